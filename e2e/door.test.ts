import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { backend, drivers } from './support/backend';
import { launchBrowser, openApp, phone, screenshot, small } from './support/browser';
import { expectAccessible } from './support/checks';
import { pushRoute, signIn } from './support/flows';
import { languages } from './support/languages';
import { pluralForm } from '../src/core/utils/PluralRules';

// Trouble at the door, with the backend's wait at a few seconds (scripts/e2e.mjs).

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** A plain-coloured PNG of the given size: what the file chooser hands over as the camera's photo. */
function pngPhoto(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row: no filter, then a warm brown, as a doormat would be.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(width * 3, Buffer.from([150, 100, 60])),
  ]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const photo = pngPhoto(160, 120);

/** Pictures of the state at both phone widths, back at the usual one after. */
async function shots(page: Page, name: string) {
  for (const size of [phone, small]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    await screenshot(page, `${name}-${size.width}`);
  }
  await page.setViewportSize(phone);
}

/** The dialler opens in a tab of its own on the web build; the flow has no use for it. */
function closeDiallers(page: Page) {
  page.on('popup', (opened) => void opened.close());
}

type Texts = (typeof languages)[number]['t'];

/** A fresh backend with the demo driver's order at the door, and the driver signed in on it. */
async function signedInAtTheDoor(
  locale: (typeof languages)[number]['locale'],
  t: Texts,
  payment: 'visa' | 'cash_on_delivery',
) {
  await backend.reset();
  const order = await backend.orderAtTheDoor(drivers.demo, payment);
  const { context, page } = await openApp(browser, locale, undefined, phone);
  closeDiallers(page);
  await signIn(page, drivers.demo, t);
  return { order, context, page };
}

/** The web build writes no aria-disabled at all on an enabled button. */
async function untilEnabled(page: Page, name: string) {
  await page.waitForFunction(
    (label) => {
      const button = document.querySelector(`[aria-label="${label}"]`);
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    name,
    { timeout: 15_000 },
  );
}

const calls = (page: Page, t: Texts, tag: string, n: number) =>
  page.getByTestId('door-calls').filter({ hasText: pluralForm(t.callsMade, n, tag) });

async function waitAtTheDoor(page: Page, t: Texts, tag: string) {
  await page.getByLabel(t.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: t.customerNotAnswering }).click();
  await page.getByText(t.waitingForCustomer).waitFor();
  const report = page.getByRole('button', { name: t.reportProblem });
  assert.equal(await report.getAttribute('aria-disabled'), 'true');
  await page.getByRole('button', { name: t.call }).click();
  await page.getByRole('button', { name: t.call }).click();
  await calls(page, t, tag.slice(-2), 2).waitFor();
  await report.scrollIntoViewIfNeeded();
  await shots(page, `door-waiting-${tag}`);
  // The code card stays usable while the driver waits.
  assert.equal(await page.getByLabel(t.enterCustomerOtpCode).isEditable(), true);
  await untilEnabled(page, t.reportProblem);
  return report;
}

async function report(page: Page, t: Texts, tag: string, reason: string, note?: string) {
  await page.getByRole('button', { name: t.reportProblem }).click();
  await page.getByRole('radio', { name: reason }).click();
  if (note) await page.getByTestId('issue-note').fill(note);
  await shots(page, `door-report-${tag}`);
  await expectAccessible(page, `report sheet ${tag}`);
  await page.getByRole('button', { name: t.sendReport }).click();
}

