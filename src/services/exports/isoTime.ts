const two = (n: number) => String(Math.abs(n)).padStart(2, '0');

/**
 * "2026-12-19T14:05:09+03:00": ISO 8601 local date and time to the second with the local zone's
 * offset at that instant (what the device showed when the sighting was saved).
 */
export function isoWithOffset(d: Date): string {
  // getTimezoneOffset is minutes behind UTC; the ISO offset is minutes ahead.
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
    `${sign}${two(Math.trunc(offset / 60))}:${two(offset % 60)}`
  );
}
