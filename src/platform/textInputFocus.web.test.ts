/**
 * @jest-environment jsdom
 */
import type { TextInputInstance } from './hostInstances';
import { focusTextInput, selectWholeText } from './textInputFocus.web';

// react-native-web hands the input element itself as the field's ref.
const asField = (element: HTMLElement) => element as unknown as TextInputInstance;

describe('a text input on the page', () => {
  it('takes the focus, and its whole text is selected so typing replaces it', () => {
    const input = document.createElement('input');
    input.value = 'ISO-0042';
    // An element outside the document cannot become activeElement, so it is attached before the
    // focus call.
    document.body.appendChild(input);
    focusTextInput(asField(input));
    expect(document.activeElement).toBe(input);
    // Collapses the selection to a caret after the eighth character, so the range 0 to 8 below can
    // only come from selectWholeText.
    input.setSelectionRange(8, 8);
    selectWholeText(asField(input), 'ISO-0042');
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 8]);
    expect(document.activeElement).toBe(input);
  });
});
