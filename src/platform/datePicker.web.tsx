import dayjs from 'dayjs';
import { useEffect, useEffectEvent, useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { scaledTextStyle, Text } from '../components/ScaledText';
import { SPANISH_DATES, strings } from '../i18n';
import { TextStyles, fixedColors, palette } from '../theme';
import { useOpenedOnce } from '../utils';
import type { DatePickerProps } from './datePicker';
import { kitFontScale } from './fontScale';
import type { ViewInstance } from './hostInstances';
import { hideScreenBehind } from './sheetLayer';

export type { DatePickerProps } from './datePicker';

const INPUT_FORMAT = 'YYYY-MM-DD';

// The picked day keeps the time of day of the start date, so confirming the shown day gives it back unchanged.
function pickedDate(text: string, start: Date): Date | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  const result = new Date(start);
  result.setFullYear(year, month - 1, day);
  return result.getDate() === day ? result : undefined;
}

/**
 * The community picker draws nothing in a browser: a dialog around the browser's own
 * date field stands in for it, with the same confirm and cancel.
 */
export function DatePicker({ isVisible, date, onConfirm, onCancel, label = strings.a11y.kit.chooseDay }: DatePickerProps): ReactElement | null {
  // Untouched, the field shows the caller's date; each closing forgets the edit, so the next opening starts there again.
  const [edited, setEdited] = useState<string | undefined>(undefined);
  const text = edited ?? dayjs(date).format(INPUT_FORMAT);
  const picked = pickedDate(text, date);
  const opened = useOpenedOnce(isVisible);
  const content = useRef<ViewInstance>(null);

  const cancel = () => {
    setEdited(undefined);
    onCancel();
  };
  const confirm = () => {
    if (!picked) return;
    setEdited(undefined);
    onConfirm(picked);
  };

  // A dialog like the sheets: Escape cancels, the page behind is inert, and focus comes back to the field.
  const cancelOnEscape = useEffectEvent(cancel);
  useEffect(() => {
    if (!isVisible || typeof document === 'undefined') return undefined;
    const opener = document.activeElement;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancelOnEscape();
    };
    document.addEventListener('keydown', onKey);
    // The dialog's content is laid out a frame after it is asked for.
    let restore: () => void = () => undefined;
    const frame = requestAnimationFrame(() => {
      restore = hideScreenBehind(content.current, label);
    });
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      restore();
      if (opener instanceof HTMLElement) opener.focus();
    };
  }, [isVisible, label]);

  if (!opened) return null;
  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={cancel} style={styles.dialog} testID="DatePicker">
        <View ref={content} role="dialog" aria-modal aria-label={label} style={styles.content}>
        <Dialog.Content>
          {/* Spelt out, so it reads the same whatever order the browser's field writes the day in. */}
          <Text style={styles.weekday}>{picked ? dayjs(picked).locale(SPANISH_DATES).format('dddd') : ' '}</Text>
          <Text style={styles.day}>{picked ? dayjs(picked).locale(SPANISH_DATES).format('D [de] MMMM [de] YYYY') : ' '}</Text>
          <input
            type="date"
            data-testid="DatePicker.input"
            aria-label={label}
            // Focus starts in the dialog, on the one field it has.
            autoFocus
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setEdited(event.target.value)}
            style={{ ...inputStyle, fontSize: 15 * kitFontScale() }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="DatePicker.cancel"
            onPress={cancel}
            textColor={palette.placeholderTwo}
            labelStyle={scaledTextStyle(styles.action)}
            contentStyle={styles.actionArea}
          >
            {strings.actions.cancel}
          </Button>
          <Button
            testID="DatePicker.confirm"
            disabled={!picked}
            onPress={confirm}
            textColor={palette.accent}
            labelStyle={scaledTextStyle(styles.action)}
            contentStyle={styles.actionArea}
          >
            {strings.actions.confirm}
          </Button>
        </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

// A DOM field, so it takes a DOM style rather than a React Native one.
const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  marginTop: 16,
  padding: '10px 12px',
  minHeight: 48,
  border: `1px solid ${fixedColors.fieldBorder}`,
  borderRadius: 2,
  fontFamily: 'Montserrat-Regular',
  fontSize: 15,
  color: fixedColors.secondaryText,
  background: fixedColors.white,
  outlineColor: palette.accent,
  accentColor: palette.accent,
} as const;

const styles = StyleSheet.create({
  dialog: { backgroundColor: fixedColors.white, borderRadius: 12, maxWidth: 360, width: '88%', alignSelf: 'center' },
  // The dialog pads its first child only when that is its content: this wrapper takes the padding instead.
  content: { paddingTop: 24 },
  weekday: { ...TextStyles.semiBoldText, fontSize: 14, color: fixedColors.secondaryText, textTransform: 'capitalize' },
  day: { ...TextStyles.boldText, fontSize: 22, color: fixedColors.darkLabel, marginTop: 4 },
  // The dialog's action row would write its buttons in capitals; the app's buttons never are.
  action: { ...TextStyles.semiBoldText, fontSize: 14, textTransform: 'none', letterSpacing: 0.2 },
  actionArea: { minHeight: 48, minWidth: 48 },
});
