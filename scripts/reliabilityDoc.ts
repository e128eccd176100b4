// Writes docs/reliability.md from the tables the browser tests drive (e2e/reliabilityMatrix.ts)
// and from the dependency review. `node scripts/reliability-doc.mjs` writes it;
// scripts/reliabilityDoc.test.ts fails when the file and the tables disagree.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  DOUBLE_ACTIONS,
  FAULTS,
  KEPT,
  DEVICE_ENTRIES,
  KEPT_TEXTS,
  KEPT_TRUST,
  KEPT_WORK,
  ODD_BODIES,
  RESTARTS,
  SAVED_ENTRIES,
  SECURITY,
  SITES,
  TEXTS,
  expectedOutcome,
  type Outcome,
} from '../e2e/reliabilityMatrix';
import { REQUEST_LIMIT, SERIALS, type CaseRow } from '../e2e/requestsAndSerials';
import { KEPT_OWNER } from '../e2e/keptOwnerCases';
import { REVIEWED } from './dependencyReview';

/**
 * Taken from this file's own place, one folder up, so the result does not depend on the folder the
 * command is started in.
 */
export const ROOT = path.resolve(__dirname, '..');
export const DOC_PATH = path.join(ROOT, 'docs', 'reliability.md');

/**
 * The part of a package-lock.json entry that is of use here. The fields are optional because the
 * JSON is cast and not checked, so a reader must allow for each of them being absent.
 */
interface LockEntry {
  version?: string;
  integrity?: string;
  dev?: boolean;
}

export interface LockedDependency {
  name: string;
  range: string;
  /**
   * Undefined when the lock file has no entry for the package at the top level.
   */
  locked: LockEntry | undefined;
}

/** The runtime dependencies of package.json, each with what the lock file holds for it. */
export function runtimeDependencies(root = ROOT): LockedDependency[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  // Both files are read on every call and nothing is cached. A file that is missing or is not
  // valid JSON throws.
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, LockEntry> };
  // The lock file names entries by install path, so "node_modules/" plus the name finds the copy
  // the app itself imports. A second copy nested under another package has a longer path and is
  // not looked at. The order is that of package.json.
  return Object.entries(pkg.dependencies).map(([name, range]) => ({ name, range, locked: lock.packages[`node_modules/${name}`] }));
}

/**
 * A bare pipe would start a new column and a line break would end the row. So "a|b" is written as
 * "a\|b", and a text of two lines becomes one.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/**
 * Gives the heading row, the separator row and one line per entry, without a line break at the
 * end; the page's template supplies the blank lines around it. Body cells are escaped but headings
 * are not, so a heading must hold no pipe. Rows need as many cells as the heading, which is not
 * checked here. Without rows, the heading and separator remain.
 */
function table(head: string[], rows: string[][]): string {
  return [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((row) => `| ${row.map(cell).join(' | ')} |`)].join('\n');
}

// String-table texts are named by their key; the legend under the matrix gives the texts.
const KEYS: [string, string][] = [
  [TEXTS.connection, '`connectionError`'],
  [TEXTS.generic, '`genericError`'],
  [TEXTS.login, '`loginMessageError`'],
];

/**
 * The whole text has to be equal for the key to be used; anything else is quoted as it stands. So
 * the generic text appears as its key, while a message sent by a service appears between quotes.
 */
function named(text: string): string {
  return KEYS.find(([value]) => value === text)?.[1] ?? `"${text}"`;
}

/**
 * There is no default branch on purpose of the type: under strict null checks, a new kind of
 * outcome without a case here is a compile error instead of a cell reading "undefined".
 */
function shown(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'banner':
      return `banner ${named(outcome.text)}`;
    case 'field':
      return `${named(outcome.text)} under the phone field, no banner`;
    case 'success':
      return 'loading indicator, then the normal result';
  }
}

/**
 * Builds the page as one string and leaves the writing to the caller, so the same result can be
 * either saved or compared with the saved file. The root affects only the dependency table; the
 * other tables come from the imported modules. No date is put in, since it would make an unchanged
 * page differ from the saved one.
 */
