import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/ScaledText';
import { announce } from '../../platform/accessibility';
import { TextStyles } from '../../theme';
import { attentionStyles } from './attention';

/** The summary's note that this delivery note was registered (or saved) already; it blocks nothing. */
export function RepeatNotice({ text }: { text: string }) {
  // Said once as the summary opens, so it is heard before confirming.
  useEffect(() => announce(text), [text]);
  return (
    <View style={[attentionStyles.box, styles.box]} testID="RepeatNotice">
      <Text style={[attentionStyles.text, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 10 },
  text: TextStyles.semiBoldText,
});
