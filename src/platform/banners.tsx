import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import FlashMessage, { DefaultFlash, showMessage, type MessageType } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { breakLongWords, scaledTextStyle } from '../components/ScaledText';
import { strings } from '../i18n';
import { announce } from './accessibility';
import { READABLE_OVER_SHEETS_ID } from './sheetLayer';

export type BannerIcon = 'danger' | 'success' | 'info';

export interface BannerRequest {
  message: string;
  type: MessageType;
  icon: BannerIcon;
}

/** Long enough to be read twice over; a tap dismisses it sooner. */
export const BANNER_DURATION_MS = 5000;
export const BANNER_MAX_LINES = 4;
// Four lines hold far less than this; a longer text would only weigh on the page and on the reader.
const MAX_CHARACTERS = 400;
// The banner band has no fixed height, but a text scaled past this no longer leaves the screen usable.
const MAX_FONT_SCALE = 2;

/** The text a banner shows and says: whole up to a length four lines cannot pass, then cut with "…". */
export function bannerText(message: string): string {
  const characters = Array.from(message);
  return characters.length <= MAX_CHARACTERS ? message : `${characters.slice(0, MAX_CHARACTERS - 1).join('').trimEnd()}…`;
}

export function showBanner({ message, type, icon }: BannerRequest): void {
  const text = bannerText(message);
  showMessage({
    message: text,
    type,
    icon: { icon, position: 'left', props: {} },
    duration: BANNER_DURATION_MS,
    autoHide: true,
    hideOnPress: true,
  });
  // The page reads the banner itself (role "alert"); react-native-web cannot announce.
  if (Platform.OS !== 'web') announce(text);
}

type FlashProps = ComponentProps<typeof DefaultFlash>;

/** The library's banner as one element that alerts, with a hint that a tap dismisses it. */
const BannerMessage = forwardRef<ComponentRef<typeof DefaultFlash>, FlashProps>(function BannerMessage(props, ref) {
  const alerting: ViewProps = { accessible: true, role: 'alert', accessibilityHint: strings.a11y.kit.dismissBanner };
  // DefaultFlash hands further props to its view, though its types do not say so.
  return <DefaultFlash {...props} {...(alerting as object)} ref={ref} />;
});

/** Banner host; placed once in the root view, banners drop in below the status bar. */
export function BannerHost() {
  const insets = useSafeAreaInsets();
  return (
    // Stays readable while a sheet hides the rest of the screen from screen readers.
    <View nativeID={READABLE_OVER_SHEETS_ID} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <FlashMessage
        position="top"
        statusBarHeight={insets.top}
        titleStyle={scaledTextStyle([styles.title, breakLongWords], MAX_FONT_SCALE)}
        titleProps={{ numberOfLines: BANNER_MAX_LINES, ellipsizeMode: 'tail', maxFontSizeMultiplier: MAX_FONT_SCALE }}
        MessageComponent={BannerMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Montserrat-Medium', fontSize: 14, lineHeight: 18 },
});
