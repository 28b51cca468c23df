import { wallClock } from './sightingZone';

/** Two digits, zero-padded. */
const two = (n: number) => String(n).padStart(2, '0');

/** "2024-07-15 06:05": a record's time as stored (local, no zone conversion), 24-hour clock. */
export function formatRecordTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * "GMT+3", "GMT+5:45", "GMT-3:30", "GMT+0" for an offset east of UTC in minutes: the hours
 * truncated toward zero (a negative number brings its own sign), the minutes modulo 60, shown only
 * when not 0.
 */
export function zoneText(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  const minutes = ((offsetMinutes % 60) + 60) % 60;
  // Math.trunc gives -0 for offsets between -1 h and 0: written as "+0".
  const sign = hours >= 0 ? '+' : '';
  return `GMT${sign}${hours === 0 ? 0 : hours}${minutes === 0 ? '' : `:${two(minutes)}`}`;
}

/**
 * "2024-07-15 06:05 GMT+3": the wall clock of a zone `offsetMinutes` east of UTC and that zone;
 * by default the device's zone at that moment.
 */
export function _formatDateTimeWithTimezone(time: Date, offsetMinutes = -time.getTimezoneOffset()): string {
  // getTimezoneOffset is minutes *behind* UTC: east of UTC is negative.
  const c = wallClock(time, offsetMinutes);
  return `${c.year}-${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)} ${zoneText(offsetMinutes)}`;
}
