/**
 * @jest-environment jsdom
 */
import { markDisabled } from './disabledMark.web';

describe('a control marked disabled on the page', () => {
  it('carries the ARIA state alone, so it still takes clicks and focus', () => {
    const button = document.createElement('button');
    const onClick = jest.fn();
    button.addEventListener('click', onClick);
    document.body.appendChild(button);
    // Only the attribute is written; setting the native `disabled` property would make the click
    // below do nothing.
    markDisabled(button, true);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.disabled).toBe(false);
    button.click();
    expect(onClick).toHaveBeenCalledTimes(1);
    // Unmarking removes the attribute instead of writing "false".
    markDisabled(button, false);
    expect(button.hasAttribute('aria-disabled')).toBe(false);
  });

  it('ignores what is not an element', () => {
    // Null fails the HTMLElement check, so the function returns before touching any attribute.
    expect(() => markDisabled(null, true)).not.toThrow();
  });
});
