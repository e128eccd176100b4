/**
 * @jest-environment jsdom
 */
import { announce, moveFocusTo, type FocusTarget } from './accessibility.web';

// react-native-web hands the element itself as a view's ref.
const asTarget = (element: HTMLElement) => element as unknown as FocusTarget;

/**
 * Attached to the body because an element outside the document cannot take focus. Only the first
 * element of the markup is returned.
 */
function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.appendChild(holder);
  return holder.firstElementChild as HTMLElement;
}

// Removes the live region along with the test elements; announce looks it up by id and builds a
// new one when it is missing. Focus also falls back to the body, which the test of a missing
// target relies on.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the page\'s reader layer', () => {
  it.each([
    ['a heading: focus from script only, no Tab stop and no ring', '<div role="heading" aria-level="1">Registro</div>', '-1', 'none'],
    ['a button keeps its own tab order and ring', '<button>Registrar</button>', null, ''],
    ['a field keeps its own tab order and ring', '<input aria-label="PhoneInput" />', null, ''],
  ])('moves focus to %s', (_case, html, tabIndex, outline) => {
    const target = element(html);
    moveFocusTo(asTarget(target));
    expect(document.activeElement).toBe(target);
    // The heading matches none of the focusable selectors, so it gains tabindex -1 and loses its
    // outline; the button and the field match and stay untouched.
    expect([target.getAttribute('tabindex'), target.style.outline]).toEqual([tabIndex, outline]);
  });

  it('skips a target that is gone', () => {
    expect(() => moveFocusTo(null)).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });

  it('says each text through one polite region, and a blank text not at all', () => {
    announce('Cargando');
    announce('Cargando');
    announce('   ');
    const regions = document.querySelectorAll('[aria-live]');
    expect(regions).toHaveLength(1);
    expect(regions[0].getAttribute('aria-live')).toBe('polite');
    // The text appears once because each announcement empties the region first, and the blank one
    // returns before doing so.
    expect(regions[0].textContent).toBe('Cargando');
  });
});
