/*
 * Renders one list of parts in both ways the component can keep a value's direction marks to
 * itself: as a single string with isolate marks, and as a nested element for each value. The
 * second test swaps the platform module for its web variant before it loads the component.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ISOLATE_WITH_ELEMENTS } from '../../platform/textIsolation';
import { IsolatedText } from '.';
import { fillParts, outside } from './parts';

const RLO = '\u202E';
/**
 * Gives four parts: 'Remisión ', the outside value with its override mark, ' · ' and the outside
 * 'R-7'. The empty text after "{number}" is dropped by fillParts.
 */
const parts = [...fillParts('Remisión {number}', { number: `${RLO}1234` }), ' · ', outside('R-7')];

describe('a text with values from outside', () => {
  it('on a phone, puts each value between isolate marks in one string', () => {
    expect(ISOLATE_WITH_ELEMENTS).toBe(false);
    render(<IsolatedText testID="shown" parts={parts} />);
    expect(screen.getByTestId('shown').props.children).toBe(`Remisión \u2068${RLO}1234\u2069 · \u2068R-7\u2069`);
  });

  it('in a page, gives each value an element with a direction of its own and leaves the characters as they are', () => {
    // A fresh module registry is needed: the component imported at the top is already bound to the
    // phone's setting, so the mock reaches only a copy required after it.
    jest.isolateModules(() => {
      jest.doMock('../../platform/textIsolation', () => jest.requireActual('../../platform/textIsolation.web'));
      const { IsolatedText: WebIsolatedText } = jest.requireActual<typeof import('.')>('.');
      render(<WebIsolatedText testID="shown" parts={parts} />);
    });
    const values = screen.UNSAFE_getAllByType(Text).filter((element) => (element.props as { dir?: string }).dir === 'auto');
    expect(values.map((element) => element.props.children)).toEqual([`${RLO}1234`, 'R-7']);
    expect(screen.getByTestId('shown')).toHaveTextContent(`Remisión ${RLO}1234 · R-7`);
  });
});
