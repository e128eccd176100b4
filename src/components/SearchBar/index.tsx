import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { fixedColors, palette, TextStyles } from '../../theme';
import { Icon } from '../Icon';
import { scaledTextStyle } from '../ScaledText';

export interface SearchBarProps {
  placeholder?: string;
  value?: string;
  onChange?: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
  // Applied last, so a caller's keyboard kind or maximum length wins.
  textInputProps?: TextInputProps;
}

// The magnifier's share of the bar: one twelfth.
const ICON_SHARE = `${100 / 12}%` as const;

export function SearchBar({ placeholder, value, onChange, containerStyle, textInputProps }: SearchBarProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      {/* The input spans the whole bar, so a touch anywhere on it (the magnifier too) lands in the field. */}
      <TextInput
        value={value}
        placeholder={placeholder}
        placeholderTextColor={fixedColors.secondaryText}
        onChangeText={onChange}
        aria-label={textInputProps?.accessibilityLabel ?? placeholder}
        {...textInputProps}
        // A caller style wins field by field instead of dropping the search look.
        style={scaledTextStyle([styles.input, textInputProps?.style], textInputProps?.maxFontSizeMultiplier)}
      />
      <View style={styles.iconBox} pointerEvents="none">
        <Icon name="magnify" size={15} color={palette.iconGray} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    backgroundColor: fixedColors.white,
    borderRadius: 7,
    // A finger's height; the bar's own look has no height of its own.
    minHeight: 48,
  },
  iconBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: ICON_SHARE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    ...TextStyles.regularText,
    flex: 1,
    // A browser input is as wide as its text size asks; large text must not push the bar off the screen.
    minWidth: 0,
    fontSize: 12,
    lineHeight: 15,
    fontWeight: '300',
    color: fixedColors.secondaryText,
    borderRadius: 7,
    paddingLeft: ICON_SHARE,
    // The web input has no padding of its own: both platforms get the same bar height.
    paddingVertical: 10,
  },
});
