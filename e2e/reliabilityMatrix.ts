// What the user sees for each fault at each call site. The browser test
// (reliability.e2e.ts) drives every cell from these tables, and docs/reliability.md is
// written from them (scripts/reliability-doc.mjs) and checked against them under Jest,
// so the document says exactly what the test proves.
import { es } from '../src/i18n/es';
import { SEEDED_USERS } from '../standin/seed';

export const TOKEN = 'quillora-demo-token';

/** Axios's own text for a failure status whose body is empty or null. */
export const libraryText = (status: number) => `Request failed with status code ${status}`;

export const TEXTS = {
  connection: es.network.connectionError,
  generic: es.error.genericError,
  login: es.error.loginMessageError,
  serviceMessage: 'Servicio no disponible (prueba)',
  // The stand-in's own answer to a request carrying another token.
  unauthorized: 'No autorizado: token de acceso inválido o ausente',
} as const;

/**
 * KEPT is a Record over this union, so a new member fails to compile until KEPT describes it.
 * SITES is a plain array and gives no such error when a member has no row. A new member also joins
 * OddSite by itself, and expectedOutcome treats it as a banner site unless it is handled there.
 */
export type SiteId = 'signIn' | 'routes' | 'types' | 'lookup' | 'post';

/**
 * One call the app makes. The id links a row to KEPT, to ODD_BODIES and to the sign-in branch of
 * expectedOutcome; label and retry are prose.
 */
export interface Site {
  id: SiteId;
  label: string;
  /**
   * Starts with a slash and holds no host and no query string.
   */
  path: string;
  /** How the user starts the call again after a failure. */
  retry: string;
}

/**
 * Crossed with the nine rows of FAULTS, these five sites give 45 cells. Lookup and post share one
 * retry text because a single confirm makes both calls, as the confirm row of DOUBLE_ACTIONS
 * counts them.
 */
export const SITES: readonly Site[] = [
  { id: 'signIn', label: 'Sign-in', path: '/lg-data-mutator/users', retry: 'press sign-in again' },
  { id: 'routes', label: 'Routes load', path: '/routes-api/routes', retry: 'confirm a date again' },
  { id: 'types', label: 'Container types load', path: '/trips-api/assets/asset-types', retry: 'open the lines screen again' },
  { id: 'lookup', label: 'Trip lookup', path: '/trips-api/assignments/trip', retry: 'confirm again' },
  { id: 'post', label: 'Movement post', path: '/trips-api/assets/assign', retry: 'confirm again' },
];

/**
 * Names one kind of failure, not one status code. The four 500 and 4xx members that carry an
 * unusual or absent body are kept apart because the banner depends on the shape of the body:
 * compare the rows in FAULTS.
 */
export type FaultId =
  | 'refused'
  | 'dropped'
  | 'message500'
  | 'empty500'
  | 'null500'
  | 'text500'
  | 'record4xx'
  | 'wrongToken'
  | 'slow';

/** How a fault is made: in the browser (Playwright routing) or at the stand-in. */
export type FaultSetup =
  | { kind: 'browser'; action: 'refuse' | 'wrongToken' }
  | { kind: 'standin'; fault: { status?: number; body?: unknown; rawBody?: string; contentType?: string; drop?: boolean; times?: number; delayMs?: number } };

/**
 * One row holds one banner text for all the banner sites together, so a fault whose text differed
 * between two of them could not be expressed here. Sign-in is the one exception, and
 * expectedOutcome makes it, not the row.
 */
export interface FaultCase {
  id: FaultId;
  label: string;
  setup: FaultSetup;
  /** Banner text at the four banner sites; null: no banner, the call succeeds (late). */
  banner: string | null;
}

/**
 * Feeds both the delay and the label of the slow row, so the two agree: 3000 / 1000 gives "slow
 * answer (3 s)". A value such as 2500 would read "2.5 s".
 */
export const SLOW_MS = 3_000;

/**
 * The expected banner follows the body more than the status. A body with a message shows that
 * message; an empty or null body falls back to the library's text, "Request failed with status
 * code 500"; a body that is present but has no message, whether text or record, gives the generic
 * text. empty500 and null500 differ only in whether the fault has a body key at all, so code that
 * passes the fault on must not treat a missing body and a null one as the same.
 */
