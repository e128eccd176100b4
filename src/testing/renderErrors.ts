/**
 * React reports each render error that a boundary catches on the console. For the tests that
 * make a screen fail on purpose: those reports stay off the log, and anything else printed to
 * the console's error stream fails the test.
 */
export function expectOnlyRenderErrors(message: string): void {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const others = printed.mock.calls.filter((args: unknown[]) => !args.some((arg) => arg instanceof Error && arg.message === message));
    printed.mockRestore();
    expect(others).toEqual([]);
  });
}
