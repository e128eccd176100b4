import dayjs from 'dayjs';

import type { AssetLine, TripNumber } from '../../api/types';
import { CONSTANTS } from '../../constants';
import { basketTypeName } from '../../constants/basketTypes';
import { strings } from '../../i18n';
import { fillText, momentText, summaryOf, type HistoryEntry, type PendingEntry, type RegisterType } from '../../stores';
import { fillParts, joinParts, outside, type TextParts } from '../../components/IsolatedText';
import { SHOWN_DATE_FORMAT } from './registerForm';

const texts = strings.keptWork;
const SEPARATOR = ' · ';

/**
 * The common shape that lets movementLines take either a pending entry's summary or a whole
 * history entry without conversion.
 */
export interface MovementFacts {
  registerType: RegisterType;
  tripNumber: TripNumber;
  routeDate: Date;
  remissions: string;
}

export function directionText(registerType: RegisterType): string {
  // Whatever is not the input type reads as an exit.
  return registerType === CONSTANTS.registerTypes.input ? strings.baskets.inputBasket : strings.baskets.exitBasket;
}

/**
 * Shared by the second line of a row and by the pending row's separate deliveryNote, so both spell
 * the number the same way. The number stays text, which keeps the zeros of '00412'.
 */
export function deliveryNoteText(remissions: string): string {
  return fillText(texts.deliveryNote, { number: remissions });
}

// The delivery note, the trip number, the serials and the service's messages come from people
// or the services: each is kept apart from the words around it (see IsolatedText).

/** The two lines that name a movement: direction and route; route date and delivery note. */
export function movementLines({ registerType, tripNumber, routeDate, remissions }: MovementFacts): [TextParts, TextParts] {
  return [
    joinParts([[directionText(registerType)], fillParts(texts.route, { route: String(tripNumber) })], SEPARATOR),
    joinParts(
      [[fillText(texts.routeDate, { date: dayjs(routeDate).format(SHOWN_DATE_FORMAT) })], fillParts(texts.deliveryNote, { number: remissions })],
      SEPARATOR,
    ),
  ];
}

export interface PendingRow {
  id: string;
  /** Direction and route; date and delivery note; containers and when it was saved. */
  lines: [TextParts, TextParts, TextParts];
  deliveryNote: string;
  maybeRegistered: boolean;
  /** The last failed send's message, with the step it failed at; null before any. */
  error: TextParts | null;
}

export function pendingRow(entry: PendingEntry): PendingRow {
  const summary = summaryOf(entry.movement);
  const [named, dated] = movementLines(summary);
  const step = entry.failedStep === 'lookup' ? texts.failedAtLookup : texts.failedAtPost;
  return {
    id: entry.id,
    lines: [
      named,
      dated,
      [[fillText(texts.containers, { count: summary.containerCount }), momentText(texts.savedAt, entry.savedAt)].join(SEPARATOR)],
    ],
    deliveryNote: deliveryNoteText(summary.remissions),
    maybeRegistered: entry.maybeRegistered,
    error: entry.lastError === null ? null : [`${step}: `, outside(entry.lastError)],
  };
}

export interface HistoryLine {
  /** The container type and its count. */
  counted: TextParts;
  /** "Número de serial: A, B"; null for a line without serials. */
  serials: TextParts | null;
}

export interface HistoryRow {
  id: string;
  when: string;
  lines: [TextParts, TextParts];
  assets: HistoryLine[];
}

function historyLine(asset: AssetLine): HistoryLine {
  const serials = (asset.details ?? []).map((detail) => detail.description).filter((serial) => serial !== '');
  return {
    // A type the name table does not know shows as the service names it.
    counted: [basketTypeName(asset.type) ?? outside(asset.type), `: ${String(asset.quantity)} ${strings.baskets.units}`],
    serials: serials.length === 0 ? null : joinParts([[`${strings.baskets.serialNumber}: `, outside(serials[0])], ...serials.slice(1).map((serial) => [outside(serial)])], ', '),
  };
}

export function historyRow(entry: HistoryEntry): HistoryRow {
  return {
    id: entry.id,
    when: momentText(texts.postedAt, entry.postedAt),
    lines: movementLines(entry),
    assets: entry.assets.map(historyLine),
  };
}
