/*
 * Draws a decorative gradient band with a curved lower edge across the top of the view that holds
 * it. The shape is described in a 360 by 180 box and stretched to the window's width and a fixed
 * height. The gradient and the path that it fills meet through one shared id. The layer takes no
 * touches and is hidden from screen readers.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { fixedColors } from '../../theme';
import { useDrawingId } from '../MainHeader';

/**
 * Without a kept aspect ratio, the 180 drawing units are squeezed into this height, about 0.44
 * each: the path's sides, at 172.474, end near 75.7 while its lowest point touches 79.
 */
const BAND_HEIGHT = 79;

export function SecondaryHeader() {
  // Read through the hook, so a rotation or resize draws the band again at the new width; on a 720
  // wide window each of the 360 drawing units becomes 2 wide.
  const { width } = useWindowDimensions();
  // The gradient's id and the path's `url(#...)` must use this same value, or the fill finds no
  // gradient.
  const gradientId = useDrawingId('secondaryHeader');
  return (
    // A drawing only: nothing in it to read.
    <View style={styles.layer} pointerEvents="none" testID="SecondaryHeader" aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width={width} height={BAND_HEIGHT} viewBox="0 0 360 180" preserveAspectRatio="none">
        <Defs>
          {/* Ends below the shape's lowest point, so the band never reaches the full teal. */}
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="192.182" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={fixedColors.brandGradientStart} />
            <Stop offset="1" stopColor={fixedColors.brandGradientEnd} />
          </LinearGradient>
        </Defs>
        <Path d="M0 0H360V172.474C280 178 220 180 165 180C100 180 40 177 0 172.474Z" fill={`url(#${gradientId})`} />
      </Svg>
    </View>
  );
}

/**
 * Absolute on all four sides, so the band takes no room in the layout and content beside it is
 * placed as if it were absent.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
