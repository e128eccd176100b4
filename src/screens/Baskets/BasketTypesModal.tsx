/*
 * Turns the types in the asset store and the screen's current lines into a list of free types,
 * drawn as pressable rows in a scrolling sheet. Nothing is kept here: the list is worked out anew
 * at each draw, and a press hands the whole type to `lines.applyBasketType`, which sets it on a
 * line. When no type is free, a message takes the place of the rows.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/ScaledText';
import { TouchableArea } from '../../components/TouchableArea';
import { strings } from '../../i18n';
import { useStores } from '../../stores';
import { TextStyles, fixedColors } from '../../theme';
import { availableBasketTypes, basketTypeLabel, type BasketLines } from './basketLines';

export interface BasketTypesModalProps {
  lines: BasketLines;
  /** The line under the title when the types are the device's copy ("Lista guardada a las …"). */
  savedAt?: string;
}

/** The types no line holds yet; a press sets one on the line that opened the sheet. */
export const BasketTypesModal = observer(function BasketTypesModal({ lines, savedAt }: BasketTypesModalProps) {
  const { assetStore } = useStores();
  // The type held by the very line that opened the sheet is left out as well. Row numbers in the
  // identifiers count within this filtered list, so the same number can stand for another type
  // after a choice.
  const available = availableBasketTypes(assetStore.assetsType, lines.basketLines);
  return (
    <View testID="BasketTypesModal">
      <Text role="heading" style={[styles.title, savedAt !== undefined && styles.titleAboveLine]}>
        {strings.baskets.selectBasketType}
      </Text>
      {savedAt !== undefined && (
        <Text style={styles.savedAt} testID="BasketTypesModal.savedAt">
          {savedAt}
        </Text>
      )}
      <ScrollView style={styles.list} contentContainerStyle={available.length === 0 && styles.emptyList}>
        {available.length === 0 ? (
          <Text style={styles.empty}>{strings.baskets.noAvailableBasketTypes}</Text>
        ) : (
          available.map((type, index) => (
            <TouchableArea
              key={String(type.id)}
              style={[styles.row, index > 0 && styles.separated]}
              onPress={() => lines.applyBasketType(type)}
              testID={`BasketTypeItem.${index + 1}`}
            >
              <Text style={styles.rowText}>{basketTypeLabel(type)}</Text>
            </TouchableArea>
          ))
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The list keeps its height of 320 whatever it holds; `emptyList` grows the content to that
 * height, without which the message would sit at the top. `titleAboveLine` comes later in the
 * style array, so its 4 replaces the title's 12.
 */
const styles = StyleSheet.create({
  title: { ...TextStyles.boldText, fontSize: 16, color: fixedColors.darkLabel, textAlign: 'center', marginBottom: 12, paddingHorizontal: 20 },
  titleAboveLine: { marginBottom: 4 },
  savedAt: { ...TextStyles.regularText, fontSize: 13, color: fixedColors.secondaryText, textAlign: 'center', marginBottom: 12, paddingHorizontal: 20 },
  list: { height: 320 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 24 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: fixedColors.divider },
  rowText: { ...TextStyles.regularText, fontSize: 15, color: fixedColors.darkLabel },
  empty: { ...TextStyles.regularText, fontSize: 14, color: fixedColors.secondaryText, textAlign: 'center', paddingHorizontal: 20 },
});
