import type { FocusTarget } from './accessibility';

// react-native-web's announceForAccessibility does nothing: a polite live region does the
// speaking, and focus goes to the element itself, which also moves a screen reader there.

// The callers' type, as on phones; react-native-web's refs are the DOM elements themselves.
export type { FocusTarget };

const REGION_ID = 'quillora-announcer';

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let region = document.getElementById(REGION_ID);
  if (region === null) {
    region = document.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    // Visually hidden, still read.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  return region;
}

export function announce(message: string): void {
  if (message.trim() === '') return;
  const region = liveRegion();
  if (region === null) return;
  // A new node each time, so the same text said twice is read twice.
  region.textContent = '';
  const line = document.createElement('span');
  line.textContent = message;
  region.appendChild(line);
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

export function moveFocusTo(target: FocusTarget | null | undefined): void {
  if (!(target instanceof HTMLElement)) return;
  // A heading or a text takes focus from script only: never a Tab stop of its own, and no ring,
  // which would make it look like a control.
  if (!target.matches(FOCUSABLE)) {
    target.setAttribute('tabindex', '-1');
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: false });
}