export const FAULTS: readonly FaultCase[] = [
  { id: 'refused', label: 'connection refused', setup: { kind: 'browser', action: 'refuse' }, banner: TEXTS.connection },
  {
    id: 'dropped',
    label: 'connection dropped mid-exchange (queued 20 times)',
    // Chromium re-sends a request on a dropped kept-alive connection, once per idle
    // connection it holds (6 or more seen): what is left is cleared when the fault is lifted.
    setup: { kind: 'standin', fault: { drop: true, times: 20 } },
    banner: TEXTS.connection,
  },
  {
    id: 'message500',
    label: '500 with a JSON `message`',
    setup: { kind: 'standin', fault: { status: 500, body: { message: TEXTS.serviceMessage } } },
    banner: TEXTS.serviceMessage,
  },
  { id: 'empty500', label: '500 with no body', setup: { kind: 'standin', fault: { status: 500 } }, banner: libraryText(500) },
  { id: 'null500', label: '500 with a `null` body', setup: { kind: 'standin', fault: { status: 500, body: null } }, banner: libraryText(500) },
  {
    id: 'text500',
    label: '500 with a text body',
    setup: { kind: 'standin', fault: { status: 500, rawBody: 'Internal Server Error', contentType: 'text/plain' } },
    banner: TEXTS.generic,
  },
  {
    id: 'record4xx',
    label: '422 record without `message`',
    setup: { kind: 'standin', fault: { status: 422, body: { error: 'UNPROCESSABLE', code: 42 } } },
    banner: TEXTS.generic,
  },
  { id: 'wrongToken', label: '401 from a wrong token', setup: { kind: 'browser', action: 'wrongToken' }, banner: TEXTS.unauthorized },
  { id: 'slow', label: `slow answer (${SLOW_MS / 1000} s)`, setup: { kind: 'standin', fault: { delayMs: SLOW_MS } }, banner: null },
];

/**
 * Tells where to look as well as what to read. Over the whole matrix expectedOutcome yields 32
 * banners (four sites, eight faults), 8 field texts (sign-in) and 5 successes (the slow row at
 * each site).
 */
export type Outcome =
  | { kind: 'banner'; text: string }
  | { kind: 'field'; text: string }
  | { kind: 'success' };

/** Sign-in never raises a banner: every failure is the one text under the phone field. */
export function expectedOutcome(site: SiteId, fault: FaultCase): Outcome {
  // Has to come before the sign-in check: a slow sign-in still succeeds, and with the two lines
  // swapped it would be expected to show the login error. It also narrows banner to a string for
  // the last return.
  if (fault.banner === null) return { kind: 'success' };
  // The row's own banner is dropped here. For message500 the lookup site expects the service's
  // message, while sign-in expects TEXTS.login.
  if (site === 'signIn') return { kind: 'field', text: TEXTS.login };
  // Reached only for a site other than sign-in and a fault that has a text.
  return { kind: 'banner', text: fault.banner };
}

/** What stays as it was after a failure, per site. */
export const KEPT: Record<SiteId, string> = {
  signIn: 'phone text and country; no user stored',
  routes: "the kept list of the day asked for (none: empty; never another day's); the date field shows the day asked for",
  types: "this user's kept container types (none: empty)",
  lookup: 'lines, route title (OperationStore); summary closed; nothing posted',
  post: 'lines, route title (OperationStore); summary closed; nothing stored',
};

/** The seeded Bogotá assistant. */
export const goodUser = SEEDED_USERS[0];

// Success answers whose bodies the app cannot use.
/** The post has no success body the app reads. */
export type OddSite = Exclude<SiteId, 'post'>;

/**
 * Describes an answer that arrives as a success but whose content is wrong, so no status or
 * connection error helps the app to notice it.
 */
export interface OddBody {
  site: OddSite;
  label: string;
  /**
   * Typed unknown so that any wrong shape can be written down. undefined means no body and null
   * means a JSON null; JSON.stringify leaves out a property that is undefined, so a body passed
   * along inside a JSON object loses the first case unless it is handled apart.
   */
  body: unknown;
  /** What the user sees; for sign-in the field text. */
  shown: string;
  /**
   * State left behind once the answer has been handled, in prose, as opposed to what is on screen
   * at that moment.
   */
  after: string;
}