for (const { name, locale, t, tag } of languages) {
  test(`a card order left at the door with a photo, in ${name}`, async () => {
    const { order, context, page } = await signedInAtTheDoor(locale, t, 'visa');
    await waitAtTheDoor(page, t, tag);
    await report(page, t, tag, t.reasonCustomerUnreachable, 'Rang twice, nobody home');

    await page.getByRole('heading', { name: t.leaveAtDoorTitle }).waitFor({ timeout: 15_000 });
    const send = page.getByRole('button', { name: t.sendPhotoAndFinish });
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await shots(page, `door-leave-${tag}`);
    // A reload lands on the same step.
    await page.reload();
    await page.getByRole('heading', { name: t.leaveAtDoorTitle }).waitFor({ timeout: 15_000 });

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t.takePhoto }).click();
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: photo });
    await page.getByTestId('proof-preview').waitFor();
    await shots(page, `door-photo-${tag}`);
    await expectAccessible(page, `photo preview ${tag}`);
    // The upload gets no answer at the door: the photo is kept on the phone, through a reload.
    await page.route('**/api/drivers/orders/*/proof', (route) =>
      route.abort('internetdisconnected'),
    );
    await send.click();
    const keptLine = page.getByTestId('kept-proof-line');
    await keptLine.waitFor({ timeout: 20_000 });
    await shots(page, `door-photo-kept-${tag}`);
    await page.reload();
    await keptLine.waitFor({ timeout: 20_000 });
    // With an answer again, Retry sends it and the line goes.
    await page.unroute('**/api/drivers/orders/*/proof');
    await keptLine.getByRole('button', { name: t.keptDeliverySendNow }).click();
    await keptLine.waitFor({ state: 'detached', timeout: 20_000 });

    // History shows the order left at the door, with its photo.
    await pushRoute(page, '/ordersHistory');
    const card = page.getByTestId(`history-card-${order.id}`);
    await card.getByTestId('proof-photo').waitFor({ timeout: 15_000 });
    await shots(page, `door-history-${tag}`);
    await context.close();
  });

  test(`a cash order goes back to its shop, in ${name}`, async () => {
    const { order, context, page } = await signedInAtTheDoor(locale, t, 'cash_on_delivery');
    await waitAtTheDoor(page, t, `cash-${tag}`);
    await report(page, t, `cash-${tag}`, t.reasonRefused);

    const code = page.getByLabel(t.enterStoreReceiptCode);
    await code.waitFor({ timeout: 15_000 });
    await page.getByTestId('door-instruction').waitFor();
    await shots(page, `door-return-${tag}`);
    await expectAccessible(page, `return ${tag}`);
    await code.fill(order.codes.stores[0].receipt_code);
    await page.getByRole('button', { name: t.returnedToShop }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await pushRoute(page, '/ordersHistory');
    await page
      .getByTestId(`history-card-${order.id}`)
      .getByText(t.returned)
      .waitFor({ timeout: 15_000 });
    await shots(page, `door-history-returned-${tag}`);
    await context.close();
  });

  test(`the wait and the wait for support survive a reload, in ${name}`, async () => {
    const { order, context, page } = await signedInAtTheDoor(locale, t, 'visa');
    await page.getByLabel(t.enterCustomerOtpCode).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: t.customerNotAnswering }).click();
    await page.getByText(t.waitingForCustomer).waitFor();
    await page.getByRole('button', { name: t.call }).click();
    await page.waitForTimeout(2_000);

    await page.reload();
    const clock = page.getByTestId('door-clock');
    await clock.waitFor({ timeout: 15_000 });
    // The time since arrival comes from the backend: it did not start again at 00:00.
    const seconds = Number(/00:(\d\d)/.exec(await clock.innerText())?.[1]);
    assert.ok(seconds >= 2, `the clock shows ${await clock.innerText()}`);
    await calls(page, t, tag, 1).waitFor();

    await untilEnabled(page, t.reportProblem);
    await report(page, t, `other-${tag}`, t.reasonOther);
    await page.getByRole('heading', { name: t.supportWillCall }).waitFor({ timeout: 15_000 });
    await page.reload();
    await page.getByRole('heading', { name: t.supportWillCall }).waitFor({ timeout: 15_000 });
    await page.getByRole('heading', { name: t.supportWillCall }).scrollIntoViewIfNeeded();
    await shots(page, `door-support-${tag}`);
    await expectAccessible(page, `support wait ${tag}`);

    // Support decides: the push moves the driver on.
    await backend.resolve(order.id, 'return_to_store');
    await page.getByLabel(t.enterStoreReceiptCode).waitFor({ timeout: 15_000 });
    await context.close();
  });
}