export function renderReliabilityDoc(root = ROOT): string {
  // One row per fault and one column per call site. Headings and cells both run through SITES in
  // the same order, which is what keeps a cell under its own site. The cell text comes from
  // expectedOutcome.
  const matrix = table(
    ['Fault', ...SITES.map((site) => `${site.label} (\`${site.path}\`)`)],
    FAULTS.map((fault) => [fault.label, ...SITES.map((site) => shown(expectedOutcome(site.id, fault)))]),
  );
  // The retry's result depends on the call site: lookup and post end in a stored movement, so
  // their cells also state that exactly one is stored. A new site that stores something needs
  // adding to that condition.
  const kept = table(
    ['Call site', 'Kept after a failure', 'Tried again by', 'After the retry'],
    SITES.map((site) => [
      site.label,
      KEPT[site.id],
      site.retry,
      site.id === 'lookup' || site.id === 'post' ? 'success screen; exactly one movement stored' : 'the normal result, no banner',
    ]),
  );
  // The order of the choices matters. "no banner" is tested first, because it is a marker and not
  // a text to be quoted. After that signIn shows its text under the phone field and the other
  // sites show theirs in a banner. A site id unknown to SITES is printed as it is.
  const odd = table(
    ['Call site', 'Success answer', 'Shown', 'Afterwards'],
    ODD_BODIES.map((body) => [
      SITES.find((site) => site.id === body.site)?.label ?? body.site,
      body.label,
      body.shown === 'no banner' ? 'no banner' : body.site === 'signIn' ? `${named(body.shown)} under the phone field` : `banner ${named(body.shown)}`,
      body.after,
    ]),
  );
  // An entry opens either on Login or on the work stack. A banner of null means that none is
  // shown, so it is tested before named is called with its text.
  const savedEntries = table(
    ['Saved "UserStore" entry', 'The app opens on'],
    SAVED_ENTRIES.map((entry) => [
      entry.label,
      entry.opens.screen === 'login'
        ? 'Login; the entry is dropped'
        : `the work stack ${entry.opens.banner === null ? 'without a banner' : `with the banner ${named(entry.opens.banner)}`}; logout leads to Login and drops the entry`,
    ]),
  );
  const doubles = table(
    ['Pressed twice at once', 'Control', 'Counted afterwards'],
    DOUBLE_ACTIONS.map((action) => [action.label, `"${action.control}"`, action.counted]),
  );
  const restarts = table(
    ['Reload', 'Reopens on', 'Stored'],
    RESTARTS.map((restart) => [restart.label, restart.reopens, restart.stored]),
  );
  // This table and the next share their headings and row shape but are filled from separate lists,
  // because the page prints them under different sections.
  const keptWork = table(
    ['Case', 'Shown', 'On the device and at the services'],
    KEPT_WORK.map((item) => [item.label, item.shown, item.stored]),
  );
  const keptTrust = table(
    ['Case', 'Shown', 'On the device and at the services'],
    KEPT_TRUST.map((item) => [item.label, item.shown, item.stored]),
  );
  const deviceEntries = table(
    ['Entry', 'Holds'],
    DEVICE_ENTRIES.map((entry) => [entry.key, entry.holds]),
  );
  // Written from the same object the matrix module exports, key in code marks and text beside it,
  // in the object's own order.
  const keptTexts = table(
    ['Text (in `keptWork`)', 'Spanish'],
    Object.entries(KEPT_TEXTS).map(([key, text]) => [`\`${key}\``, text]),
  );
  // Makes one table from a record of cases, used for the request limit and for the serial numbers.
  // The record's keys are not printed, and the rows follow the order in which the cases are
  // written.
  const caseTable = (rows: Record<string, CaseRow>) =>
    table(
      ['Case', 'Shown', 'On the device and at the services', 'Proven by'],
      Object.values(rows).map((row) => [row.label, row.shown, row.stored, row.provenBy]),
    );
  const keptOwner = table(
    ['Case', 'What happens', 'Proven by'],
    KEPT_OWNER.map((item) => [item.label, item.happens, item.proof]),
  );
  const security = table(
    ['Check', 'How it is proven'],
    SECURITY.map((item) => [item.check, item.proof]),
  );
  // The locked and the reviewed version stand side by side without being compared here; a package
  // with an unreviewed upgrade simply shows two different numbers. One absent from the lock file
  // reads "not locked", and one without a review reads "not reviewed" with an empty note.
  const dependencies = table(
    ['Package', 'Range', 'Locked', 'Reviewed', 'Advisories'],
    runtimeDependencies(root).map(({ name, range, locked }) => [
      `\`${name}\``,
      `\`${range}\``,
      locked?.version ?? 'not locked',
      REVIEWED[name]?.version ?? 'not reviewed',
      REVIEWED[name]?.note ?? '',
    ]),
  );

  // The prose is fixed text and changes only by editing it here, while the tables follow their
  // sources. Backticks meant for the page are escaped, as a bare one would end the template. The
  // blank lines around each inserted table are needed, or Markdown would join it to the paragraph
  // next to it. A text added to KEYS also needs a row in the legend below the matrix, which is
  // written out by hand.
  return `# Reliability and security

What the user sees when the services fail or answer oddly, what the app keeps, and what it
never shows. Every table below is written from \`e2e/reliabilityMatrix.ts\`, the same tables the
browser tests \`e2e/reliability.e2e.ts\` and \`e2e/reliability-edges.e2e.ts\` drive against the
stand-in's fault control; \`node scripts/reliability-doc.mjs\` writes this file and Jest
(\`scripts/reliabilityDoc.test.ts\`) fails when it and the tables disagree. Texts are the
Spanish ones.

## Fault × call site

Faults made at the stand-in (queued for the call site's path) or in the browser (a refused
connection, a request sent with another token). Every cell also checks: no page error, the
loading indicator gone after the answer, the data kept (next table), and the same action
succeeding once the fault is lifted. The five rows run side by side, one page each: a row's own
call meets the stand-in and its faults, while the other calls of its page (the routes after a
sign-in, the container types of each new lines screen, the post row's trip lookup) are answered
from copies of the stand-in's answers taken before any fault was queued.

${matrix}

${table(['Text', 'Spanish'], [
  ['`connectionError` (in `network`)', TEXTS.connection],
  ['`genericError` (in `error`): a failure that carries no text of its own', TEXTS.generic],
  ['`loginMessageError` (in `error`)', TEXTS.login],
  ['"Request failed with status code 500"', 'the HTTP library\'s own text, for a failure status without a body'],
  [`"${TEXTS.serviceMessage}"`, 'the `message` of the error body, as sent'],
  [`"${TEXTS.unauthorized}"`, 'the `message` of the services\' 401 answer, as sent'],
])}

${kept}

## Success answers the app cannot use

${odd}

## Saved user at start

Each entry is in place before the app's first script runs. The app never shows a blank page
nor its recovery view for any of them.

${savedEntries}

## Double presses

Both presses land in one task, before any redraw, as two fast taps do. Requests are counted at
the stand-in, screens in the page.

${doubles}

## Reload in the middle of a registration

The user signed in for real, so a reload restores what the app saved.

${restarts}

## Registrations kept on the device

Drafts, movements saved for later and the history of sent ones, per user, driven by
\`e2e/survive.e2e.ts\` against the stand-in. Entries are seeded in the browser's storage under
the keys the app writes, or made through the screens. Nothing is sent without a press: every
case also counts the posts the stand-in received.

${keptWork}

### What the device keeps

The saved user and, per user (the phone and region, each escaped), the work kept for the next
start. A phone that cannot be escaped (a lone surrogate) keeps nothing, and the user is told
once. One owner makes every change between the draft, the pending movements and the history;
a write the device refuses is told by its cause (\`writeFull\` only when the device has no
space, \`writeRefused\` otherwise), the work stays on screen and in memory, and nothing stored
before is removed, except what room is made from (kept lists, then history: see "A movement
keeps its owner") and the draft whose post goes out while its mark could not be written
(\`sentNotKept\`). Signed in while the saved user cannot be written, the user works for this run
and the Register screen says \`sessionNotSaved\`.

Each successful load of a date's routes and of the container types is kept as well, as loaded
and with when (routes per warehouse and date, for the dates loaded in the last 7 days). They are
read only when a load fails: the routes sheet then offers the kept list of that same date, or
none, never another date's; the types sheet the kept types, or none. Either sheet then says so
under its title ("Sin conexión · lista guardada a las 07:40" after a connection failure, "Lista
guardada a las 07:40" after any other). A copy the device does not take is not told
(\`src/stores/keptWork/KeptListStore.test.ts\`, \`e2e/keptLists.e2e.ts\`).

${deviceEntries}

### Writes that fail, midnight, corrections

Driven by \`e2e/keptWork.e2e.ts\`; the same steps, with a refusal of each kind (full, too
large for one entry, refused), are component tests of the owner
(\`src/stores/keptWork/KeptWorkStore.test.ts\`).

${keptTrust}

${keptTexts}

### A movement keeps its owner

A confirm from the lines screen and a send from "Pendientes" run the same steps in the kept
work's owner (\`src/stores/keptWork/KeptWorkStore.ts\`). When a movement is confirmed the owner
gives it an id and records its user, and every step around the lookup and the post (the "sent,
no answer" mark, the answer, the history entry, the end of the draft, the pending entry) is
written to that user, whoever is signed in when it happens. Screens reach the draft, the
pending movements and the history only through the owner.

${keptOwner}

### One tab

A tab holds the device's work through a Web Lock and is asked to let it go over a
BroadcastChannel; the holder lets go once nothing of its own is out, after writing the change
still waiting. A browser without Web Locks (an old one, or a page that is not a secure context)
has no lock at all: every tab holds, as before there was a lock, and two tabs may then write
over each other's draft. Without BroadcastChannel a tab that does not hold cannot ask: its
"Usar en esta pestaña" waits until the holder closes (the browser frees the lock with the tab).
The Android app has one instance, so it always holds.

## A service that never answers

A request held with no answer (a half-open Wi-Fi; the stand-in's \`hold\` fault) ends after 30 s
(\`REQUEST_TIME_LIMIT_MS\` of \`CONSTANTS\`), timed by the app itself on every platform: it is then
a request that got no answer at all, told and kept as a dropped one is, and its late answer can
land nowhere. So nothing waits longer than that. The browser tests pass the 30 s on the page's
clock; the Jest tests on a fake one.

${caseTable(REQUEST_LIMIT)}

## Serial numbers typed and pasted

Entries are kept and posted as typed. Two are one container when they are equal without the
blanks before and after them (case kept: serials may tell case apart).

${caseTable(SERIALS)}

## Security

${security}

## Runtime dependencies

Reviewed by hand against the advisories known for each package: the registry's audit endpoint
cannot be reached from these machines (\`npm audit\` answers 405 Method Not Allowed). Jest fails
when the lock file moves a package to a version not reviewed here (\`scripts/dependencyReview.ts\`).

${dependencies}
`;
}