/**
 * One unusable item costs only that item: a null trip or a type without a name is left out with no
 * banner. A wrong container, such as a route without trips or an object where a list belongs,
 * fails the whole answer with the generic text. "no banner" is a statement, not a text to search
 * for. The two oversized sign-in records start from goodUser, so only the added field makes them
 * refused: 20 nested objects in one, and 40,000 characters against a bound of 32 KB in the other.
 */
export const ODD_BODIES: readonly OddBody[] = [
  { site: 'routes', label: 'a route without `trips`', body: [{ id: 1, tripNumber: 5 }], shown: TEXTS.generic, after: "that day's kept list, or none: never another day's" },
  { site: 'routes', label: 'a `null` trip', body: [{ id: 1, trips: [null, { tripNumber: 5 }] }], shown: 'no banner', after: 'the trip is left out; the others are offered' },
  { site: 'routes', label: 'a trip without `tripNumber`', body: [{ id: 1, trips: [{ id: 9 }, { tripNumber: 5 }] }], shown: 'no banner', after: 'the trip is left out; the others are offered' },
  { site: 'types', label: 'an answer that is not a list', body: { types: [] }, shown: TEXTS.generic, after: 'the kept types offered' },
  { site: 'types', label: 'a type without `name`', body: [{ id: 1 }, { id: 2, name: 'PALLET' }], shown: 'no banner', after: 'the type is left out; the others are offered' },
  { site: 'lookup', label: 'an answer without `id`', body: { tripNumber: 5 }, shown: TEXTS.generic, after: 'nothing posted; lines kept' },
  { site: 'signIn', label: 'an empty answer', body: undefined, shown: TEXTS.login, after: 'no user, nothing stored' },
  { site: 'signIn', label: 'a `null` answer', body: null, shown: TEXTS.login, after: 'no user, nothing stored' },
  { site: 'signIn', label: 'an answer that is not a JSON object', body: ['+573001234567'], shown: TEXTS.login, after: 'no user, nothing stored' },
  // Any record within the bounds signs in; beyond them it is refused.
  { site: 'signIn', label: 'a record nested 20 levels deep', body: { ...goodUser, extra: nested(20) }, shown: TEXTS.login, after: 'no user, nothing stored' },
  { site: 'signIn', label: 'a record over 32 KB', body: { ...goodUser, notes: 'x'.repeat(40_000) }, shown: TEXTS.login, after: 'no user, nothing stored' },
];

// Saved "UserStore" entries the app must start with.
export interface SavedEntry {
  label: string;
  /** Built lazily: some are large. */
  text: () => string;
  /** 'login': the entry is dropped and Login shows; 'work': the work stack with this banner, or none. */
  opens: { screen: 'login' } | { screen: 'work'; banner: string | null };
  /** Name of the screenshot taken once the work stack shows. */
  shot?: string;
}


/**
 * Wraps from the inside out: nested(2) is { inner: { inner: 'deep' } } and nested(0) is the bare
 * text. It must remain a function declaration, because ODD_BODIES calls it while the module loads,
 * above this point; a const arrow function here would throw a ReferenceError on import.
 */
function nested(depth: number): unknown {
  let value: unknown = 'deep';
  // A loop, so building a deep value uses no call stack; turning the result into JSON or walking
  // it still may.
  for (let i = 0; i < depth; i += 1) value = { inner: value };
  return value;
}

/**
 * Gives the layout the app saves, with the user under currentUser. A string argument is quoted
 * once more, so saved(JSON.stringify(goodUser)) holds the record as a text inside the JSON, which
 * is the second old layout below.
 */
const saved = (currentUser: unknown) => JSON.stringify({ currentUser });
/**
 * Rest destructuring copies every field but the named one and leaves goodUser untouched. The
 * underscored name exists only to take the field out.
 */
const { warehouse_name: _w, ...withoutWarehouse } = goodUser;
/**
 * Starts from goodUser again, not from withoutWarehouse, so each copy lacks exactly one field and
 * a failure points to that field.
 */
const { region: _r, ...withoutRegion } = goodUser;

/**
 * The line between the two screens is whether a usable user object can be read at all. Text that
 * does not parse, another shape, or a record too deep or too large drops the entry and shows
 * Login. A user object with a missing or oddly typed field is kept and opens the work stack: a
 * missing field shows the generic banner once a load needs it, while a name that is a record or a
 * numeric phone shows none.
 */
