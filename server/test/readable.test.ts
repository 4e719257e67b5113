import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dayWords, moneyText } from '../src/readable';

test('money in the texts reads as the app writes it', () => {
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
    const day = new Date(`${iso}T00:00:00Z`);
    assert.equal(dayWords(day, 'en'), en);
    assert.equal(dayWords(day, 'ar'), ar);
  }
});
