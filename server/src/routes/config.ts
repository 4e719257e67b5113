/*
 * Answers two reads: a configuration document put together from constants and context settings,
 * and SVG placeholder pictures drawn on request. The picture route looks up a shop or product name
 * by id, and the name then goes through `placeholderSvg`, which takes its letters from
 * `initialsOf` and its colour from a number derived from the id. Nothing is stored, so the same
 * row and language give the same picture on each request.
 */
import type { FastifyInstance } from 'fastify';

import { sql } from '../db';
import { ok, refuse } from '../envelope';

// The configuration document is shared by the service's other apps; this one only uses `support`.
const SECTION_TYPES = [
  { id: 1, en: 'Restaurants', ar: 'مطاعم' },
  { id: 2, en: 'Groceries', ar: 'بقالة' },
  { id: 3, en: 'Pharmacies', ar: 'صيدليات' },
  { id: 4, en: 'Sweets and bakeries', ar: 'حلويات ومخبوزات' },
  { id: 5, en: 'Flowers and gifts', ar: 'زهور وهدايا' },
];
const PROPERTY_TYPES = [
  { id: 1, en: 'Apartment', ar: 'شقة' },
  { id: 2, en: 'Villa', ar: 'فيلا' },
  { id: 3, en: 'Office', ar: 'مكتب' },
];

export function registerConfigRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get('/api/config', async (request, reply) => {
    // Whatever language is not Arabic falls back to the English name.
    const local = (entry: { en: string; ar: string }) =>
      request.lang === 'ar' ? entry.ar : entry.en;
    return ok(reply, {
      section_types: SECTION_TYPES.map((s) => ({
        id: s.id,
        name: local(s),
        name_en: s.en,
        name_ar: s.ar,
      })),
      real_estate: {
        types: PROPERTY_TYPES.map((p) => ({ id: p.id, name: local(p) })),
        numbers: { default_phone: ctx.supportPhone, default_whatsapp: ctx.supportPhone },
      },
      support: { phone_number: ctx.supportPhone },
      customer_wait_seconds: ctx.customerWaitSeconds,
    });
  });

  // Generated shop logos and product pictures, so the demo needs no image files or network.
  app.get<{ Params: { kind: string; file: string }; Querystring: { lang?: string } }>(
    '/media/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      // The picture's language is read from the URL, not from `request.lang`: the reply may be
      // cached for a day under its URL, so both languages need separate ones.
      const arabic = request.query?.lang === 'ar';
      // Checks the name and extracts the id in one step: "12.svg" gives "12", while "12.png" or a
      // ten-digit number gives undefined and ends in the 404 below.
      const id = /^(\d{1,9})\.svg$/.exec(file)?.[1];
      // The path only picks between two fixed statements; its text never becomes part of the SQL.
      const table = kind === 'shops' ? 'shops' : kind === 'products' ? 'products' : undefined;
      const row =
        id && table
          ? (sql(
              ctx.db,
              table === 'shops'
                ? 'SELECT name_en, name_ar FROM shops WHERE id = ?'
                : 'SELECT name_en, name_ar FROM products WHERE id = ?',
            ).get(Number(id)) as { name_en: string; name_ar: string } | undefined)
          : undefined;
      if (!row) throw refuse(404, request.lang, 'notFound');
      // The id is multiplied so that neighbouring ids get hues far apart: shop 6 gives 402, which
      // wraps to hue 42, and product 6 gives 222.
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .send(
          placeholderSvg(
            arabic && row.name_ar ? row.name_ar : row.name_en,
            Number(id) * (table === 'shops' ? 67 : 37),
          ),
        );
    },
  );
}

/** The first letters of a name's first two words, in its own script ("OO", "ز ز"). */
export function initialsOf(name: string): string {
  // Words without a letter are dropped before the first two are taken, so "7 Eleven Store" gives
  // "ES". A name with no letters gives an empty string.
  const letters = name
    .split(/\s+/)
    .map((word) => /\p{L}/u.exec(word)?.[0])
    .filter((letter): letter is string => letter !== undefined)
    .slice(0, 2)
    .map((letter) => letter.toUpperCase());
  // Arabic letters side by side would join into one word: a zero-width non-joiner keeps them apart.
  return letters.join('\u200C');
}

function placeholderSvg(name: string, seed: number): string {
  // The ampersand is escaped first; the other way round, the one in an escaped less-than sign
  // would be escaped again.
  const initials = initialsOf(name).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // Background and letters share the hue and differ in lightness, 88% against 30%, which keeps the
  // letters readable.
  const hue = seed % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="24" fill="hsl(${hue}, 55%, 88%)"/>
<text x="64" y="78" font-family="sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="hsl(${hue}, 45%, 30%)">${initials}</text>
</svg>`;
}
