/*
 * Wipes the database and refills it with a demo city: shops, customers, driver accounts, past and
 * current orders, cash settlements and notifications. The seeding function first waits for the
 * slow password hashes, then does all its writes in one synchronous transaction. The steps in that
 * transaction build on one another: orders are placed once shops and customers exist, settlements
 * add up the past orders, and notifications read back orders already written. One seeded random
 * generator and one reading of the clock are shared by all steps, so moving or adding a random
 * draw changes the data made after it.
 */
import { CUSTOMERS, SHOPS } from './catalogue';
import type { AppContext } from './context';
import { clearDatabase, sql } from './db';
import { t, type MessageKey, type Params } from './i18n';
import { placeOrder, storesOf } from './orders';
import { Random } from './random';
import { moneyText } from './readable';
import { hashPassword } from './secrets';

/**
 * One account to seed. The optional fields have defaults that the insert applies: a missing
 * `verified` counts as verified, while a missing `mustChange` or `online` counts as no. With
 * `historyDays` 0 the account gets no past orders, and `current` leaves it with one order under
 * way.
 */
interface SeedDriver {
  name: string;
  email: string;
  phone: string;
  password: string;
  verified?: boolean;
  mustChange?: boolean;
  online?: boolean;
  historyDays: number;
  current?: 'pickup' | 'customer';
}

/** The seeded accounts; the README lists the same facts. */
function seedDrivers(demoPhone: string, demoPassword: string): SeedDriver[] {
  // Order matters here: the first entry survives the filter whatever its phone, and seeding gives
  // notifications to the first two accounts left. With a demo phone of 01112345678 the second
  // entry drops out and the third moves up to receive them.
  const drivers: SeedDriver[] = [
    {
      name: 'Omar Hassan',
      email: 'omar.hassan@example.com',
      phone: demoPhone,
      password: demoPassword,
      historyDays: 150,
    },
    {
      name: 'Karim Adel',
      email: 'karim.adel@example.com',
      phone: '01112345678',
      password: 'Password1',
      online: true,
      historyDays: 20,
    },
    {
      name: 'Mona Samir',
      email: 'mona.samir@example.com',
      phone: '01212345678',
      password: 'Welcome1',
      mustChange: true,
      historyDays: 0,
    },
    {
      name: 'Youssef Nabil',
      email: 'youssef.nabil@example.com',
      phone: '01512345678',
      password: 'Password1',
      verified: false,
      historyDays: 0,
    },
    {
      name: 'Ahmed Fathy',
      email: 'ahmed.fathy@example.com',
      phone: '01098765432',
      password: 'Password1',
      online: true,
      historyDays: 10,
      current: 'pickup',
    },
    {
      name: 'Hana Mahmoud',
      email: 'hana.mahmoud@example.com',
      phone: '01198765432',
      password: 'Password1',
      online: true,
      historyDays: 10,
      current: 'customer',
    },
  ];
  // A demo number chosen to clash with another seeded account replaces that account.
  return drivers.filter((d, i) => i === 0 || d.phone !== demoPhone);
}

const WAITING_ORDERS = 36;

// Hashing is deliberately slow: each account gets its own salted hash once per process, and a
// reset reuses it.
const hashes = new Map<string, Promise<string>>();
function seedHash(phone: string, password: string, cost: number): Promise<string> {
  // The phone is part of the key so that two accounts sharing a password still get separate salts.
  // JSON keeps the parts apart, where plain joining could make different triples look alike.
  const key = JSON.stringify([phone, password, cost]);
  let hash = hashes.get(key);
  // The promise itself is stored, before it settles, so a second call with the same key waits for
  // the same hash instead of starting another.
  if (!hash) hashes.set(key, (hash = hashPassword(password, cost)));
  return hash;
}

const MINUTE = 60_000;

/**
 * Fills an empty database with the demo city. The same choices are made on every run; only
 * the timestamps move, since they are placed relative to the moment of seeding.
 */
