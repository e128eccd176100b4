/*
 * Checks the Spanish and Portuguese string tables and the choice between them. Small helpers
 * flatten a nested table into dotted paths or bare values, so the two languages can be compared
 * for gaps, empty texts and exact wording. The language is settled while the modules load, so the
 * start-up cases load them again under a given device tag instead of using the copies imported
 * here.
 */
import { loadUnderLanguage } from '../testing/deviceLanguage';
import { es } from './es';
import { ptBR, type PortugueseStrings } from './ptBR';
import { chooseLanguage, tables } from './index';

type I18nModule = typeof import('./index');
type ConstantsModule = typeof import('../constants');

/**
 * Walks the table depth first and joins the keys with dots: { actions: { ok: 'Ok' } } gives
 * ['actions.ok']. A nested object adds only its leaves, so an empty group adds no path.
 */
function leafPaths(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]: [string, unknown]) =>
    typeof value === 'object' && value !== null ? leafPaths(value, `${prefix}${key}.`) : [`${prefix}${key}`],
  );
}

function leafValues(table: object): unknown[] {
  return Object.values(table).flatMap((value: unknown) =>
    typeof value === 'object' && value !== null ? leafValues(value) : [value],
  );
}

/**
 * An absent last key gives undefined, while an absent group on the way throws, since the next step
 * reads a key of undefined.
 */
function textAt(table: object, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], table);
}

/**
 * Both requires must stay inside the callback: ./index computes language and strings as it is
 * evaluated, so a copy loaded earlier would keep the language of that earlier load.
 */
function loadWithDeviceTag(tag: string | undefined): { i18n: I18nModule; constants: ConstantsModule } {
  return loadUnderLanguage(tag, () => ({ i18n: require('./index') as I18nModule, constants: require('../constants') as ConstantsModule }));
}

describe('string tables', () => {
  // Groups of their own for what came after the first tables: names for screen readers, the
  // later validation messages, the registrations kept on the device, the connection state, the kept lists' line
  // and what a screen reader hears besides the shown texts.
  const LATER_GROUPS = ['a11y.', 'validation.', 'keptWork.', 'connection.', 'keptLists.', 'heard.'];
  const earlier = (path: string) => !LATER_GROUPS.some((group) => path.startsWith(group));

  it('holds 95 Spanish and 94 Portuguese texts besides the later groups, and Portuguese lacks only actions.ok', () => {
    const spanish = leafPaths(es).filter(earlier);
    const portuguese = leafPaths(ptBR).filter(earlier);
    expect(spanish).toHaveLength(95);
    expect(portuguese).toHaveLength(94);
    // The totals alone would still pass if a key were renamed in one table; the two differences,
    // one each way, name the exact paths.
    expect(spanish.filter((path) => !portuguese.includes(path))).toEqual(['actions.ok']);
    expect(portuguese.filter((path) => !spanish.includes(path))).toEqual([]);
  });

  it('has every text of the later groups in both languages', () => {
    const spanish = leafPaths(es).filter((path) => !earlier(path));
    const portuguese = leafPaths(ptBR).filter((path) => !earlier(path));
    // Guards the comparison below, which two empty lists would pass.
    expect(spanish.length).toBeGreaterThan(0);
    expect(portuguese.sort()).toEqual(spanish.sort());
  });

  it.each([
    ['es', es],
    ['pt-BR', ptBR],
  ])('%s has only non-empty texts', (_name, table) => {
    for (const value of leafValues(table)) {
      expect(typeof value).toBe('string');
      expect(value).not.toBe('');
    }
  });

  it.each([
    [es, 'successScreen.goToNewRegister', 'Ir a  nuevo registro'],
    [es, 'registerBasket.whatAreYouGoingToRegister', '¿Que vas a registrar?*'],
    [es, 'registerBasket.assignedRoutesModal.searchRoute', 'Buscar ruta'],
    [es, 'baskets.quantity', 'Cantidad*'],
    [ptBR, 'baskets.basketType', 'Tipo da caixa*'],
    [ptBR, 'successScreen.perfect', '¡Perfeito!'],
    [ptBR, 'appName', 'Despacho Tarquel'],
  ])('keeps %# %s exactly', (table, path, text) => {
    expect(textAt(table, path)).toBe(text);
  });

  // Half of this test belongs to the type checker: the expect-error directive is itself reported
  // once the line below it compiles, while withoutOk has to compile as it stands.
  it('rejects at compile time a Portuguese table missing any key but actions.ok', () => {
    const { countrySelector, ...loginWithoutOne } = ptBR.login;
    // @ts-expect-error every other key is required
    const incomplete: PortugueseStrings = { ...ptBR, login: loginWithoutOne };
    const { ok, ...actionsWithoutOk } = es.actions;
    const withoutOk: PortugueseStrings = { ...ptBR, actions: actionsWithoutOk };
    expect([countrySelector, ok, incomplete.login, withoutOk.actions.ok]).toEqual([
      'Selecione o país',
      'Ok',
      loginWithoutOne,
      undefined,
    ]);
  });

  it('offers both tables under their language codes', () => {
    expect(Object.keys(tables)).toEqual(['es', 'pt-BR']);
    expect(tables['pt-BR']).toBe(ptBR);
  });
});

describe('chooseLanguage', () => {
  // After "pt" the pattern wants a hyphen, an underscore or the end, so "pt_BR" matches and "pta"
  // falls through to Spanish.
  it.each<[string | undefined, 'es' | 'pt-BR']>([
    ['pt-BR', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['PT-br', 'pt-BR'],
    ['pt_BR', 'pt-BR'],
    ['es-CO', 'es'],
    ['es', 'es'],
    ['en-US', 'es'],
    ['pta', 'es'],
    ['', 'es'],
    [undefined, 'es'],
  ])('%p → %p', (tag, expected) => {
    expect(chooseLanguage(tag)).toBe(expected);
  });
});

describe('language chosen at start-up', () => {
  it('uses Portuguese on a Portuguese device, with the Spanish "Ok" filling the gap', () => {
    const { i18n, constants } = loadWithDeviceTag('pt-BR');
    expect(i18n.language).toBe('pt-BR');
    // fillGaps walks the Spanish keys, finds no ok among the Portuguese actions and takes the
    // Spanish one; texts that Portuguese has stay as they are.
    expect(i18n.strings).toEqual({ ...ptBR, actions: { ...ptBR.actions, ok: 'Ok' } });
    expect(constants.CONSTANTS.basketTypes.PALLET).toBe('Caixa Outra');
    expect(constants.CONSTANTS.basketTypes.BASKETS_CHEAP).toBe('Caixa Outra');
  });

  it.each(['es-CO', undefined])('uses Spanish for %p', (tag) => {
    const { i18n, constants } = loadWithDeviceTag(tag);
    expect(i18n.language).toBe('es');
    expect(i18n.strings).toEqual(es);
    expect(constants.CONSTANTS.basketTypes.PALLET).toBe('Estiba');
  });
});