export const SAVED_ENTRIES: readonly SavedEntry[] = [
  { label: 'not JSON', text: () => 'not json at all', opens: { screen: 'login' } },
  { label: 'cut-off JSON', text: () => '{"currentUser":{"phone":"+57', opens: { screen: 'login' } },
  { label: 'JSON of another shape (a list)', text: () => '[1,2,3]', opens: { screen: 'login' } },
  { label: 'JSON of another shape (the user under another field)', text: () => JSON.stringify({ session: { user: goodUser } }), opens: { screen: 'login' } },
  { label: 'JSON `null`', text: () => 'null', opens: { screen: 'login' } },
  { label: 'a user that is a text', text: () => saved('CAMILA'), opens: { screen: 'login' } },
  // Kept whole: the work stack opens, and a load that lacks a field says so with the generic banner.
  { label: 'a user without `warehouse_name`', text: () => saved(withoutWarehouse), opens: { screen: 'work', banner: TEXTS.generic } },
  { label: 'a user without `region`', text: () => saved(withoutRegion), opens: { screen: 'work', banner: TEXTS.generic } },
  { label: 'a `name` that is a record', text: () => saved({ ...goodUser, name: { first: 'CAMILA' } }), opens: { screen: 'work', banner: null } },
  { label: 'a numeric `phone` and `warehouse`', text: () => saved({ ...goodUser, phone: 573001234567, warehouse: 1207 }), opens: { screen: 'work', banner: null } },
  { label: 'a user nested 500 levels deep', text: () => saved({ ...goodUser, extra: nested(500) }), opens: { screen: 'login' } },
  {
    label: 'a user nested 50 000 levels deep (well-formed JSON)',
    // Spliced in as text because JSON.stringify on a value this deep can exhaust the call stack.
    // The record is written with extra set to 0, then that 0 is replaced by 50,000 opening and
    // 50,000 closing brackets, which remains well-formed. The search text relies on compact
    // output: if saved indented its JSON, replace would find nothing and silently return an
    // ordinary record.
    text: () => saved({ ...goodUser, extra: 0 }).replace('"extra":0', `"extra":${'['.repeat(50_000)}${']'.repeat(50_000)}`),
    opens: { screen: 'login' },
  },
  { label: 'nesting 100 000 levels deep (raw text)', text: () => '{"currentUser":' + '['.repeat(100_000), opens: { screen: 'login' } },
  { label: 'a huge text (2 MB)', text: () => saved({ ...goodUser, notes: 'x'.repeat(2_000_000) }), opens: { screen: 'login' } },
  { label: 'an old layout (the record without its field name)', text: () => JSON.stringify(goodUser), opens: { screen: 'login' } },
  { label: 'an old layout (the record saved as a text)', text: () => saved(JSON.stringify(goodUser)), opens: { screen: 'login' } },
  {
    label: 'a warehouse the services do not know',
    // The record stays complete and only its warehouse name changes, so the entry passes at start
    // and the trouble appears when a load asks for that warehouse. Hence a specific banner here,
    // against the generic one for a user without the field.
    text: () => saved({ ...goodUser, warehouse_name: 'Bodega_Cerrada' }),
    opens: { screen: 'work', banner: 'Bodega no encontrada para la región indicada' },
    shot: 'reliability-saved-unknown-warehouse',
  },
];

// Double presses.
export interface DoubleAction {
  control: string;
  label: string;
  /** What is counted: requests at the stand-in and screens in the stack. */
  counted: string;
}

/**
 * The rows follow the order of a registration, from sign-in to the start of the next one. Screens
 * are counted besides requests because the last press sends none: a second press that got through
 * there would show only in the stack.
 */
export const DOUBLE_ACTIONS: readonly DoubleAction[] = [
  { control: 'LoginButton', label: 'sign-in', counted: 'one user lookup; one work stack' },
  { control: 'ContinueButton', label: 'continue', counted: 'one lines screen in the stack; one container-types load' },
  { control: 'RegisterButton', label: 'register', counted: 'one summary' },
  { control: 'ConfirmButton', label: 'confirm', counted: 'one trip lookup, one post, one movement stored; one success screen' },
  { control: 'ReturnHomeButton', label: 'new registration', counted: 'one register screen, alone in the stack; no request' },
];

