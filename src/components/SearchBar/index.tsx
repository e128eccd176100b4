import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fixedColors, palette, TextStyles } from '../../theme';
import { Icon } from '../Icon';

export interface SearchBarProps {
  placeholder?: string;
  value?: string;
  onChange?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  // Applied last, so a caller's keyboard kind or maximum length wins.
  textInputProps?: TextInputProps;
}

export function SearchBar({ placeholder, value, onChange, containerStyle, textInputProps }: SearchBarProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={styles.iconBox}>
        <Icon name="magnify" size={15} color={palette.iconGray} />
      </View>
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={fixedColors.secondaryText}
        onChangeText={onChange}
        {...textInputProps}
        // A caller style wins field by field instead of dropping the search look.
        style={[styles.input, Platform.OS === 'web' && noFocusRing, textInputProps?.style]}
      />
    </View>
  );
}

// The bar itself is the field: a browser focus ring around only the inner input looks broken.
// react-native's style types lack the web-only "none".
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 7,
  },
  iconBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    ...TextStyles.regularText,
    flex: 11,
    fontSize: 12,
    lineHeight: 15,
    fontWeight: '300',
    color: fixedColors.secondaryText,
    // The web input has no padding of its own: both platforms get the same bar height.
    paddingVertical: 10,
  },
});
