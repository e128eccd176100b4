// The cases of a service that never answers and of serial numbers typed or pasted, as
// docs/reliability.md states them (scripts/reliabilityDoc.ts writes them there). The browser
// tests name their cases by these labels: e2e/requestLimit.e2e.ts and e2e/serialPaste.e2e.ts.

export interface CaseRow {
  /**
   * The browser tests pass this text to `test()` as their title, so editing a label renames its
   * test as well as its row in the document. Playwright rejects two tests with the same title in
   * one file, so labels driven by the same file must differ.
   */
  label: string;
  /**
   * What the user sees, in prose. Names in backticks, such as `connectionError`, are message keys,
   * while quoted words are the text on the screen. The tests shown with these cases take only the
   * label, so a changed message or limit does not fail here: "30000 ms" in postHeld has to be kept
   * in step by hand with the 30 s limit.
   */
  shown: string;
  stored: string;
  /** The tests that drive the case. */
  provenBy: string;
}

/**
 * The backticks are part of the value, so the path comes out as code in Markdown. The rows that
 * name this constant alone have no browser test behind them: lookupHeld, loadHeld, signInHeld and
 * handOverHeld.
 */
const LIMIT_JEST = '`src/app/requestLimit.test.tsx`';
/**
 * Rows proven in both places join the two constants with a comma, browser test first, as postHeld
 * and sendAllHeld do. A moved test file needs its path changed only in the constant.
 */
const LIMIT_BROWSER = '`e2e/requestLimit.e2e.ts`';

/** Every request ends: 30 s (`REQUEST_TIME_LIMIT_MS` of `CONSTANTS`), then it is one that got no answer. */
export const REQUEST_LIMIT = {
  postHeld: {
    label: 'the post of a confirm held with no answer, 30 s of the page\'s clock passed',
    shown: 'the loading indicator until the limit, then the banner `connectionError` and "Guardar para enviar después" over the lines as typed; the exchange viewer lists the post as ERR, "No answer within 30000 ms: the request was given up"',
    stored: 'once saved, "Pendientes (1)" marked "puede haberse registrado"; nothing stored at the stand-in',
    provenBy: `${LIMIT_BROWSER}, ${LIMIT_JEST}`,
  },
  lookupHeld: {
    label: 'the trip lookup of a confirm held with no answer',
    shown: 'at the limit the banner `connectionError` and "Guardar para enviar después"',
    stored: 'no post sent; once saved, a pending entry that failed at the lookup',
    provenBy: LIMIT_JEST,
  },
  sendAllHeld: {
    label: '"Enviar todos" with the first entry\'s lookup held with no answer',
    shown: 'that entry "Enviando…" until the limit, then "Falló al buscar el viaje: `connectionError`" on it; the next entry is sent; "Enviar todos" and every "Enviar" answer again',
    stored: 'the held entry stays pending; the next one stored once at the stand-in',
    provenBy: `${LIMIT_BROWSER}, ${LIMIT_JEST}`,
  },
  loadHeld: {
    label: 'a load of the container types or of the routes held with no answer',
    shown: 'the loading indicator until the limit, then the banner `connectionError` (and the kept list, where one is kept)',
    stored: 'nothing changes',
    provenBy: LIMIT_JEST,
  },
  signInHeld: {
    label: 'a sign-in held with no answer',
    shown: 'the loading indicator until the limit, then `loginMessageError` under the phone field, no banner',
    stored: 'no user saved',
    provenBy: LIMIT_JEST,
  },
  handOverHeld: {
    label: '"Usar en esta pestaña" while this tab\'s post is held with no answer',
    shown: 'the holder waits for its post up to the limit, then lets go; the asking tab draws the app',
    stored: 'the post has ended as one with no answer before the holder lets go',
    provenBy: LIMIT_JEST,
  },
} as const satisfies Record<string, CaseRow>;

/**
 * This one holds two paths, already joined by a comma, so a row that adds SERIAL_BROWSER lists
 * three files, and blankAfter, which appends the scan test, lists four.
 */
const SERIAL_JEST = '`src/screens/Baskets/basketLines.test.ts`, `src/screens/Baskets/Baskets.test.tsx`';
/**
 * Used by each row except phonePaste, which names only the Baskets screen test, since its case is
 * the single text change a phone delivers and not a browser's paste.
 */
const SERIAL_BROWSER = '`e2e/serialPaste.e2e.ts`';

/**
 * Serials are kept and sent as typed, and compared without the blanks before and after them,
 * case kept: "Serial repetido", Enter's refusal and the scanner's "repeat" all use that compare.
 */
export const SERIALS = {
  pastedColumn: {
    label: 'a column of serials (lines, a last break, a blank line) pasted into a serial field',
    shown: 'one field per serial, in order, each whole (up to 20 characters); blank pieces take no field; the focus ends in the last one',
    stored: 'each serial posted as pasted; the quantity counts them',
    provenBy: `${SERIAL_BROWSER}, ${SERIAL_JEST}`,
  },
  pastedRow: {
    label: 'a row of tab-separated cells pasted',
    shown: 'one field per cell, after the field pasted into; a field typed before is never overwritten',
    stored: 'as pasted',
    provenBy: `${SERIAL_BROWSER}, ${SERIAL_JEST}`,
  },
  oneLine: {
    label: 'one line pasted',
    shown: 'as before: one field, cut at 20 characters by the field',
    stored: 'as shown',
    provenBy: `${SERIAL_BROWSER}, ${SERIAL_JEST}`,
  },
  blankAfter: {
    label: '"ISO-4471" and "ISO-4471 " typed on one movement',
    shown: 'Registrar keeps the summary shut and marks the second "Serial repetido"; Enter in it refuses it; a scan of either is "repeat"',
    stored: 'nothing posted until the repeat goes',
    provenBy: `${SERIAL_BROWSER}, ${SERIAL_JEST}, \`src/screens/Baskets/serialScan.test.ts\``,
  },
  pastedRepeat: {
    label: 'a pasted column holding a serial the movement has (with blanks around it)',
    shown: 'every piece gets its field, and the repeats are marked "Serial repetido" at once, with the focus on the first and one announcement',
    stored: 'nothing posted until the repeat goes',
    provenBy: `${SERIAL_BROWSER}, ${SERIAL_JEST}`,
  },
  phonePaste: {
    label: 'a phone\'s paste of lines, as the app gets it: one change of the text, line breaks in it',
    shown: 'one field per serial, as in the browser',
    stored: 'as pasted',
    provenBy: '`src/screens/Baskets/Baskets.test.tsx`',
  },
} as const satisfies Record<string, CaseRow>;