// Reloads in the middle of a registration.
export interface Restart {
  label: string;
  /**
   * Always the register screen with the user restored; the rows differ in what the form holds.
   */
  reopens: string;
  /**
   * "nothing" is prose for an empty result, not a marker to compare with.
   */
  stored: string;
}

/**
 * The dividing point is the post. Up to and including the trip lookup nothing has been sent that
 * could be stored, so a reload loses no movement. Once the post is out, a reloaded page cannot
 * know whether it arrived, so the movement is listed as possibly registered and is not sent again
 * by itself, which would risk a second one.
 */
export const RESTARTS: readonly Restart[] = [
  // The form and lines that come back with them are the kept-work table's (KEPT_WORK below).
  { label: 'on the lines screen', reopens: 'register screen, user restored, no sign-in, the form filled from the draft', stored: 'nothing' },
  { label: 'with the summary open', reopens: 'register screen, user restored, the form filled from the draft', stored: 'nothing' },
  { label: 'while the trip lookup is in flight', reopens: 'register screen, user restored', stored: 'nothing' },
  {
    label: 'while the post is in flight',
    reopens: 'register screen, user restored, the form empty; the movement listed in "Pendientes" as "puede haberse registrado"',
    stored: 'the one movement confirmed, once; nothing sent again after the reload',
  },
];

// Security checks and where each is proven.
export interface SecurityCheck {
  check: string;
  /**
   * Prose that names files and tests. The compiler does not check those names, so moving or
   * renaming a proof means editing its row too.
   */
  proof: string;
}

/**
 * Several checks rest on more than one proof, for instance a unit test or lint rule for the cause
 * and a browser run for the effect. When one of them is removed, the row's claim has to be read
 * again against what is left.
 */
export const SECURITY: readonly SecurityCheck[] = [
  {
    check: 'The exchange viewer shows the request headers as they were sent, but never the `Authorization` value, nor a token that a success or a failure answer echoes',
    proof: 'e2e/reliability-edges.e2e.ts opens every recorded exchange, compares the headers shown with those the stand-in received, and searches the page for the token'
  },
  {
    check: 'A production bundle holds no exchange recorder and no exchange viewer',
    proof: 'both are required behind a build-time constant (babel.config.js inlines `ENV`; src/api/recorder.ts, src/app/App.tsx), so the bundler folds them away; e2e/reliability-edges.e2e.ts searches the production bundle for the viewer\'s texts and the recorder\'s mask',
  },
  {
    check: 'A production build records nothing and prints nothing to the console',
    proof: 'the recorder is started only outside production (src/app/start.test.ts); the lint rule `no-console` covers app code (scripts/lintConfig.test.ts); production silences the libraries\' own prints (src/platform/quietConsole.ts); e2e/reliability-edges.e2e.ts drives a production build through a failed sign-in, a sign-in, a failed load and a logout and sees no console message',
  },
  {
    check: 'The stand-in answers its control and inspection endpoints only on loopback, and only with its token',
    proof: 'it listens on 127.0.0.1 only; a foreign `Host` or `Origin` gets 403, a missing or other token 401 (standin/control.test.ts); a page of the app\'s own origin without the token gets 401 (e2e/reliability-edges.e2e.ts)',
  },
  {
    check: 'Every request carries `Content-Type` and the token on the wire, with a body or without',
    proof: 'e2e/reliability.e2e.ts checks every request the stand-in received from the browser during the matrix',
  },
  {
    check: 'Runtime dependencies are pinned',
    proof: 'package-lock.json (lockfile 3) holds one exact version and an integrity hash for every package; scripts/reliabilityDoc.test.ts checks that each runtime dependency is locked, within its range, and is the version reviewed below',
  },
];

// Registrations kept on the device: drafts, movements saved for later, history (e2e/survive.e2e.ts).
export type KeptWorkId =
  | 'reloadEachStep'
  | 'reloadDuringPost'
  | 'offline'
  | 'sendAllOneFails'
  | 'twoUsers'
  | 'storageFull'
  | 'spoiled'
  | 'repeat';

/**
 * Shared by KEPT_WORK and, with another id type, by KEPT_TRUST, so a field added here is required
 * in both tables.
 */
