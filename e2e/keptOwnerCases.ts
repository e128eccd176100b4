// What the kept work's owner does in each case where a movement could lose its user, its lines,
// its day or its record, and the tests that prove it. docs/reliability.md is written from this
// table (scripts/reliabilityDoc.ts).
import { es } from '../src/i18n/es';

/**
 * One row of the table: the situation, what the app does in it, and the test files that show it.
 * All three are plain text that may hold Markdown, such as code spans in backticks. The type asks
 * only for strings, so a test file that is moved or renamed has to be followed here by hand.
 */
export interface KeptOwnerCase {
  label: string;
  happens: string;
  proof: string;
}

/**
 * The backticks belong to the value, so the path reads as code wherever the row is printed. Rows
 * with more than one proof join these values with a comma and a space, so neither constant carries
 * a separator of its own.
 */
const OWNER_TEST = '`src/stores/keptWork/KeptWorkOwner.test.ts`';
/**
 * In this table it stands beside `OWNER_TEST` and not alone: the rows that name it are shown
 * twice, once on the owner's own code and once in a real browser.
 */
const BROWSER_TEST = '`e2e/keptOwner.e2e.ts`';

/**
 * The answer decides where a movement ends: a 201 puts it in the history, a 500 leaves a plain
 * draft, no answer makes it a pending entry with its warning. Two rows rest on arithmetic. With
 * the clock 8 days ahead, an entry made yesterday looks 9 days old: past the 7 days shown, short
 * of the 30 that delete it. From UTC−5 to UTC+14 is 19 hours, so 05:00 on 04/01 is already 05/01
 * there, which is why the day is kept as text. Only the two refused-history banners come from
 * `es`; other quoted words and limits are typed by hand.
 */
export const KEPT_OWNER: readonly KeptOwnerCase[] = [
  {
    label: 'a post answered (201) after its user logged out, or after another user signed in and started a form',
    happens:
      "the movement goes to its own user's history and ends that user's draft; the user signed in keeps their draft, history and pending entries untouched; at the first user's next sign-in nothing is pending",
    proof: OWNER_TEST,
  },
  {
    label: 'the same user signs in again while the post is out',
    happens:
      'the sign-in lists the movement as pending ("puede haberse registrado") under the id it was sent with; "Enviar" on it does nothing while its own post is out; the late 201 moves it to Historial, so it is never in both lists nor sent twice',
    proof: OWNER_TEST,
  },
  {
    label: 'a post answered (201) after the user went back from the lines screen and began another registration',
    happens: 'the movement goes to Historial; the new form and its lines stay in the draft, only the mark of the posted movement goes',
    proof: OWNER_TEST,
  },
  {
    label: 'a post answered with a failure (500) after a logout or a user switch',
    happens: "that user's draft is a plain draft again, lines included: at the next sign-in the lines come back",
    proof: OWNER_TEST,
  },
  {
    label: 'a post left without an answer after a logout, a user switch, or Back from the lines screen',
    happens: 'kept at once as a pending entry of its user, marked "puede haberse registrado", as a reload would keep it; the draft ends',
    proof: `${OWNER_TEST}, ${BROWSER_TEST}`,
  },
  {
    label: 'Back while the trip lookup or the post is out; the lookup then fails on the connection, or the post gets a 500',
    happens: 'the banner tells the failure; the draft keeps the lines, and "Continuar" opens them again as they were; with nothing out, Back drops the lines as before',
    proof: `${OWNER_TEST}, ${BROWSER_TEST}`,
  },
  {
    label: 'a post without an answer, not kept by the user, then Back and another delivery note confirmed',
    happens:
      'before the new one is sent, the unanswered one becomes a pending entry with its warning; a confirm of the same registration again is its correction instead, as before',
    proof: `${OWNER_TEST}, ${BROWSER_TEST}`,
  },
  {
    label: 'a failed "Enviar" whose updated pending entry the device refuses',
    happens: 'the row shows the failure as before, and the refusal is told by its cause (`writeFull` or `writeRefused`)',
    proof: OWNER_TEST,
  },
  {
    label: 'a success (the confirm or "Enviar") whose history entry the device refuses',
    happens: `one banner "${es.keptWork.postedNotInHistoryFull}" (or, for a refusal that is not about space, "${es.keptWork.postedNotInHistoryRefused}"); the pending entry leaves once this is told`,
    proof: OWNER_TEST,
  },
  {
    label: 'a write refused as full (a draft, a pending entry, a history entry, the saved user)',
    happens:
      'room is made in one place and only from what can be loaded or lost: the kept route and type lists first (the oldest, of any user), then the history (the writing user\'s oldest first, then anyone\'s); drafts and pending entries are never removed to make room; the history index is written after room was made and names only what is stored',
    proof: OWNER_TEST,
  },
  {
    label: 'one start with the clock 8 days ahead, then the clock put right',
    happens:
      'Historial and the repeat notice look back 7 days, so the entries are hidden while the clock is ahead and shown again once it is right; an entry leaves the device only to make room or once older than 30 days by the clock',
    proof: '`src/stores/keptWork/HistoryStore.test.ts`',
  },
  {
    label: 'a movement kept in UTC−5 on 04/01 and sent from UTC+14',
    happens:
      'a kept movement keeps its day as the calendar text it had when chosen ("2027-01-04"): the row shows 04/01 and the lookup asks for `date=2027-01-04` whatever zone or clock the device has later; a movement confirmed on the screen where it was made is unchanged, and no body changes',
    proof: OWNER_TEST,
  },
  {
    label: 'a change typed less than 300 ms before another tab takes the work over',
    happens: 'the hand-over writes the change still waiting first, then this tab writes nothing more and stops hearing the network',
    proof: `${OWNER_TEST}, ${BROWSER_TEST}, \`src/stores/ConnectionStore.test.ts\``,
  },
  {
    label: 'the logout sheet after the device refused the draft',
    happens: 'the note names only what the device holds: no draft is promised for the next sign-in',
    proof: '`src/stores/keptWork/KeptWorkStore.test.ts`',
  },
  {
    label: 'a pending index naming one id twice (spoiled data)',
    happens: '"Pendientes (1)": the id is listed once and the index written back clean',
    proof: '`src/stores/keptWork/PendingStore.test.ts`',
  },
  {
    label: 'a container types answer with one row whose name is empty, then a failed load',
    happens: 'the copy keeps the rows as the answer gave them; the odd row is left out when read, and the other types are offered offline',
    proof: '`src/stores/keptWork/KeptListStore.test.ts`',
  },
];
