import { StyleSheet } from 'react-native';
import FlashMessage, { showMessage, type MessageType } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type BannerIcon = 'danger' | 'success' | 'info';

export interface BannerRequest {
  message: string;
  type: MessageType;
  icon: BannerIcon;
}

export function showBanner({ message, type, icon }: BannerRequest): void {
  showMessage({ message, type, icon: { icon, position: 'left', props: {} } });
}

/** Banner host; placed once in the root view, banners drop in below the status bar. */
export function BannerHost() {
  const insets = useSafeAreaInsets();
  return <FlashMessage position="top" statusBarHeight={insets.top} titleStyle={styles.title} />;
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Medium', fontSize: 14 },
});