export interface KeptWorkCase {
  id: KeptWorkId;
  label: string;
  /**
   * Names in backquotes are keys of KEPT_TEXTS, apart from connectionError, which is the text
   * behind TEXTS.connection. Words in double quotes are given as they stand on the screen.
   */
  shown: string;
  /**
   * Covers both sides: movements that reached the service and entries left on the device. Read
   * each row for which one it means.
   */
  stored: string;
}

/**
 * Where the connection fails decides the mark. At the lookup nothing was posted yet, so the entry
 * is plainly pending; at the post the outcome is unknown, so it is marked as possibly registered.
 * That is why the offline row ends with two entries and one mark. In sendAllOneFails a failure
 * does not stop the run: of three entries the first and third go through and one stays. The
 * spoiled row's count of 3 is its draft, its misshapen pending entry and its oversized one.
 */
export const KEPT_WORK: readonly KeptWorkCase[] = [
  {
    id: 'reloadEachStep',
    label: 'a reload with the form filled, on the lines (three, one with serials), and with the summary open',
    shown: 'the register screen filled as it was, with `restoredToday` and "Descartar"; Continue opens the lines as they were; the summary is not reopened',
    stored: 'nothing before confirm; then the one movement, with the body of the lines as typed',
  },
  {
    id: 'reloadDuringPost',
    label: 'a reload while the post is in flight',
    shown: 'the register screen empty with `restoredSentUnanswered`; "Pendientes (1)", its entry marked "puede haberse registrado"',
    stored: 'the one movement confirmed, once; nothing sent after the reload',
  },
  {
    id: 'offline',
    label: 'no connection at the trip lookup, and again at the post (dropped, queued 8 times)',
    shown: 'banner `connectionError` and "Guardar para enviar después" (a 503 answer before offers no saving); the saved-not-sent sheet; "Pendientes (2)", the movement lost at the post marked "puede haberse registrado"',
    stored: 'nothing while offline; with the services back, one movement for each "Enviar", with the body a direct post carries',
  },
  {
    id: 'sendAllOneFails',
    label: '"Enviar todos" with three entries, the second answered 503',
    shown: 'the second stays listed with the answer\'s message; "Pendientes (1)", also after a reload; a second press while sending does nothing',
    stored: 'the first and the third once each; the second not at all',
  },
  {
    id: 'twoUsers',
    label: 'two users signing in on one phone, one after the other',
    shown: 'each sees only their own draft, pending movements and history; the logout sheet says that they are kept; "Descartar" ends only the user\'s own draft',
    stored: 'each user\'s entries under their own phone and region, kept over the other\'s session',
  },
  {
    id: 'storageFull',
    label: 'device storage filled to its quota before the form is touched',
    shown: 'one banner `writeFull`; the registration goes on to the success screen; the user stays signed in after a reload',
    stored: 'the movement, once',
  },
  {
    id: 'spoiled',
    label: 'spoiled entries at start (a draft that is not JSON, a pending entry of another shape, one over 64 KB)',
    shown: 'the register screen with one banner `quarantined` giving the count (3), once; the sound pending entry and history listed',
    stored: 'the spoiled entries moved under `Quarantine:` as they were, never sent',
  },
  {
    id: 'repeat',
    label: 'the summary of a delivery note already sent (today, another day) or saved for later',
    shown: '`repeatToday` ("… hoy a las HH:MM"), `repeatOtherDay` ("… el DD/MM a las HH:MM") or `repeatPending`; none for a new one',
    stored: 'each confirm posts all the same: the repeated movement once more',
  },
];

// Kept work that never says saved when it was not (e2e/keptWork.e2e.ts).
export type KeptTrustId = 'saveForLaterFull' | 'fullReloadDuringPost' | 'midnightOpen' | 'correctedAfterUnanswered' | 'lostHistoryIndex' | 'unusablePhoneStart';

/**
 * Omit takes the id out before the new one is added: the two id unions share no member, so a plain
 * intersection would make id never. In correctedAfterUnanswered the 54 containers are 50 baskets
 * plus 4 pallets, which shows that the pending entry follows the correction; the version first
 * posted had 12 baskets. In fullReloadDuringPost the draft ends before the post and the full
 * storage takes no pending entry, so after the reload the device has nothing left to show,
 * although the movement was stored once.
 */
