import dayjs from 'dayjs';

import { strings } from '../../i18n';
import { startOfDay, type RestoreNotice } from './DraftStore';
import type { RepeatMatch } from './HistoryStore';
import type { KeptKind } from './KeptWorkStore';

/** A table text with its "{name}" places filled. */
export function fillText(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

const time = (date: Date) => dayjs(date).format('HH:mm');

/** The Register screen's notice for a draft that came back, or for one that could not. */
export function restoreNoticeText(notice: RestoreNotice): string {
  switch (notice.kind) {
    case 'today':
      return strings.keptWork.restoredToday;
    case 'earlierDay':
      return fillText(strings.keptWork.restoredEarlierDay, { date: dayjs(notice.routeDate).format('DD/MM/YYYY') });
    case 'exitDropped':
      return strings.keptWork.restoredExitDropped;
    case 'sentUnanswered':
      return strings.keptWork.restoredSentUnanswered;
  }
}

/** The summary's repeat notice: "hoy a las HH:MM", or "el DD/MM a las HH:MM" for another day. */
export function repeatNoticeText(match: RepeatMatch, now: Date = new Date()): string {
  if (match.source === 'pending') return strings.keptWork.repeatPending;
  const { postedAt } = match;
  return startOfDay(postedAt).getTime() === startOfDay(now).getTime()
    ? fillText(strings.keptWork.repeatToday, { time: time(postedAt) })
    : fillText(strings.keptWork.repeatOtherDay, { date: dayjs(postedAt).format('DD/MM'), time: time(postedAt) });
}

/** "Guardado el DD/MM a las HH:MM" of a pending row, "Enviado el …" of a history row. */
export function momentText(template: string, at: Date): string {
  return fillText(template, { date: dayjs(at).format('DD/MM'), time: time(at) });
}

/** The logout note: only what stays on the device is named. */
export function logoutNoteText(kind: KeptKind | null): string | undefined {
  if (kind === null) return undefined;
  const texts = { draft: strings.keptWork.logoutKeptDraft, pending: strings.keptWork.logoutKeptPending, both: strings.keptWork.logoutKeptNote };
  return texts[kind];
}

/** The banner for spoiled entries found at start: set aside, or removed when no copy fitted. */
export function spoiledNoticeText(quarantined: number, removed: number): string[] {
  const shown: string[] = [];
  if (quarantined > 0) shown.push(fillText(strings.keptWork.quarantined, { count: quarantined }));
  if (removed > 0) shown.push(fillText(strings.keptWork.quarantinedRemoved, { count: removed }));
  return shown;
}
