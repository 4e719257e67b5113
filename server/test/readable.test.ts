/*
 * Pins the exact English and Arabic wording of amounts, dates and picture initials with small
 * input and output tables. The last test follows one Arabic order through a running server to the
 * picture it links to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dayWords, moneyText } from '../src/readable';
import { initialsOf } from '../src/routes/config';
import { TestServer } from './helpers';

test('money in the texts reads as the app writes it', () => {
  // Amounts are whole cents: 112250 becomes 1,122.50. Zero keeps both decimals, and a minus sign
  // sits after the currency code in English.
  const cases: [number, string, string][] = [
    [6500, 'EGP 65.00', '65.00 جنيه'],
    [112250, 'EGP 1,122.50', '1,122.50 جنيه'],
    [123456789, 'EGP 1,234,567.89', '1,234,567.89 جنيه'],
    [0, 'EGP 0.00', '0.00 جنيه'],
    [-150000, 'EGP -1,500.00', '-1,500.00 جنيه'],
  ];
  for (const [cents, en, ar] of cases) {
    assert.equal(moneyText(cents, 'en'), en);
    assert.equal(moneyText(cents, 'ar'), ar);
  }
});

test('days in the texts read as the app writes them', () => {
  const cases: [string, string, string][] = [
    ['2026-12-01', 'Dec 1, 2026', '1 ديسمبر 2026'],
    ['2027-01-31', 'Jan 31, 2027', '31 يناير 2027'],
  ];
  for (const [iso, en, ar] of cases) {
    // The Z fixes the instant at midnight UTC; without it the text would be read in the machine's
    // own time zone.
    const day = new Date(`${iso}T00:00:00Z`);
    assert.equal(dayWords(day, 'en'), en);
    assert.equal(dayWords(day, 'ar'), ar);
  }
});

test('placeholder pictures use the first letters of the name in its own script', () => {
  const cases: [string, string][] = [
    ['Olive oil', 'O\u200CO'],
    ['Eggs', 'E'],
    ['زيت زيتون', 'ز\u200Cز'],
    ['  (Fresh) milk', 'F\u200CM'],
  ];
  for (const [name, initials] of cases) assert.equal(initialsOf(name), initials, name);
});

test('an Arabic order points at pictures with Arabic initials', async () => {
  const server = await TestServer.start();
  try {
    const token = await server.login();
    await server.goOnline(token);
    const arabic = await server.call('GET', '/api/drivers/orders/incoming?page=1&per_page=1', {
      token,
      lang: 'ar',
    });
    const item = arabic.body.data[0].stores[0].items[0];
    assert.match(item.image, /\/media\/products\/\d+\.svg\?lang=ar$/);
    // Only the path is taken from the link, so the language has to be added again.
    const picture = await server.call('GET', new URL(item.image).pathname + '?lang=ar');
    assert.equal(picture.status, 200);
    assert.match(String(picture.body), /<text[^>]*>\p{Script=Arabic}/u);
  } finally {
    await server.close();
  }
});