export const KEPT_TRUST: readonly (Omit<KeptWorkCase, 'id'> & { id: KeptTrustId })[] = [
  {
    id: 'saveForLaterFull',
    label: '"Guardar para enviar después" with the storage filled to its quota after a connection failure',
    shown: 'one banner `writeFull`; no saved-not-sent sheet and no "Pendientes"; the lines stay on screen and the offer stays; after a reload the draft comes back with `restoredToday`',
    stored: 'the draft as it was before; no pending entry; nothing posted',
  },
  {
    id: 'fullReloadDuringPost',
    label: 'a reload while the post is in flight, with the storage filled to its quota before the confirm',
    shown: 'one banner `writeFull` followed by `sentNotKept`; after the reload an empty form with no draft notice and no "Pendientes"',
    stored: 'no draft left (it ends before the post); the movement once',
  },
  {
    id: 'midnightOpen',
    label: 'an exit with lines at 23:58, the page left open past midnight, a line changed at 00:03, then a reload',
    shown: '`restoredExitDropped` and an empty form, as for a draft closed before midnight and reopened after',
    stored: 'no draft; nothing posted',
  },
  {
    id: 'correctedAfterUnanswered',
    label: 'a post that got no answer (dropped, queued 8 times), then 12 baskets changed to 50 and 4 pallets added, then a reload',
    shown: '`earlierVersion` over the lines after the failure; after the reload `restoredSentUnanswered` and "Pendientes (1)" with 54 containers, marked "puede haberse registrado"',
    stored: 'the pending entry holds the corrected lines; nothing posted after the reload',
  },
  {
    id: 'lostHistoryIndex',
    label: 'two history entries whose index is lost',
    shown: '"Historial" lists both, newest first; the summary of one of them shows `repeatToday`',
    stored: 'the index written again from the entries',
  },
  {
    id: 'unusablePhoneStart',
    label: 'a start with a saved user whose phone holds a lone surrogate, then a draft begun',
    shown: 'the register screen with one banner `keyUnusable`, once; no console error',
    stored: 'the saved user only; no draft',
  },
];

/** The device entries of the kept work, as `docs/reliability.md` lists them. */
export const DEVICE_ENTRIES: readonly { key: string; holds: string }[] = [
  { key: '`UserStore`', holds: 'the saved user, `{"currentUser": …}`, as it always was; its write drops the oldest history of that user to fit' },
  { key: '`Draft:<phone>:<region>`', holds: 'the registration in progress: the form, its lines, when it was started and last written, a post out or unanswered' },
  { key: '`Pending:<phone>:<region>` and `Pending:<phone>:<region>:<id>`', holds: 'the index of the movements kept for later, and one entry each' },
  { key: '`History:<phone>:<region>` and `History:<phone>:<region>:<id>`', holds: 'the index of the posted movements (the newest 200 of 7 days, rebuilt from the entries when lost), and one entry each' },
  { key: '`KeptRoutes:<phone>:<region>` and `KeptRoutes:<phone>:<region>:<warehouse>:<date>`', holds: 'the index of the dates whose routes were loaded in the last 7 days, and each date\'s trip numbers as loaded with when; read only when a load fails' },
  { key: '`KeptTypes:<phone>:<region>:<warehouse>`', holds: 'the container types as last loaded, with when; read only when a load fails' },
  { key: '`<key>#<generation>.<part>`', holds: 'the parts of an entry longer than one entry may hold (64 KB), written before the head that names them' },
  { key: '`Quarantine:<key>`', holds: 'a spoiled entry set aside as it was; one too large to copy is removed instead' },
];

/** The kept-work texts the table above names by key. */
export const KEPT_TEXTS = {
  restoredToday: es.keptWork.restoredToday,
  restoredSentUnanswered: es.keptWork.restoredSentUnanswered,
  writeFull: es.keptWork.writeFull,
  writeRefused: es.keptWork.writeRefused,
  sentNotKept: es.keptWork.sentNotKept,
  earlierVersion: es.keptWork.earlierVersion,
  restoredExitDropped: es.keptWork.restoredExitDropped,
  sessionNotSaved: es.keptWork.sessionNotSaved,
  keyUnusable: es.keptWork.keyUnusable,
  quarantinedRemoved: es.keptWork.quarantinedRemoved,
  quarantined: es.keptWork.quarantined,
  repeatToday: es.keptWork.repeatToday,
  repeatOtherDay: es.keptWork.repeatOtherDay,
  repeatPending: es.keptWork.repeatPending,
} as const;
