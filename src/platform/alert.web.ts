// react-native-web's Alert does nothing; the browser's own dialog is the closest system alert.
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  const cancel = buttons.find((button) => button.style === 'cancel');
  const accept = buttons.find((button) => button !== cancel);
  const text = [title, message].filter(Boolean).join('\n\n');
  if (!accept) {
    window.alert(text);
    cancel?.onPress?.();
    return;
  }
  if (window.confirm(text)) accept.onPress?.();
  else cancel?.onPress?.();
}
