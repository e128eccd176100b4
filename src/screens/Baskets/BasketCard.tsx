import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { INPUT_FORM, InputForm } from '../../components/InputForm';
import { COLORS } from '../../constants';
import { strings } from '../../i18n';
import { countRender, RENDER_COUNTER_ON } from '../../platform/renderCounter';
import { ShadowStyles, TextStyles } from '../../theme';
import { basketTypeLabel, hasSerialNumbers, type BasketLine, type BasketLines } from './basketLines';
import { Bin } from './drawings';
import { SerialScanButton } from './SerialScanner';

export interface BasketCardProps {
  line: BasketLine;
  /** From 0; identifiers count from 1. */
  position: number;
  lines: BasketLines;
}

/** Draws one line and hands every change to the screen; observes that line only. */
export const BasketCard = observer(function BasketCard({ line, position, lines }: BasketCardProps) {
  const cardId = `BasketCard.${position + 1}`;
  if (RENDER_COUNTER_ON) countRender(cardId);
  return (
    <View style={[styles.card, ShadowStyles.shadow]} testID={cardId}>
      {position > 0 ? (
        <TouchableOpacity
          style={styles.deleteLine}
          onPress={() => lines.deleteBasketLine(line.id)}
          accessibilityRole="button"
          hitSlop={8}
          testID={`${cardId}.deleteBtn`}
        >
          <Bin />
        </TouchableOpacity>
      ) : null}
      <InputForm
        type={INPUT_FORM.select}
        label={strings.baskets.basketType}
        labelStyles={styles.label}
        value={basketTypeLabel(line.basketType)}
        placeholder={strings.baskets.selectAType}
        wrapperStyle={styles.noMargin}
        onPress={() => lines.openBasketTypes(line.id)}
        testID={`${cardId}.selectBasketType`}
      />
      {hasSerialNumbers(line.basketType) ? (
        <SerialNumbers line={line} cardId={cardId} lines={lines} />
      ) : (
        <InputForm
          label={strings.baskets.quantity}
          labelStyles={styles.label}
          value={line.quantity === null ? '' : String(line.quantity)}
          onChange={(text) => lines.changeQuantity(line.id, text)}
          keyboardType="numeric"
          maxLength={5}
          wrapperStyle={styles.quantity}
          testID={`${cardId}.quantityInput`}
        />
      )}
    </View>
  );
});

interface SerialNumbersProps {
  line: BasketLine;
  cardId: string;
  lines: BasketLines;
}

const SerialNumbers = observer(function SerialNumbers({ line, cardId, lines }: SerialNumbersProps) {
  const entries = line.serialNumbers ?? [];
  const removable = entries.length > 1;
  return (
    <View style={styles.serials}>
      {entries.map((entry, k) => (
        <SerialNumberRow
          key={`${line.id}-serial-number-${k}`}
          lineId={line.id}
          position={k}
          value={entry ?? ''}
          removable={removable}
          cardId={cardId}
          lines={lines}
        />
      ))}
      <View style={styles.serialButtons}>
        <ButtonLinearGradient
          title={strings.actions.add}
          onPress={() => lines.addSerialNumber(line.id)}
          linearGradientColors={COLORS.enabledButtonColors}
          containerStyle={styles.addSerial}
          touchableStyle={styles.addSerialTouchable}
          textStyle={styles.addSerialText}
          testID={`${cardId}.addSerialNumberBtn`}
        />
        <SerialScanButton line={line} lines={lines} testID={`${cardId}.scanSerialNumbersBtn`} />
      </View>
    </View>
  );
});

interface SerialNumberRowProps {
  lineId: string;
  position: number;
  value: string;
  removable: boolean;
  cardId: string;
  lines: BasketLines;
}

// Plain values in, so a keystroke in one of many serial fields redraws that field alone.
const SerialNumberRow = memo(function SerialNumberRow({ lineId, position, value, removable, cardId, lines }: SerialNumberRowProps) {
  return (
    <View style={styles.serialRow}>
      <InputForm
        label={strings.baskets.serialNumber}
        labelStyles={styles.label}
        value={value}
        onChange={(text) => lines.changeSerialNumber(lineId, text, position)}
        maxLength={20}
        wrapperStyle={styles.serialInput}
        testID={`${cardId}.serialNumberInput.${position + 1}`}
      />
      {removable ? (
        <TouchableOpacity
          style={styles.deleteSerial}
          onPress={() => lines.deleteSerialNumber(lineId, position)}
          accessibilityRole="button"
          hitSlop={8}
          testID={`${cardId}.deleteSerialNumberBtn.${position + 1}`}
        >
          <Bin />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    marginHorizontal: 20,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  // Beside the type field's label, clear of the field itself.
  deleteLine: { position: 'absolute', top: 8, right: 10, zIndex: 1, padding: 2 },
  label: { ...TextStyles.semiBoldText, fontSize: 13 },
  noMargin: {},
  quantity: { marginBottom: 8 },
  serials: { marginBottom: 8 },
  serialRow: { flexDirection: 'row', alignItems: 'flex-end' },
  serialInput: { flex: 1, marginBottom: 0 },
  // Centred on the 48-high box, which keeps a 10 margin under it.
  deleteSerial: { height: 48, marginBottom: 10, marginLeft: 12, justifyContent: 'center' },
  serialButtons: { flexDirection: 'row' },
  addSerial: { width: 112, alignSelf: 'flex-start', marginTop: 4 },
  addSerialTouchable: { paddingVertical: 8 },
  addSerialText: { ...TextStyles.poppinsBoldText, fontSize: 12, lineHeight: 18, color: 'white' },
});
