/*
 * Pins how optionalDate reads a stored date: missing, invalid or implausible dates become
 * undefined, while a value that is no date at all throws.
 */
import { describe, expect, it } from 'vitest';
import { optionalDate } from '@/models/fieldReaders';

describe('optionalDate', () => {
  // The map is keyed by field number, and the name serves the error message, as the last test
  // shows.
  const read = (v: unknown) => optionalDate(new Map([[2, v]]), 2, 'BadgeProgress');

  it.each<[string, unknown, Date | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a sane date', new Date(Date.UTC(2026, 5, 1)), new Date(Date.UTC(2026, 5, 1))],
    ['a date before 1900', new Date(Date.UTC(1850, 0, 1)), undefined],
    ['a date far in the future', new Date(8.64e15), undefined],
    ['an invalid date', new Date(NaN), undefined],
  ])('reads %s as shown', (_, stored, expected) => {
    expect(read(stored)).toEqual(expected);
  });

  it('still refuses a value of another kind', () => {
    expect(() => read('2026-06-01')).toThrow('BadgeProgress: field 2 must be a date-time or null.');
  });
});
