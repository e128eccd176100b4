import type { TextInputInstance } from './hostInstances';

// A browser's single-line input turns a pasted column into one line (breaks made spaces) and its
// maxlength then cuts it: the paste is taken before the input sees it. react-native-web's input
// refs are the input elements themselves.

const SEVERAL = /[\r\n\t]/;

export function catchMultiLinePaste(input: TextInputInstance, onSeveral: (text: string) => void): () => void {
  const element: unknown = input;
  if (!(element instanceof HTMLInputElement)) return () => undefined;
  const onPaste = (event: ClipboardEvent) => {
    const pasted = event.clipboardData?.getData('text/plain') ?? '';
    if (!SEVERAL.test(pasted)) return;
    event.preventDefault();
    const { value } = element;
    const start = element.selectionStart ?? value.length;
    const end = element.selectionEnd ?? start;
    onSeveral(value.slice(0, start) + pasted + value.slice(end));
  };
  element.addEventListener('paste', onPaste);
  return () => element.removeEventListener('paste', onPaste);
}
