/*
 * Pins the exact wording of a kept list's saved-at line in Spanish and Brazilian Portuguese. One
 * fixed "now" is paired with load times of the same day and of the day before, with and without a
 * connection failure, so all four templates are chosen in both languages; a null origin must give
 * no line.
 */
import { loadUnderLanguage } from '../../testing/deviceLanguage';
import type { KeptListOrigin } from './KeptListStore';

type TextOf = (origin: KeptListOrigin | null, now?: Date) => string | undefined;

/** The text function under the table of the given device language. */
function textIn(tag: string): TextOf {
  // Required inside the callback so the text module loads under the given tag; a top-level import
  // would load it before a test had named its language.
  return loadUnderLanguage(tag, () => (require('./keptListText') as { keptListText: TextOf }).keptListText);
}

/**
 * Months count from 0, so 11 is December: 31/12/2026 at 09:15 local time.
 */
const NOW = new Date(2026, 11, 31, 9, 15);
const MORNING = new Date(2026, 11, 31, 7, 40);
const EARLIER_DAY = new Date(2026, 11, 30, 18, 40);
// Just before midnight is still the day before.
const LATE_EVENING = new Date(2026, 11, 30, 23, 59);

describe('the saved-at line of a kept list', () => {
  it.each<[string, string, Date, boolean, string]>([
    ['es', 'same day, no connection', MORNING, true, 'Sin conexión · lista guardada a las 07:40'],
    ['es', 'another day, no connection', EARLIER_DAY, true, 'Sin conexión · lista guardada el 30/12 a las 18:40'],
    ['es', 'same day, another failure', MORNING, false, 'Lista guardada a las 07:40'],
    ['es', 'another day, another failure', EARLIER_DAY, false, 'Lista guardada el 30/12 a las 18:40'],
    ['es', 'the evening before', LATE_EVENING, false, 'Lista guardada el 30/12 a las 23:59'],
    ['pt-BR', 'same day, no connection', MORNING, true, 'Sem conexão · lista salva às 07:40'],
    ['pt-BR', 'another day, no connection', EARLIER_DAY, true, 'Sem conexão · lista salva em 30/12 às 18:40'],
    ['pt-BR', 'same day, another failure', MORNING, false, 'Lista salva às 07:40'],
    ['pt-BR', 'another day, another failure', EARLIER_DAY, false, 'Lista salva em 30/12 às 18:40'],
  ])('%s, %s: %p', (tag, _case, loadedAt, connection, shown) => {
    expect(textIn(tag)({ loadedAt, connection }, NOW)).toBe(shown);
  });

  it('a loaded list has no line', () => {
    expect(textIn('es')(null, NOW)).toBeUndefined();
  });
});
