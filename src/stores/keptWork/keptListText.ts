import dayjs from 'dayjs';

import { strings } from '../../i18n';
import { startOfDay } from './DraftStore';
import type { KeptListOrigin } from './KeptListStore';
import { fillText } from './keptTexts';

/** The line under a sheet's title when its list is the device's copy; none for a loaded list. */
export function keptListText(origin: KeptListOrigin | null, now: Date = new Date()): string | undefined {
  if (origin === null) return undefined;
  const { loadedAt, connection } = origin;
  const texts = strings.keptLists;
  const today = startOfDay(loadedAt).getTime() === startOfDay(now).getTime();
  const template = connection ? (today ? texts.offlineToday : texts.offlineOtherDay) : today ? texts.savedToday : texts.savedOtherDay;
  return fillText(template, { date: dayjs(loadedAt).format('DD/MM'), time: dayjs(loadedAt).format('HH:mm') });
}
