import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { INPUT_FORM, InputForm } from '../../components/InputForm';
import { COLORS } from '../../constants';
import { strings } from '../../i18n';
import { useDistantHeight } from '../../platform/distantHeight';
import { countRender, RENDER_COUNTER_ON } from '../../platform/renderCounter';
import { ShadowStyles, TextStyles, blockFlow } from '../../theme';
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

// Observes the number of entries only: typing into one of many fields leaves this list,
// its buttons and the other fields as they are.
const SerialNumbers = observer(function SerialNumbers({ line, cardId, lines }: SerialNumbersProps) {
  const entryCount = useMemo(() => computed(() => line.serialNumbers?.length ?? 0), [line]);
  const count = entryCount.get();
  const removable = count > 1;
  const starts = Array.from({ length: Math.ceil(count / SERIAL_ROWS_A_PART) }, (_, part) => part * SERIAL_ROWS_A_PART);
  return (
    <View style={[styles.serials, blockFlow]}>
      {starts.map((start) => (
        <SerialPart
          key={`${line.id}-serial-part-${start}`}
          line={line}
          start={start}
          end={Math.min(start + SERIAL_ROWS_A_PART, count)}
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

// A line may hold hundreds of serial fields; in a browser the parts far out of view are kept as
// blank space of their last height, so a keystroke is not weighed down by the fields nobody sees.
const SERIAL_ROWS_A_PART = 10;

interface SerialPartProps extends SerialNumbersProps {
  start: number;
  end: number;
  removable: boolean;
}

const SerialPart = memo(function SerialPart({ line, start, end, removable, cardId, lines }: SerialPartProps) {
  const ref = useRef<View>(null);
  const distantHeight = useDistantHeight(ref);
  if (distantHeight !== null) return <View ref={ref} style={[blockFlow, { height: distantHeight }]} />;
  return (
    <View ref={ref} style={blockFlow}>
      {Array.from({ length: end - start }, (_, offset) => (
        <SerialNumberRow
          key={`${line.id}-serial-number-${start + offset}`}
          line={line}
          position={start + offset}
          removable={removable}
          cardId={cardId}
          lines={lines}
        />
      ))}
    </View>
  );
});

interface SerialNumberRowProps {
  line: BasketLine;
  position: number;
  removable: boolean;
  cardId: string;
  lines: BasketLines;
}

// Observes its own entry through a computed, so a keystroke in one of many serial fields
// redraws that field alone.
const SerialNumberRow = observer(function SerialNumberRow({ line, position, removable, cardId, lines }: SerialNumberRowProps) {
  const lineId = line.id;
  const entry = useMemo(
    () =>
      computed(() => {
        const entries = line.serialNumbers;
        // A row about to go with a removed entry may look once more past the end.
        return entries && position < entries.length ? (entries[position] ?? '') : '';
      }),
    [line, position],
  );
  const value = entry.get();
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
