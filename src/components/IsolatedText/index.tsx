/*
 * Draws text parts in one of two ways, chosen by a platform constant: one string with isolate
 * marks, or nested text elements. It also passes on the helpers that build parts, so callers need
 * only this module.
 */
import { Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import { ISOLATE_WITH_ELEMENTS, isolatedElementProps } from '../../platform/textIsolation';
import { Text } from '../ScaledText';
import { isolatedString, type TextParts } from './parts';

export { fillParts, joinParts, outside, plainText, type Outside, type TextPart, type TextParts } from './parts';

export interface IsolatedTextProps {
  parts: TextParts;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text whose outside values cannot reorder the words around them. */
export function IsolatedText({ parts, style, testID }: IsolatedTextProps) {
  if (!ISOLATE_WITH_ELEMENTS) {
    return (
      <Text style={style} testID={testID}>
        {isolatedString(parts)}
      </Text>
    );
  }
  // Strings stay direct children and only outside values get an element. The position is the key
  // because two parts may hold the same value.
  return (
    <Text style={style} testID={testID}>
      {parts.map((part, index) =>
        typeof part === 'string' ? (
          part
        ) : (
          <NativeText key={index} {...isolatedElementProps}>
            {part.outside}
          </NativeText>
        ),
      )}
    </Text>
  );
}
