/**
 * @jest-environment jsdom
 */
import { focusSheet, hideScreenBehind, READABLE_OVER_SHEETS_ID } from './sheetLayer.web';

// The page as react-native-web builds it: the app's root, the announcer, and a sheet's portal.
function page() {
  // The banner host sits inside the app's root beside the screen, not next to the root, so keeping
  // it readable means walking down into the root. `older` is inert from the start, to show that
  // closing a sheet gives back only what opening it took.
  document.body.innerHTML = `
    <div id="root"><div id="app"><div id="screen"><button id="opener">Ruta</button></div><div id="${READABLE_OVER_SHEETS_ID}"></div></div></div>
    <div id="announcer" aria-live="polite"></div>
    <div id="older" inert></div>
    <div id="portal"><div><div aria-modal="true" role="dialog" id="dialog"><div id="sheet"><button>Cerrar</button></div></div></div></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return byId;
}

const inert = (element: HTMLElement) => element.hasAttribute('inert');

describe('the web sheet layer', () => {
  it('makes everything but the sheet, the banners and the announcer inert, and gives it back', () => {
    const byId = page();
    const restore = hideScreenBehind(byId('sheet'), 'Rutas asignadas');
    // `root` and `app` stay free because an inert parent would take the banner host with it: the
    // walk goes down through both and marks only `screen`, the branch that holds nothing kept.
    expect(['screen', 'portal', 'announcer', READABLE_OVER_SHEETS_ID, 'root', 'app'].map((id) => [id, inert(byId(id))])).toEqual([
      ['screen', true],
      ['portal', false],
      ['announcer', false],
      [READABLE_OVER_SHEETS_ID, false],
      ['root', false],
      ['app', false],
    ]);
    // The name lands on the nearest `aria-modal` ancestor of the view passed in, not on that view.
    expect(byId('dialog').getAttribute('aria-label')).toBe('Rutas asignadas');
    restore();
    expect(inert(byId('screen'))).toBe(false);
    // What was inert before the sheet stays so.
    expect(inert(byId('older'))).toBe(true);
  });

  it('a second sheet over the first hides the first until it closes', () => {
    const byId = page();
    // Its portal is already on the page: a sheet's portal stays after its first opening.
    const second = document.createElement('div');
    second.innerHTML = '<div aria-modal="true"><div id="second"></div></div>';
    document.body.appendChild(second);
    const restoreFirst = hideScreenBehind(byId('sheet'), 'Tipos');
    expect(inert(second)).toBe(true);
    // This call frees the second portal and marks the first. The screen is inert already, so it
    // isn't listed as this call's change.
    const restoreSecond = hideScreenBehind(byId('second'), 'Resumen');
    expect([inert(byId('portal')), inert(second)]).toEqual([true, false]);
    // Sheets close in reverse order of opening. The second puts back only its own changes, so its
    // portal is inert again and the screen stays inert for the first.
    restoreSecond();
    expect([inert(byId('portal')), inert(byId('screen')), inert(second)]).toEqual([false, true, true]);
    restoreFirst();
    expect(inert(byId('screen'))).toBe(false);
  });

  it("a dialog drawn in the app's own root keeps only itself and the banners readable", () => {
    const byId = page();
    const inside = document.createElement('div');
    inside.innerHTML = '<div id="backdrop"></div><div id="datePicker"><input id="day"></div>';
    // Climbing from the date picker ends at `root`, which also holds the banners, so only the
    // picker is kept and its sibling backdrop goes inert.
    byId('app').appendChild(inside);
    const restore = hideScreenBehind(byId('datePicker'), 'Elige el día');
    expect(['screen', 'backdrop', 'datePicker', READABLE_OVER_SHEETS_ID, 'portal'].map((id) => inert(byId(id)))).toEqual([true, true, false, false, true]);
    restore();
    expect(['screen', 'backdrop', 'portal'].map((id) => inert(byId(id)))).toEqual([false, false, false]);
  });

  it.each([
    ['a view that is not on the page', () => document.createElement('div')],
    ['no view', () => null],
  ])('does nothing for %s', (_case, sheet) => {
    const byId = page();
    // The returned function is called at once: even with nothing hidden, a caller gets something
    // to call.
    hideScreenBehind(sheet(), 'Rutas')();
    expect(inert(byId('screen'))).toBe(false);
  });

  describe('focus once a sheet is shown', () => {
    function sheet() {
      document.body.innerHTML = `
        <div id="sheet"><div id="list" tabindex="-1"><div aria-hidden="true"><button id="hidden">x</button></div>
        <button id="first">Canastilla roja</button><button id="second">Isobox</button></div></div>`;
      return document.getElementById('sheet') as HTMLElement;
    }

    it("goes to the sheet's first control, not to a list's own box", () => {
      const shown = sheet();
      // With `tabindex="-1"` the list can take focus from a script but isn't among the controls,
      // so focus moves on, past the button under `aria-hidden`.
      document.getElementById('list')?.focus();
      focusSheet(shown);
      expect(document.activeElement?.id).toBe('first');
    });

    it('stays on a control of the sheet that already has it', () => {
      const shown = sheet();
      document.getElementById('second')?.focus();
      focusSheet(shown);
      expect(document.activeElement?.id).toBe('second');
    });
  });
});
