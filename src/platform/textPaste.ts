import type { TextInputInstance } from './hostInstances';

/**
 * Calls `onSeveral` with the field's whole text, the paste put in at the caret, when a paste
 * into the input holds line breaks or tabs; the field itself then takes nothing. Returns what
 * stops listening. A phone's paste arrives as one change of the text, line breaks included,
 * so there is nothing to catch here.
 */
export function catchMultiLinePaste(_input: TextInputInstance, _onSeveral: (text: string) => void): () => void {
  return () => undefined;
}
