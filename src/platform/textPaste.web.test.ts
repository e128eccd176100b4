/**
 * @jest-environment jsdom
 */
import type { TextInputInstance } from './hostInstances';
import { catchMultiLinePaste } from './textPaste.web';

// react-native-web hands the input element itself as the field's ref.
const asField = (element: HTMLElement) => element as unknown as TextInputInstance;

/** A paste event as the browser fires it, with its text on the clipboard. */
function paste(input: HTMLInputElement, text: string): Event {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: (kind: string) => (kind === 'text/plain' ? text : '') } });
  input.dispatchEvent(event);
  return event;
}

function field(value: string, caret: [number, number] = [value.length, value.length]) {
  const input = document.createElement('input');
  input.maxLength = 20;
  document.body.appendChild(input);
  input.value = value;
  input.setSelectionRange(...caret);
  const texts: string[] = [];
  const stop = catchMultiLinePaste(asField(input), (text) => texts.push(text));
  return { input, texts, stop };
}

describe('a paste into a serial field on the page', () => {
  it.each<[string, string, [number, number], string, string[], boolean]>([
    ['a column into an empty field', '', [0, 0], 'ISO-5001\nISO-5002\nISO-5003', ['ISO-5001\nISO-5002\nISO-5003'], true],
    ['a row of cells', '', [0, 0], 'A\tB', ['A\tB'], true],
    ['lines at the caret, the rest of the text around them', 'X-Y', [1, 2], 'A\r\nB', ['XA\r\nBY'], true],
    ['one line is left to the field', 'X', [1, 1], 'ISO-5001 ISO-5002 ISO-5003', [], false],
  ])('%s', (_case, value, caret, pasted, texts, caught) => {
    const { input, texts: handed } = field(value, caret);
    const event = paste(input, pasted);
    expect(handed).toEqual(texts);
    // A caught paste never reaches the field, which would make one cut line of it.
    expect(event.defaultPrevented).toBe(caught);
  });

  it('stops listening when asked', () => {
    const { input, texts, stop } = field('');
    stop();
    expect(paste(input, 'A\nB').defaultPrevented).toBe(false);
    expect(texts).toEqual([]);
  });
});
