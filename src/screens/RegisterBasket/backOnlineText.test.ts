/*
 * Checks the wording of the pending-registrations notice in Spanish and Portuguese, loading the
 * notice module anew through a callback for each row.
 */
import { loadUnderLanguage } from '../../testing/deviceLanguage';

/**
 * A type-only import, erased when compiled, so it does not load the module before a language is
 * chosen.
 */
type NoticeModule = typeof import('./BackOnlineNotice');

const noticeIn = (tag: string) => loadUnderLanguage(tag, () => require('./BackOnlineNotice') as NoticeModule);

describe('the "connection is back" text', () => {
  // Count 1 takes the singular "registro", 3 and 12 the plural "registros".
  it.each<[string, number, string]>([
    ['es-CO', 1, 'Volvió la conexión. Tienes 1 registro pendiente por enviar.'],
    ['es-CO', 3, 'Volvió la conexión. Tienes 3 registros pendientes por enviar.'],
    ['es-CO', 12, 'Volvió la conexión. Tienes 12 registros pendientes por enviar.'],
    ['pt-BR', 1, 'A conexão voltou. Você tem 1 registro pendente para enviar.'],
    ['pt-BR', 3, 'A conexão voltou. Você tem 3 registros pendentes para enviar.'],
  ])('%s, %p pending', (tag, count, text) => {
    expect(noticeIn(tag).backOnlineText(count)).toBe(text);
  });
});
