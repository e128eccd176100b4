import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef } from 'react';
import { PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { INPUT_FORM, InputForm, type FieldFocusTarget } from '../../components/InputForm';
import { TouchableArea } from '../../components/TouchableArea';
import { COLORS } from '../../constants';
import { strings } from '../../i18n';
import { useDistantHeight } from '../../platform/distantHeight';
import { kitFontScale } from '../../platform/fontScale';
import { hapticReject } from '../../platform/haptics';
import type { TextInputInstance, ViewInstance } from '../../platform/hostInstances';
import { countRender, RENDER_COUNTER_ON } from '../../platform/renderCounter';
import { focusTextInput, selectWholeText } from '../../platform/textInputFocus';
import { catchMultiLinePaste } from '../../platform/textPaste';
import { ShadowStyles, TextStyles, blockFlow, fixedColors } from '../../theme';
import { basketTypeLabel, fillIn, hasSerialNumbers, SERIAL_MAX_LENGTH, type BasketLine, type BasketLines } from './basketLines';
import { Bin } from './drawings';
import type { NewLineFocus } from './lineFocus';
import { SerialScanButton } from './SerialScanner';

export interface BasketCardProps {
  line: BasketLine;
  /** From 0; identifiers count from 1. */
  position: number;
  lines: BasketLines;
  /** Where a line the add button has just made takes the focus. */
  newLineFocus?: NewLineFocus;
}

/** Draws one line and hands every change to the screen; observes that line only. */
export const BasketCard = observer(function BasketCard({ line, position, lines, newLineFocus }: BasketCardProps) {
  const cardId = `BasketCard.${position + 1}`;
  if (RENDER_COUNTER_ON) countRender(cardId);
  const removable = position > 0;
  // A line the add button has just made: focus goes to its type field.
  const typeField = useRef<FieldFocusTarget>(null);
  useEffect(() => newLineFocus?.typeFieldShown(line.id, typeField.current), [newLineFocus, line.id]);
  const lineNumber = position + 1;
  return (
    <View style={[styles.card, removable && styles.cardWithBin, ShadowStyles.shadow]} testID={cardId}>
      {/* Its area ends above the type field's and right of the label's, so no touch lands on both. */}
      {removable ? (
        <TouchableArea
          style={styles.deleteLine}
          onPress={() => lines.pressLineBin(line.id)}
          aria-label={fillIn(strings.a11y.baskets.deleteLine, { line: position + 1 })}
          testID={`${cardId}.deleteBtn`}
        >
          <Bin />
        </TouchableArea>
      ) : null}
      <InputForm
        type={INPUT_FORM.select}
        label={strings.baskets.basketType}
        labelStyles={removable ? styles.labelBesideBin : styles.label}
        value={basketTypeLabel(line.basketType)}
        placeholder={strings.baskets.selectAType}
        wrapperStyle={styles.noMargin}
        onPress={() => lines.openBasketTypes(line.id)}
        accessibilityHint={fieldOfLine(strings.baskets.basketType, lineNumber)}
        ref={typeField}
        testID={`${cardId}.selectBasketType`}
      />
      {hasSerialNumbers(line.basketType) ? (
        <SerialNumbers line={line} cardId={cardId} linePosition={position} lines={lines} />
      ) : (
        <InputForm
          label={strings.baskets.quantity}
          labelStyles={styles.label}
          value={line.quantity === null ? '' : String(line.quantity)}
          onChange={(text) => lines.changeQuantity(line.id, text)}
          keyboardType="numeric"
          maxLength={5}
          accessibilityHint={fieldOfLine(strings.baskets.quantity, lineNumber)}
          wrapperStyle={styles.quantity}
          testID={`${cardId}.quantityInput`}
        />
      )}
    </View>
  );
});

/** "Cantidad, línea 2": the label without its required mark, and the line it is on. */
export function fieldOfLine(label: string, line: number): string {
  return fillIn(strings.heard.fieldOfLine, { field: label.replace('*', '').trim(), line });
}

interface SerialNumbersProps {
  line: BasketLine;
  cardId: string;
  /** The card's position, from 0. */
  linePosition: number;
  lines: BasketLines;
}

// Observes the number of entries only: typing into one of many fields leaves this list,
// its buttons and the other fields as they are.
const SerialNumbers = observer(function SerialNumbers({ line, cardId, linePosition, lines }: SerialNumbersProps) {
  const entryCount = useMemo(() => computed(() => line.serialNumbers?.length ?? 0), [line]);
  const count = entryCount.get();
  const removable = count > 1;
  // Bins refuse presses after a removal until the rows have been drawn again and settled.
  useEffect(() => lines.serialListRedrawn(line.id), [count, line, lines]);
  const starts = Array.from({ length: Math.ceil(count / SERIAL_ROWS_A_PART) }, (_, part) => part * SERIAL_ROWS_A_PART);
  const lineNumber = { line: linePosition + 1 };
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
          linePosition={linePosition}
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
          accessibilityLabel={fillIn(strings.a11y.baskets.addSerial, lineNumber)}
          testID={`${cardId}.addSerialNumberBtn`}
        />
        <SerialScanButton
          line={line}
          lines={lines}
          accessibilityLabel={fillIn(strings.a11y.baskets.scanSerials, lineNumber)}
          testID={`${cardId}.scanSerialNumbersBtn`}
        />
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

const SerialPart = memo(function SerialPart({ line, start, end, removable, cardId, linePosition, lines }: SerialPartProps) {
  const ref = useRef<ViewInstance>(null);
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
          linePosition={linePosition}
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
  linePosition: number;
  lines: BasketLines;
}

// Observes its own entry, the entry's identity and its message through computeds, so a
// keystroke in one of many serial fields redraws that field alone.
const SerialNumberRow = observer(function SerialNumberRow({
  line,
  position,
  removable,
  cardId,
  linePosition,
  lines,
}: SerialNumberRowProps) {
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
  const identity = useMemo(() => computed(() => lines.serialEntryIdOf(line, position)), [line, position, lines]);
  const inError = useMemo(() => computed(() => lines.isSerialInError(line, position)), [line, position, lines]);
  // True for the one field that Enter sent the focus to, so that only it and the field left redraw.
  const focusWish = useMemo(() => computed(() => lines.wantsSerialFocus(identity.get())), [identity, lines]);
  const value = entry.get();
  // The bin removes the entry it was drawn for, never one that has since moved into its place.
  const entryId = identity.get();
  const wantsFocus = focusWish.get();
  const input = useRef<TextInputInstance | null>(null);
  // A field added by Enter is drawn after the keystroke: it takes the focus once it exists, so the
  // scanner's next characters land in it.
  useEffect(() => {
    if (!wantsFocus || entryId === undefined || input.current === null) return;
    focusTextInput(input.current);
    lines.serialInputFocused(entryId);
  }, [wantsFocus, entryId, lines]);
  // A pasted column fills one field per serial; the field alone would take it as one cut line.
  useEffect(() => {
    if (input.current === null) return undefined;
    return catchMultiLinePaste(input.current, (text) => lines.pasteSerials(lineId, text, position));
  }, [lineId, position, lines]);
  // A handheld scanner types the code and Enter. A repeat stays selected, so the next scan replaces it.
  const enter = (text: string) => {
    if (lines.enterSerial(lineId, position, text).kind !== 'repeat') return;
    if (input.current !== null) selectWholeText(input.current, text);
    hapticReject();
  };
  const error = inError.get() ? { message: strings.validation.repeatedSerial } : null;
  const names = { serial: position + 1, line: linePosition + 1 };
  return (
    <View style={styles.serialRow}>
      <InputForm
        ref={(target) => {
          // The text kind hands its input.
          input.current = target as TextInputInstance | null;
          lines.setSerialFieldTarget(entryId, target);
        }}
        label={strings.baskets.serialNumber}
        labelStyles={styles.label}
        value={value}
        onChange={(text) => lines.changeSerialText(lineId, text, position)}
        maxLength={SERIAL_MAX_LENGTH}
        onSubmitEditing={(event) => enter(event.nativeEvent.text)}
        // The keyboard stays up: Android reads the first, react-native-web only the second.
        submitBehavior="submit"
        blurOnSubmit={false}
        error={error}
        accessibilityLabel={fillIn(strings.a11y.baskets.serialField, { ...names, label: strings.baskets.serialNumber })}
        wrapperStyle={removable ? styles.serialInput : styles.serialInputAlone}
        testID={`${cardId}.serialNumberInput.${position + 1}`}
      />
      {removable ? (
        <TouchableArea
          // Lined up with the box, which a message under it lifts.
          style={[styles.deleteSerial, error && { marginBottom: SERIAL_BIN_BOTTOM + errorLineHeight() }]}
          onPress={() => lines.pressSerialBin(lineId, position, entryId)}
          aria-label={fillIn(strings.a11y.baskets.deleteSerial, names)}
          testID={`${cardId}.deleteSerialNumberBtn.${position + 1}`}
        >
          <Bin />
        </TouchableArea>
      ) : null}
    </View>
  );
});

// The field's box ends this far above the row's foot (the text field's own margin).
const SERIAL_BIN_BOTTOM = 10;

/** Height of one line of a field's message at the current text size. */
function errorLineHeight(): number {
  const scale = Math.max(kitFontScale(), Platform.OS === 'web' ? 1 : PixelRatio.getFontScale());
  return (TextStyles.error.lineHeight ?? 15) * scale;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: 10,
    marginHorizontal: 20,
    marginTop: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  // Room above the type field for the bin's whole area, so the two never overlap.
  cardWithBin: { paddingTop: 34 },
  // A 48 by 48 area inside the card's top right corner, on the web too; the bin drawn at its centre.
  deleteLine: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  label: { ...TextStyles.semiBoldText, fontSize: 13 },
  // Wraps before the bin's area with large text, and keeps the field below it with small text.
  labelBesideBin: { ...TextStyles.semiBoldText, fontSize: 13, marginRight: 36, minHeight: 16 },
  noMargin: {},
  quantity: { marginBottom: 8 },
  // Reaches 12 into the card's padding, so the serial bins' areas lie inside every view around them.
  serials: { marginBottom: 8, marginRight: -12 },
  serialRow: { flexDirection: 'row', alignItems: 'flex-end' },
  serialInput: { flex: 1, marginBottom: 0 },
  // Without a bin beside it, as wide as the card's other fields.
  serialInputAlone: { flex: 1, marginBottom: 0, marginRight: 12 },
  // A 48 by 48 area beside the box; with the section's reach into the padding the field keeps its width.
  deleteSerial: {
    width: 48,
    height: 48,
    marginBottom: SERIAL_BIN_BOTTOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serialButtons: { flexDirection: 'row', flexWrap: 'wrap' },
  // 112 wide at the usual text size; large text widens it rather than cutting its word.
  addSerial: { minWidth: 112, alignSelf: 'flex-start', marginTop: 7 },
  addSerialTouchable: { paddingVertical: 8 },
  addSerialText: { ...TextStyles.poppinsBoldText, fontSize: 12, lineHeight: 18, color: fixedColors.white },
});
