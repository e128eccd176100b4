import type { ReactElement } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

export interface DatePickerProps {
  isVisible: boolean;
  /** The day the picker starts on. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** What the picker is for, as screen readers name its dialog (the browser's; phones use the system's). */
  label?: string;
}

/** The platform's own modal picker, days only, with no earliest or latest day. */
export function DatePicker({ isVisible, date, onConfirm, onCancel }: DatePickerProps): ReactElement | null {
  return <DateTimePickerModal isVisible={isVisible} mode="date" date={date} onConfirm={onConfirm} onCancel={onCancel} testID="DatePicker" />;
}
