/**
 * @jest-environment jsdom
 */
import { initiallyConnected, watchConnection } from './connection.web';

/**
 * `onLine` is a getter, hence the 'get' spy; afterEach puts the real one back.
 */
const setOnLine = (online: boolean) => jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);

describe('the connection layer in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])('starts from navigator.onLine = %p', (online) => {
    setOnLine(online);
    expect(initiallyConnected()).toBe(online);
  });

  it("tells the window's offline and online events until stopped", () => {
    const listener = jest.fn();
    const stop = watchConnection(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Dispatching is synchronous, so nothing needs awaiting; a listener left behind by stop()
    // would add a third entry, [false].
    window.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
