// The app itself never prints (a lint rule keeps console calls out), but libraries do: on
// web, for one, the animation layer warns about a missing native driver. A production build
// prints nothing at all, so there the console's printing methods are replaced.
const PRINTING = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'table', 'dir', 'group', 'groupCollapsed'] as const;

type Printing = (typeof PRINTING)[number];

function ignore(): void {}

export function silenceConsole(target: Pick<Console, Printing> = globalThis.console): void {
  for (const method of PRINTING) target[method] = ignore;
}
