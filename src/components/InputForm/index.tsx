import { useEffect, useId, useRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { strings } from '../../i18n';
import { markDisabled } from '../../platform/disabledMark';
import type { TextInputInstance, ViewInstance } from '../../platform/hostInstances';
import { TextStyles, fixedColors, useAppTheme } from '../../theme';
import { DescriptionText, hasDescription } from '../DescriptionText';
import { Text } from '../ScaledText';
import { TextField } from '../TextField';
import { TouchableArea } from '../TouchableArea';
import { webAria } from '../webAria';
import { isExpired } from './expiry';

export { isExpired } from './expiry';

export const INPUT_FORM = Object.freeze({
  file: 'file',
  dateSelect: 'dateSelect',
  select: 'select',
} as const);

export interface FieldError {
  message: string;
}

export interface SelectedFile {
  name: string;
}

type OwnProps = {
  /** One of INPUT_FORM; anything else is a text input. */
  type?: string;
  /** The file kind takes a file record; the other kinds a text. */
  value?: string | SelectedFile | null;
  label?: string;
  labelStyles?: StyleProp<TextStyle>;
  placeholder?: string;
  onChange?: (text: string) => void;
  editable?: boolean;
  error?: FieldError | null;
  validateExpiration?: boolean;
  onSelectFile?: () => void;
  onRemoveFile?: () => void;
  wrapperStyle?: StyleProp<ViewStyle>;
  /** Select and date kinds: the press on the field, for the caller to open its chooser; text kind: a press on the input. */
  onPress?: () => void;
  /** The control a screen moves focus to when this field is in error: the input, or the select's touch area. */
  ref?: Ref<FieldFocusTarget>;
};

export type FieldFocusTarget = ViewInstance | TextInputInstance;

/** Further properties go to the text field (text kind) or to the touch area (select and date kinds). */
export type InputFormProps = OwnProps & Omit<TextInputProps, keyof OwnProps | 'style' | 'onChangeText'>;

function noop(): void {}

function textOf(value: OwnProps['value']): string {
  return typeof value === 'string' ? value : '';
}

export function InputForm({
  type = '',
  value = '',
  label = '',
  labelStyles,
  placeholder = '',
  onChange = noop,
  editable = true,
  error,
  validateExpiration = false,
  onSelectFile = noop,
  onRemoveFile = noop,
  wrapperStyle = styles.wrapper,
  onPress,
  ref,
  accessibilityLabel,
  accessibilityHint,
  'aria-disabled': ariaDisabled,
  ...rest
}: InputFormProps) {
  const { colors } = useAppTheme();
  const errorMessage = error?.message ?? '';
  const messageId = `fieldMessage${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const touchArea = useRef<ViewInstance | null>(null);
  const pickerKind = type === INPUT_FORM.select || type === INPUT_FORM.dateSelect;
  // The page gets the state on the element itself: as a prop it would also refuse the presses.
  useEffect(() => {
    if (pickerKind) markDisabled(touchArea.current, ariaDisabled);
  }, [pickerKind, ariaDisabled]);
  const setTouchArea = (node: ViewInstance | null) => {
    touchArea.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  const fieldLabel = <Text style={[styles.label, labelStyles]}>{label}</Text>;
  const messageLine = (message: string): ReactNode =>
    message === '' ? null : (
      <Text nativeID={messageId} style={[styles.errorText, { color: colors.error }]}>
        {message}
      </Text>
    );
  // A message in error and the hint describe the field: the page points at both, Android reads them as the hint.
  const hintId = `${messageId}Hint`;
  const describedBy = (message: string) => {
    const described = [message === '' ? '' : messageId, hasDescription(accessibilityHint) ? hintId : ''].filter((id) => id !== '');
    return {
      accessibilityHint: [message, accessibilityHint].filter((part) => part !== undefined && part !== '').join('. ') || undefined,
      ...webAria({
        ...(message === '' ? {} : { 'aria-invalid': true }),
        ...(described.length === 0 ? {} : { 'aria-describedby': described.join(' ') }),
      }),
    };
  };
  const hintText = <DescriptionText nativeID={hintId} text={accessibilityHint} />;

  function getTypeInput(): ReactNode {
    if (type === INPUT_FORM.file) {
      const file = value !== null && typeof value === 'object' ? value : undefined;
      return (
        <TouchableArea style={styles.fileRow} activeOpacity={0.5} onPress={onSelectFile}>
          <Text style={styles.fileLabel}>{label}</Text>
          {file ? (
            <View style={styles.fileChosen}>
              <Text style={styles.fileName} numberOfLines={1}>
                {file.name}
              </Text>
              <Pressable onPress={onRemoveFile} role="button" aria-label={strings.actions.delete} style={styles.fileBin}>
                <SmallBin />
              </Pressable>
            </View>
          ) : (
            <View style={styles.loadBox}>
              {/* A fixed word of the control, as the app has always shown it. */}
              <Text style={[styles.loadText, { color: colors.white }]}>Cargar</Text>
            </View>
          )}
        </TouchableArea>
      );
    }

    const text = textOf(value);
    if (pickerKind) {
      const expired = type === INPUT_FORM.dateSelect && validateExpiration && isExpired(text);
      // The caller's message wins; an error record with an empty message leaves room for the expiry text.
      const message = errorMessage !== '' ? errorMessage : expired ? strings.validationForm.expiredDate : '';
      const { testID, nativeID } = rest;
      const shown = text !== '' ? text : placeholder;
      return (
        <>
          {fieldLabel}
          <Pressable
            ref={setTouchArea}
            testID={testID}
            nativeID={nativeID}
            onPress={onPress}
            role="button"
            aria-label={accessibilityLabel ?? [label, shown].filter((part) => part !== '').join(', ')}
            {...describedBy(message)}
            {...(Platform.OS === 'web' ? null : { 'aria-disabled': ariaDisabled })}
          >
            {/* One stop: the touch area speaks for the field; the input inside only shows the value. */}
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants" {...webAria({ inert: true })}>
              <TextField
                value={text}
                placeholder={placeholder}
                editable={false}
                useEditableStyles={!editable}
                style={[styles.box, message !== '' && styles.boxError]}
                testID={testID === undefined ? undefined : `${testID}.textField`}
                aria-hidden
                focusable={false}
                tabIndex={-1}
              />
            </View>
          </Pressable>
          {messageLine(message)}
          {hintText}
        </>
      );
    }

    return (
      <>
        {fieldLabel}
        <TextField
          ref={ref as Ref<TextInputInstance>}
          value={text}
          onChangeText={onChange}
          placeholder={placeholder}
          onPress={onPress}
          aria-label={accessibilityLabel ?? (label !== '' ? label : undefined)}
          aria-disabled={ariaDisabled}
          {...rest}
          {...describedBy(errorMessage)}
          editable={editable}
          style={[styles.box, errorMessage !== '' && styles.boxError]}
        />
        {messageLine(errorMessage)}
        {hintText}
      </>
    );
  }

  return <View style={wrapperStyle}>{getTypeInput()}</View>;
}

function SmallBin() {
  return (
    <Svg width={14} height={15} viewBox="0 0 14 15">
      <Defs>
        <LinearGradient id="smallBinFill" x1="0" y1="0" x2="0" y2="15" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={fixedColors.brandGradientStart} />
          <Stop offset="1" stopColor={fixedColors.brandGradientEnd} />
        </LinearGradient>
      </Defs>
      <Path
        fill="url(#smallBinFill)"
        fillRule="evenodd"
        d={
          'M5 0H9V2H8V1H6V2H5Z M0.5 2H13.5V3.5H0.5Z ' +
          'M1.5 4.5H12.5L11.7 13.6C11.65 14.4 11.1 15 10.3 15H3.7C2.9 15 2.35 14.4 2.3 13.6Z ' +
          'M2.9 5.7L3.5 13.4C3.52 13.7 3.7 13.8 3.9 13.8H10.1C10.3 13.8 10.48 13.7 10.5 13.4L11.1 5.7Z ' +
          'M4.9 7H5.9V12.5H4.9Z M6.5 7H7.5V12.5H6.5Z M8.1 7H9.1V12.5H8.1Z'
        }
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 23 },
  label: { ...TextStyles.mediumText, fontSize: 14, color: fixedColors.darkLabel },
  box: {
    borderWidth: 1,
    borderColor: fixedColors.fieldBorder,
    borderRadius: 2,
    color: fixedColors.secondaryText,
    paddingLeft: 15,
    paddingRight: 10,
    minHeight: 48,
  },
  boxError: { borderColor: fixedColors.fieldError },
  errorText: { ...TextStyles.error },
  fileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, minHeight: 48 },
  fileLabel: { ...TextStyles.boldText, fontSize: 14, color: fixedColors.darkLabel, flexShrink: 1, marginRight: 12 },
  fileChosen: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // The drawn bin is 14×15; the pressable around it is the finger's size.
  fileBin: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  fileName: { ...TextStyles.regularText, fontSize: 13, color: fixedColors.darkLabel, textDecorationLine: 'underline', marginRight: 10, flexShrink: 1 },
  loadBox: { backgroundColor: fixedColors.darkLabel, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 6 },
  loadText: { ...TextStyles.semiBoldText, fontSize: 13 },
});
