import dayjs from 'dayjs';
import { useState, type ChangeEvent } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { SPANISH_DATES, strings } from '../i18n';
import { TextStyles, fixedColors, palette } from '../theme';
import { useOpenedOnce } from '../utils';
import type { DatePickerProps } from './datePicker';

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
export function DatePicker({ isVisible, date, onConfirm, onCancel }: DatePickerProps) {
  // Untouched, the field shows the caller's date; each closing forgets the edit, so the next opening starts there again.
  const [edited, setEdited] = useState<string | undefined>(undefined);
  const text = edited ?? dayjs(date).format(INPUT_FORMAT);
  const picked = pickedDate(text, date);
  const opened = useOpenedOnce(isVisible);

  const cancel = () => {
    setEdited(undefined);
    onCancel();
  };
  const confirm = () => {
    if (!picked) return;
    setEdited(undefined);
    onConfirm(picked);
  };

  if (!opened) return null;
  return (
    <Portal>
      <Dialog visible={isVisible} onDismiss={cancel} style={styles.dialog} testID="DatePicker">
        <Dialog.Content>
          {/* Spelt out, so it reads the same whatever order the browser's field writes the day in. */}
          <Text style={styles.weekday}>{picked ? dayjs(picked).locale(SPANISH_DATES).format('dddd') : ' '}</Text>
          <Text style={styles.day}>{picked ? dayjs(picked).locale(SPANISH_DATES).format('D [de] MMMM [de] YYYY') : ' '}</Text>
          <input
            type="date"
            data-testid="DatePicker.input"
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setEdited(event.target.value)}
            style={inputStyle}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="DatePicker.cancel" onPress={cancel} textColor={palette.placeholderTwo} labelStyle={styles.action}>
            {strings.actions.cancel}
          </Button>
          <Button testID="DatePicker.confirm" disabled={!picked} onPress={confirm} textColor={palette.accent} labelStyle={styles.action}>
            {strings.actions.confirm}
          </Button>
        </Dialog.Actions>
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
  border: '1px solid #C0BFC3',
  borderRadius: 2,
  fontFamily: 'Montserrat-Regular',
  fontSize: 15,
  color: fixedColors.secondaryText,
  background: 'white',
  outlineColor: palette.accent,
  accentColor: palette.accent,
} as const;

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'white', borderRadius: 12, maxWidth: 360, width: '88%', alignSelf: 'center' },
  weekday: { ...TextStyles.semiBoldText, fontSize: 14, color: fixedColors.secondaryText, textTransform: 'capitalize' },
  day: { ...TextStyles.boldText, fontSize: 22, color: fixedColors.darkLabel, marginTop: 4 },
  // The dialog's action row would write its buttons in capitals; the app's buttons never are.
  action: { ...TextStyles.semiBoldText, fontSize: 14, textTransform: 'none', letterSpacing: 0.2 },
});
