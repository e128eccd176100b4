/*
 * Renders three small status components and checks what reaches the screen. ErrorView is run
 * through lists with missing, empty and ordered texts; LoadingIndicator and Divider are checked
 * for layout and colour. The first two are wrapped in the Paper provider with the app theme, while
 * Divider is rendered bare, so the root of its JSON tree is its own view.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { strings } from '../../i18n';
import { theme } from '../../theme';
import { Divider } from '../Divider';
import { LoadingIndicator } from '../LoadingIndicator';
import { ErrorView } from '.';

function renderWithTheme(element: React.ReactElement) {
  return render(<PaperProvider theme={theme}>{element}</PaperProvider>);
}

describe('status views', () => {
  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['one empty text', [''], []],
    ['missing entries', [null, undefined, ''], []],
    ['the first empty', ['', 'Número no registrado'], ['Número no registrado']],
    ['two texts in order', ['Uno', 'Dos'], ['Uno', 'Dos']],
  ])('ErrorView with %s', (_name, errors, shown) => {
    renderWithTheme(<ErrorView errors={errors} />);
    if (shown.length === 0) {
      expect(screen.queryByTestId('ErrorView')).toBeNull();
      // Nothing inside the provider's root: no space is taken.
      expect((screen.toJSON() as { children: unknown }).children).toBeNull();
      return;
    }
    const block = screen.getByTestId('ErrorView');
    expect(StyleSheet.flatten(block.props.style).marginTop).toBe(10);
    // The matches come back in tree order, so this compares the order of the lines as well as
    // their texts.
    expect(screen.getAllByText(/.+/).map((line) => line.props.children)).toEqual(shown);
    // Flattening merges the shared text style with the theme colour; toEqual then fails on an
    // extra style property, not just a wrong one.
    expect(StyleSheet.flatten(screen.getByText(shown[0]).props.style)).toEqual({
      fontFamily: 'Montserrat-Regular',
      fontSize: 12,
      lineHeight: 15,
      color: '#EB5757',
    });
  });

  it('LoadingIndicator fills its space and spins in the orange role', () => {
    renderWithTheme(<LoadingIndicator />);
    expect(StyleSheet.flatten(screen.getByTestId('LoadingIndicator').props.style)).toMatchObject({ flex: 1 });
    expect(screen.getByRole('progressbar', { name: strings.a11y.kit.loading })).toBeOnTheScreen();
    // Searching the serialised tree finds the colour on whichever nested view of the spinner
    // carries it.
    expect(JSON.stringify(screen.toJSON())).toContain('#EA5B0C');
  });

  it('Divider is a one-unit bottom border in the divider grey', () => {
    render(<Divider />);
    expect(StyleSheet.flatten((screen.toJSON() as { props: { style: object } }).props.style)).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: '#C2C2C2',
    });
  });
});
