import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TextInstance } from '../../platform/hostInstances';
import { Text } from '../../components/ScaledText';
import { TouchableArea } from '../../components/TouchableArea';
import { strings } from '../../i18n';
import { TextStyles, fixedColors } from '../../theme';
import { LeftArrow } from './drawings';

type Navigation = Pick<NavigationProp<ParamListBase>, 'goBack'>;

export interface HeaderBarProps<N extends Navigation = Navigation> {
  navigation: N;
  title?: string;
  subTitle?: string;
  onPressLeftButton?: (navigation: N) => void;
  arrowColor?: string;
  titleContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disableLeftArrow?: boolean;
  /** How far large text may grow the title: the bar keeps its height of 50. */
  titleMaxFontSizeMultiplier?: number;
  /** The title is the screen's heading: a screen moves a reader's focus to it through this. */
  titleRef?: Ref<TextInstance>;
}

/** Large text grows the default title only this far, so it stays within the bar. */
export const HEADER_BAR_TEXT_SCALE = 1.2;

function goBack(navigation: Navigation): void {
  navigation.goBack();
}

/** Back arrow and title over a screen's header band. */
export function HeaderBar<N extends Navigation>({
  navigation,
  title,
  subTitle,
  onPressLeftButton = goBack,
  arrowColor = fixedColors.white,
  titleContainerStyle,
  titleStyle,
  disableLeftArrow = false,
  titleMaxFontSizeMultiplier = HEADER_BAR_TEXT_SCALE,
  titleRef,
}: HeaderBarProps<N>) {
  return (
    <View style={styles.bar}>
      {disableLeftArrow ? null : (
        <TouchableArea
          style={styles.arrow}
          onPress={() => onPressLeftButton(navigation)}
          aria-label={strings.a11y.baskets.back}
        >
          <LeftArrow width={15} height={14} fill={arrowColor} />
        </TouchableArea>
      )}
      {title ? (
        <View style={[styles.titleBlock, titleContainerStyle]}>
          {/* Two lines at most fit the bar; a long route wraps instead of losing its number. */}
          <Text
            ref={titleRef}
            role="heading"
            style={[styles.title, titleStyle]}
            numberOfLines={2}
            maxFontSizeMultiplier={titleMaxFontSizeMultiplier}
          >
            {title}
          </Text>
          {subTitle ? (
            <Text style={styles.subTitle} numberOfLines={1} maxFontSizeMultiplier={titleMaxFontSizeMultiplier}>
              {subTitle}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  // 55 by 48 around the drawn arrow, on the web as well (no hitSlop there).
  arrow: { paddingHorizontal: 20, paddingVertical: 17 },
  // As wide as the arrow's area, so a centred title sits in the middle of the bar.
  titleBlock: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', marginRight: 55 },
  title: { ...TextStyles.boldText, fontSize: 20, color: fixedColors.white },
  subTitle: { ...TextStyles.regularText, fontSize: 14, color: fixedColors.white },
});
