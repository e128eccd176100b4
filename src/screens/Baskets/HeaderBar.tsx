import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TextStyles } from '../../theme';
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
}

function goBack(navigation: Navigation): void {
  navigation.goBack();
}

/** Back arrow and title over a screen's header band. */
export function HeaderBar<N extends Navigation>({
  navigation,
  title,
  subTitle,
  onPressLeftButton = goBack,
  arrowColor = 'white',
  titleContainerStyle,
  titleStyle,
  disableLeftArrow = false,
}: HeaderBarProps<N>) {
  return (
    <View style={styles.bar}>
      {disableLeftArrow ? null : (
        <TouchableOpacity
          style={styles.arrow}
          onPress={() => onPressLeftButton(navigation)}
          accessibilityRole="button"
          hitSlop={8}
        >
          <LeftArrow width={15} height={14} fill={arrowColor} />
        </TouchableOpacity>
      )}
      {title ? (
        <View style={[styles.titleBlock, titleContainerStyle]}>
          <Text style={[styles.title, titleStyle]} numberOfLines={1}>
            {title}
          </Text>
          {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  arrow: { paddingHorizontal: 20, paddingVertical: 15 },
  // As wide as the arrow's area, so a centred title sits in the middle of the bar.
  titleBlock: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', marginRight: 55 },
  title: { ...TextStyles.boldText, fontSize: 20, color: 'white' },
  subTitle: { ...TextStyles.regularText, fontSize: 14, color: 'white' },
});
