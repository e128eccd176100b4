import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { fixedColors } from '../../theme';

const DRAWING_HEIGHT = 296;
const DEFAULT_OFFSET = 40;

export interface MainHeaderProps {
  /** Wins over the measured height when given and not 0. */
  height?: number;
  /** How far the drawing reaches below the content; 0 counts as not given. */
  offset?: number;
  children?: ReactNode;
}

/** Gradient ids are page-wide on web, and a screen kept hidden by the stack would take its drawing's along. */
export function useDrawingId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

export function MainHeader({ height, offset, children }: MainHeaderProps) {
  const { width } = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const gradientId = useDrawingId('mainHeader');
  const drawingHeight = height || measured || DRAWING_HEIGHT;

  const onContentLayout = (event: LayoutChangeEvent) =>
    setMeasured(event.nativeEvent.layout.height + (offset || DEFAULT_OFFSET));

  return (
    <View>
      {/* A drawing only: nothing in it to read. */}
      <View
        style={styles.drawing}
        pointerEvents="none"
        testID="MainHeader.drawing"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Svg width={width} height={drawingHeight} viewBox="0 0 360 296" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="296" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor={fixedColors.brandGradientStart} />
              <Stop offset="1" stopColor={fixedColors.brandGradientEnd} />
            </LinearGradient>
          </Defs>
          {/* One smooth curve from the edges' 265.644 down to 296 in the middle. */}
          <Path d="M0 0H360V265.644Q180 326.356 0 265.644Z" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      {children ? <View onLayout={onContentLayout}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  drawing: { position: 'absolute', top: 0, left: 0 },
});
