/*
 * Checks banners from request to dismissal on a fake clock: a mounted host receives what
 * `showBanner` sends, and the tests move time forward to see it slide, stay and leave. The cutting
 * of long texts is also tested directly, without a host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { strings } from '../i18n';
import { announce } from './accessibility';
import { BANNER_DURATION_MS, BannerHost, bannerText, showBanner } from './banners';

jest.mock('./accessibility', () => ({ announce: jest.fn() }));

/**
 * `act` lets the host draw the banner before the test looks for it.
 */
function showError(message: string) {
  act(() => showBanner({ message, type: 'danger', icon: 'danger' }));
}

// The banner slides in and out over the library's 225 ms.
const afterSlide = () => act(() => jest.advanceTimersByTime(300));

describe('banners', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<BannerHost />);
  });
  afterEach(() => {
    // Unmounted while the clock is still fake, so timers the banner set are cleared on the clock
    // that made them.
    screen.unmount();
    jest.useRealTimers();
  });

  it('alert as they show, are announced once, and say a tap dismisses them', () => {
    showError('Error de conexión');
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('Error de conexión');
    expect(banner.props.accessibilityHint).toBe(strings.a11y.kit.dismissBanner);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Error de conexión');
  });

  it('stay at least four seconds, then leave on their own', () => {
    showError('Error de conexión');
    afterSlide();
    // `afterSlide` has already used 300 ms, so this brings the total to exactly 4000, short of the
    // 5000 a banner lasts.
    act(() => jest.advanceTimersByTime(4000 - 300));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // A whole duration more is past the end wherever the countdown began; the next step leaves
    // time for sliding out.
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS));
    afterSlide();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('leave at a tap', () => {
    showError('Error de conexión');
    afterSlide();
    fireEvent.press(screen.getByText('Error de conexión'));
    afterSlide();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('show at most four lines, long words broken, in the banner look', () => {
    showError('Ruta no encontrada');
    const title = screen.getByText('Ruta no encontrada');
    expect(title.props).toMatchObject({ numberOfLines: 4, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontFamily: 'Montserrat-Medium', fontSize: 14, lineHeight: 18 });
  });

  it('cut a huge service message, for the page and for the reader', () => {
    const huge = 'x'.repeat(50_000);
    showError(huge);
    const shown = bannerText(huge);
    // 399 letters and the "…" make exactly 400.
    expect(shown.length).toBeLessThanOrEqual(400);
    expect(shown.endsWith('…')).toBe(true);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith(shown);
  });
});

describe('bannerText', () => {
  // The last case has 402 characters: the first 399 are 398 letters and a blank, and the blank is
  // trimmed before "…" is added, leaving 399 in all.
  it.each([
    ['a short text', 'Error de conexión', 'Error de conexión'],
    ['a text of exactly the limit', 'a'.repeat(400), 'a'.repeat(400)],
    ['a longer one, cut where words end in blanks', `${'a'.repeat(398)} bcd`, `${'a'.repeat(398)}…`],
  ])('keeps %s whole or cuts it with "…"', (_case, text, shown) => {
    expect(bannerText(text)).toBe(shown);
  });

  it('never splits a character made of two code units', () => {
    const shown = bannerText('😀'.repeat(500));
    // Each emoji is two code units, so `length` would count 1000 for the input; `Array.from`
    // counts 500 characters, of which 399 stay and "…" is the 400th.
    expect(Array.from(shown)).toHaveLength(400);
    expect(shown.endsWith('😀…')).toBe(true);
  });
});
