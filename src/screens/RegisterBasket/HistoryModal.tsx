import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { IsolatedText } from '../../components/IsolatedText';
import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { useStores, type HistoryEntry } from '../../stores';
import { TextStyles, fixedColors } from '../../theme';
import { historyRow } from './keptWorkRows';
import { keptWorkSheetStyles } from './keptWorkSheetStyles';
import { OutlinedButton } from './OutlinedButton';

const texts = strings.keptWork;

export interface HistoryModalProps {
  isModalVisible: boolean;
  /**
   * Handed both to the sheet and to the close button, so each way out ends in the same callback.
   */
  close: () => void;
}

/** What this device has posted for the user, newest first, read-only. The caller opens and closes the store. */
export const HistoryModal = observer(function HistoryModal({ isModalVisible, close }: HistoryModalProps) {
  const historyStore = useStores().keptWorkStore.history;
  const { height } = useWindowDimensions();
  const { entries, isOpen } = historyStore;
  return (
    <BottomHalfMenu isModalVisible={isModalVisible} close={close} accessibilityLabel={texts.history}>
      <View style={styles.content} testID="HistoryModal">
        <Text role="heading" style={styles.title}>
          {texts.history}
        </Text>
        {/* Closed, the entries are let go: while the sheet slides away it shows neither rows nor the empty text. */}
        {isOpen && entries.length === 0 ? (
          <Text testID="HistoryModal.empty" style={styles.empty}>
            {texts.historyEmpty}
          </Text>
        ) : (
          <FlatList
            // Nothing in a row takes focus: the list itself does, so a keyboard can scroll it at large text.
            focusable
            aria-label={texts.history}
            style={[styles.list, { maxHeight: Math.min(440, height * 0.6) }]}
            data={entries}
            keyExtractor={keyOf}
            initialNumToRender={8}
            renderItem={({ item, index }) => <HistoryItem entry={item} position={index + 1} />}
          />
        )}
        <OutlinedButton testID="HistoryModal.close" title={texts.close} onPress={close} />
      </View>
    </BottomHalfMenu>
  );
});

/**
 * The key is the entry's id and not its position, so a row keeps its identity when a newer entry
 * is put above it.
 */
const keyOf = (entry: HistoryEntry) => entry.id;

// One text per fact, in reading order: when, what and where, then each line with its serials.
const HistoryItem = memo(function HistoryItem({ entry, position }: { entry: HistoryEntry; position: number }) {
  const row = historyRow(entry);
  return (
    <View style={[styles.row, position > 1 && styles.separated]} testID={`HistoryItem.${position}`}>
      <Text style={styles.when}>{row.when}</Text>
      {row.lines.map((line, index) => (
        <IsolatedText key={index} parts={line} style={index === 0 ? styles.rowTitle : styles.rowText} />
      ))}
      {row.assets.map((asset, index) => (
        <View key={index} style={styles.asset}>
          <IsolatedText parts={asset.counted} style={styles.rowText} />
          {asset.serials !== null ? <IsolatedText parts={asset.serials} style={styles.serials} /> : null}
        </View>
      ))}
    </View>
  );
});

/**
 * The local styles are spread last, so a name defined in both places takes its value from here.
 */
const styles = {
  ...keptWorkSheetStyles,
  ...StyleSheet.create({
    empty: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: fixedColors.secondaryText, textAlign: 'center', marginVertical: 16 },
    when: { ...TextStyles.mediumText, fontSize: 13, lineHeight: 18, color: fixedColors.secondaryText },
    asset: { marginTop: 4, paddingLeft: 8 },
    serials: { ...TextStyles.regularText, fontSize: 13, lineHeight: 18, color: fixedColors.secondaryText },
  }),
};
