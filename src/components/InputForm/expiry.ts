import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// A day written as the screens show it, or as the services write it, names the whole day;
// a full timestamp names its instant.
const DAY_FORMATS = ['DD/MM/YYYY', 'YYYY-MM-DD'];

/** The last instant the value stands for, or undefined when it is not a date the app writes. */
export function expiryInstant(value: string): Date | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  for (const format of DAY_FORMATS) {
    const day = dayjs(text, format, true);
    if (day.isValid()) return day.endOf('day').toDate();
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return undefined;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/** True when the value is a date that already lies in the past; texts that are not dates never expire. */
export function isExpired(value: string, now: Date = new Date()): boolean {
  const instant = expiryInstant(value);
  return instant !== undefined && instant.getTime() < now.getTime();
}