export async function seed(ctx: AppContext): Promise<void> {
  const { db } = ctx;
  // Published passwords have no place on a server others reach unless it is asked for.
  const accounts =
    ctx.seed.accounts === false ? [] : seedDrivers(ctx.seed.demoPhone, ctx.seed.demoPassword);
  // In parallel, before the (synchronous) transaction.
  const passwordHashes = await Promise.all(
    accounts.map((d) => seedHash(d.phone, d.password, ctx.passwordCost)),
  );
  const random = Random.seeded(20250601);
  // Read once, after the hashing wait, so every timestamp below is measured from the same moment.
  const now = ctx.now().getTime();
  const iso = (ms: number) => new Date(ms).toISOString();

  // `transaction` returns a function, which the trailing `()` runs at once. If any step throws,
  // the clearing is rolled back with the rest and the earlier data stays.
  db.transaction(() => {
    clearDatabase(db);

    // Raised before use, so the first variant gets 501; products without a variant store null and
    // use up no number.
    let variantId = 500;
    SHOPS.forEach((shop, index) => {
      // Ids come from the position in the list, starting at 1, so reordering the shops renumbers
      // them.
      const shopId = index + 1;
      sql(
        db,
        'INSERT INTO shops (id, name_en, name_ar, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
      ).run(shopId, shop.en, shop.ar, shop.lat, shop.lng);
      for (const product of shop.products) {
        // Prices are listed in whole units and stored in cents: 45 becomes 4500.
        sql(
          db,
          `INSERT INTO products (shop_id, name_en, name_ar, variant_id, variant_en, variant_ar, price_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          shopId,
          product.en,
          product.ar,
          product.variant ? ++variantId : null,
          product.variant?.[0] ?? null,
          product.variant?.[1] ?? null,
          product.price * 100,
        );
      }
    });

    for (const c of CUSTOMERS) {
      sql(
        db,
        `INSERT INTO customers (name, phone_number, address_label, street_name, building, floor, apartment,
           latitude, longitude, additional_info) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        c.name,
        c.phone,
        c.label,
        c.street,
        c.building,
        c.floor,
        c.apartment,
        c.lat,
        c.lng,
        c.info,
      );
    }

    // The index pairs each account with its hash, since `Promise.all` keeps the order of its
    // input. Accounts are dated 200 days back, before the longest history of 150 days.
    const drivers = accounts.map((d, index) => {
      const { lastInsertRowid } = sql(
        db,
        `INSERT INTO drivers (name, email, phone_number, password_hash, phone_verified,
           must_change_password, is_available, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        d.name,
        d.email,
        d.phone,
        passwordHashes[index],
        d.verified === false ? 0 : 1,
        d.mustChange ? 1 : 0,
        d.online ? 1 : 0,
        iso(now - 200 * 1440 * MINUTE),
      );
      return { ...d, id: Number(lastInsertRowid) };
    });

    // Past work: mostly delivered, some cancelled, a few orders a day.
    for (const driver of drivers) {
      // Day 0 is included, so 20 history days make 21 passes. The second condition is what keeps
      // an account with 0 days from getting a pass for today.
      for (let day = driver.historyDays; day >= 0 && driver.historyDays > 0; day--) {
        const count = random.pick([0, 1, 1, 2, 2, 3]);
        for (let n = 0; n < count; n++) {
          // Starting at least 150 minutes back keeps even today's orders in the past: with three
          // stores the slowest run takes 12 + 3 * 25 + 30 = 117 minutes.
          const placed = now - day * 1440 * MINUTE - random.int(150, 720) * MINUTE;
          const orderId = placeOrder(ctx, random, { placedAt: new Date(placed) });
          const claimed = placed + random.int(3, 12) * MINUTE;
          if (random.chance(0.1)) {
            sql(
              db,
              `UPDATE orders SET status = 'cancelled', driver_id = ?, claimed_at = ?, cancelled_at = ?
                WHERE id = ?`,
            ).run(driver.id, iso(claimed), iso(claimed + random.int(5, 20) * MINUTE), orderId);
            continue;
          }
          // Moves forward store by store, and its last value is also when delivery starts. Claimed
          // at 10:00 with gaps of 10 and 20 minutes, the stores are verified at 10:10 and 10:30,
          // and delivery starts at 10:30.
          let at = claimed;
          for (const store of storesOf(ctx, orderId)) {
            at += random.int(8, 25) * MINUTE;
            sql(db, 'UPDATE order_stores SET verified_at = ? WHERE id = ?').run(iso(at), store.id);
          }
          const delivered = at + random.int(10, 30) * MINUTE;
          // A CASE without ELSE yields NULL, so orders not paid in cash get `cod_paid` 0 and no
          // amount or time.
          sql(
            db,
            `UPDATE orders SET status = 'delivered', driver_id = ?, claimed_at = ?, delivery_started_at = ?,
               delivered_at = ?, customer_verified_at = ?,
               cod_paid = payment_method = 'cash_on_delivery',
               cod_paid_amount_cents = CASE WHEN payment_method = 'cash_on_delivery' THEN total_cents END,
               cod_paid_at = CASE WHEN payment_method = 'cash_on_delivery' THEN ? END WHERE id = ?`,
          ).run(
            driver.id,
            iso(claimed),
            iso(at),
            iso(delivered),
            iso(delivered),
            iso(delivered),
            orderId,
          );
        }
      }
    }

    // Everyone handed in the cash of that past work: each starts holding nothing.
    for (const driver of drivers) {
      // A SUM without GROUP BY returns one row even when nothing matches, and COALESCE turns its
      // NULL into 0, so drivers without cash orders get a settlement too.
      sql(
        db,
        `INSERT INTO cash_settlements (driver_id, settled_at, amount_cents)
         SELECT ?, ?, COALESCE(SUM(cod_paid_amount_cents), 0) FROM orders
          WHERE driver_id = ? AND cod_paid = 1`,
      ).run(driver.id, iso(now), driver.id);
    }

    // Drivers caught in the middle of a delivery, to land on the pickup or the hand-over step.
    for (const driver of drivers.filter((d) => d.current)) {
      const placed = now - random.int(30, 50) * MINUTE;
      const orderId = placeOrder(ctx, random, { placedAt: new Date(placed), storeCount: 2 });
      const claimed = placed + 5 * MINUTE;
      const stores = storesOf(ctx, orderId);
      // A driver at the pickup step has one of two stores verified; one at the hand-over step has
      // both. The last check falls 5 + 2 * 8 = 21 minutes after placing, still in the past because
      // the order is at least 30 minutes old.
      const verified = driver.current === 'customer' ? stores : stores.slice(0, 1);
      verified.forEach((store, i) =>
        sql(db, 'UPDATE order_stores SET verified_at = ? WHERE id = ?').run(
          iso(claimed + (i + 1) * 8 * MINUTE),
          store.id,
        ),
      );
      sql(
        db,
        'UPDATE orders SET status = ?, driver_id = ?, claimed_at = ?, delivery_started_at = ? WHERE id = ?',
      ).run(
        driver.current === 'customer' ? 'out_for_delivery' : 'confirmed_with_driver',
        driver.id,
        iso(claimed),
        driver.current === 'customer' ? iso(claimed + stores.length * 8 * MINUTE) : null,
        orderId,
      );
    }

    const waiting: number[] = [];
    for (let i = 0; i < WAITING_ORDERS; i++) {
      const placed = now - random.int(1, 240) * MINUTE;
      // Store counts cycle through 1, 2 and 3, so the 36 orders split into 12 of each.
      waiting.push(
        placeOrder(ctx, random, { placedAt: new Date(placed), storeCount: (i % 3) + 1 }),
      );
    }

    for (const driver of drivers.slice(0, 2)) {
      seedNotifications(ctx, random, driver.id, waiting, now);
    }
  })();
}

/**
 * Builds one driver's notifications in memory, sorts them by time and inserts each in both
 * languages. It must run after the orders are written, because it reads their stores, fees and
 * times back from the database.
 */
function seedNotifications(
  ctx: AppContext,
  random: Random,
  driverId: number,
  waiting: number[],
  now: number,
): void {
  const { db } = ctx;
  const DAY = 1440 * MINUTE;
  const names = (orderId: number, lang: 'en' | 'ar') =>
    storesOf(ctx, orderId)
      .map((s) => (lang === 'ar' ? s.name_ar : s.name_en))
      .join(lang === 'ar' ? '، ' : ', ');

  interface Entry {
    type: string;
    title: MessageKey;
    body: MessageKey;
    /**
     * A function of the language, since shop names and money text differ between English and
     * Arabic.
     */
    params: (lang: 'en' | 'ar') => Params;
    orderId: number | null;
    sentAt: number;
  }
  const weekly = (daysAgo: number): Entry => {
    // Drawn once, outside `params`, which runs four times per entry; a draw inside it could give
    // the title and body, or the two languages, different counts.
    const count = random.int(6, 14);
    return {
      type: 'weekly_summary',
      title: 'weeklyTitle',
      body: 'weeklyBody',
      params: () => ({ count }),
      orderId: null,
      sentAt: now - daysAgo * DAY,
    };
  };
  const entries: Entry[] = [
    {
      type: 'general',
      title: 'welcomeTitle',
      body: 'welcomeBody',
      params: () => ({}),
      orderId: null,
      sentAt: now - 45 * DAY,
    },
    weekly(14),
    weekly(7),
  ];
  // ISO timestamps in UTC sort as text in time order, so this picks the six latest deliveries, or
  // none for a driver without history.
  const delivered = sql(
    db,
    `SELECT id, delivery_fee_cents, delivered_at FROM orders WHERE driver_id = ? AND status = 'delivered'
      ORDER BY delivered_at DESC LIMIT 6`,
  ).all(driverId) as { id: number; delivery_fee_cents: number; delivered_at: string }[];
  for (const order of delivered) {
    entries.push({
      type: 'driver_order_delivered',
      title: 'deliveredTitle',
      body: 'deliveredBody',
      params: (l) => ({ id: order.id, fee: moneyText(order.delivery_fee_cents, l) }),
      orderId: order.id,
      sentAt: Date.parse(order.delivered_at),
    });
  }
  for (const orderId of random.sample(waiting, 8)) {
    const { placed_at } = sql(db, 'SELECT placed_at FROM orders WHERE id = ?').get(orderId) as {
      placed_at: string;
    };
    entries.push({
      type: 'driver_order_available',
      title: 'newOrderTitle',
      body: 'newOrderBody',
      params: (lang) => ({ id: orderId, shops: names(orderId, lang) }),
      orderId,
      sentAt: Date.parse(placed_at),
    });
  }

  // The newest four stay unread.
  entries.sort((a, b) => a.sentAt - b.sentAt);
  const insert = sql(
    db,
    `INSERT INTO notifications (driver_id, type, title_en, body_en, title_ar, body_ar, order_id, sent_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Entries now run from oldest to newest. With 17 of them, indexes 0 to 12 are marked read and 13
  // to 16 get null. The read time is 20 minutes after sending but capped at the seeding moment, so
  // it never lies in the future.
  entries.forEach((entry, i) => {
    insert.run(
      driverId,
      entry.type,
      t('en', entry.title, entry.params('en')),
      t('en', entry.body, entry.params('en')),
      t('ar', entry.title, entry.params('ar')),
      t('ar', entry.body, entry.params('ar')),
      entry.orderId,
      new Date(entry.sentAt).toISOString(),
      i < entries.length - 4
        ? new Date(Math.min(entry.sentAt + 20 * MINUTE, now)).toISOString()
        : null,
    );
  });
}
