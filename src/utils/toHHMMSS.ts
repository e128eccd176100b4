function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Seconds as "MM:SS", or "HH:MM:SS" when the hours (modulo a day) are not zero.
 * The argument is read like parseInt(String(value), 10). Not a number ("abc") gives "00:00";
 * a negative count is written as its magnitude with a leading "-" (-90 → "-01:30").
 */
export function toHHMMSS(value: number | string): string {
  const total = parseInt(String(value), 10);
  if (Number.isNaN(total)) return '00:00';
  const sign = total < 0 ? '-' : '';
  const seconds = Math.abs(total);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  const parts = [twoDigits(hours), twoDigits(minutes), twoDigits(seconds % 60)];
  if (parts[0] === '00') parts.shift();
  return sign + parts.join(':');
}
