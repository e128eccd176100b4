import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { strings } from '../../i18n';
import { attentionStyles } from './attention';
import type { KeptWork } from './keptWork';

/** Offered only after a confirm that got no answer at all; its own observer, so the list stays put. */
export const SaveForLaterButton = observer(function SaveForLaterButton({ kept }: { kept: KeptWork }) {
  if (!kept.saveOffer) return null;
  return (
    <Button
      testID="SaveForLaterButton"
      title={strings.keptWork.saveForLater}
      onPress={kept.saveForLater}
      style={[attentionStyles.outlinedButton, styles.button]}
      textStyle={attentionStyles.outlinedButtonText}
    />
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 0 },
});
