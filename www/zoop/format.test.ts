/*
 * Pins the exact strings the formatters return, among them 99.96 rounding up to a whole 100, a
 * minus kept on money that rounds to 0, and quarters 0 and 83.
 */
import { describe, expect, it } from 'vitest';
import { dateStr, fmt, money, units } from './format.ts';

describe('formats and the calendar', () => {
  it.each([
    [fmt(12.25), '12,3'],
    [fmt(12), '12'],
    [fmt(1234), '1\u00a0234'],
    [fmt(99.96), '100'],
    [fmt(100.4), '100'],
    [fmt(0.04), '0'],
    [money(60), '60 млн'],
    [money(-3.5), '\u22123,5 млн'],
    [money(-0.04), '\u22120 млн'],
    [units(2500), '2\u00a0500'],
    [units(1906.44), '1\u00a0906'],
    [dateStr(0), '2025 · I кв.'],
    [dateStr(83), '2045 · IV кв.'],
  ])('%s is %s', (got, want) => expect(got).toBe(want));
});
