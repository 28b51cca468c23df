import { afterEach, describe, expect, it } from 'vitest';
import { _formatDateTimeWithTimezone, formatRecordTime, zoneText } from '@/utils/recordTime';

describe('record times', () => {
  it('writes the stored local time with two-digit fields', () => {
    expect(formatRecordTime(new Date(2024, 6, 15, 6, 5, 59))).toBe('2024-07-15 06:05');
    expect(formatRecordTime(new Date(987, 0, 2, 23, 0))).toBe('987-01-02 23:00');
  });

  it.each([
    [180, 'GMT+3'],
    [345, 'GMT+5:45'],
    [330, 'GMT+5:30'],
    [60, 'GMT+1'],
    [0, 'GMT+0'],
    [-210, 'GMT-3:30'],
    [-600, 'GMT-10'],
  ])('an offset of %i minutes is %s', (offset, text) => {
    expect(zoneText(offset)).toBe(text);
  });

  describe('in the device zone at that moment', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });
    it.each([
      ['Asia/Kathmandu', '2024-07-15T00:20:00Z', '2024-07-15 06:05 GMT+5:45'],
      ['Africa/Nairobi', '2024-07-15T03:05:00Z', '2024-07-15 06:05 GMT+3'],
      // Newfoundland in summer: 2 h 30 min behind.
      ['America/St_Johns', '2024-07-15T08:35:00Z', '2024-07-15 06:05 GMT-2:30'],
      ['UTC', '2024-07-15T06:05:00Z', '2024-07-15 06:05 GMT+0'],
    ])('%s', (zone, instant, text) => {
      process.env.TZ = zone;
      expect(_formatDateTimeWithTimezone(new Date(instant))).toBe(text);
    });
  });
});
