/*
 * Shows what is about to be registered and offers a single confirm button. The rows are worked out
 * from the lines on each render, while the heading comes from the operation store's registerType.
 * As an observer, it redraws when observable values it read while rendering change. It sends
 * nothing itself: confirming calls onConfirm, and what follows is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { PressableArea } from '../../components/PressableArea';
import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { useStores } from '../../stores';
import { TextStyles, fixedColors } from '../../theme';
import { quantityCaption, summaryHeading, summaryRows, type BasketLines } from './basketLines';
import { RepeatNotice } from './RepeatNotice';

/**
 * Pressing a row does nothing. One function outside the component gives the rows the same handler
 * on every render.
 */
function ignorePress(): void {}

export interface RegisterSummaryProps {
  lines: BasketLines;
  onConfirm: () => void;
  /** Said when this delivery note was registered or saved already; confirm stays open. */
  repeatNotice?: string | null;
}

/** What the post will carry: the direction and every filled line. */
export const RegisterSummary = observer(function RegisterSummary({ lines, onConfirm, repeatNotice = null }: RegisterSummaryProps) {
  const { operationStore } = useStores();
  // The row's id is its key, while the index only numbers the test ids from 1 and leaves the first
  // row without a separator. Serial keys include their position, so two equal serials in a row
  // would still have different keys.
  const rows = summaryRows(lines.basketLines);
  return (
    <View testID="RegisterSummary" style={styles.content}>
      <Text role="heading" style={styles.title}>
        {strings.baskets.summary}
      </Text>
      <Text style={styles.heading}>{summaryHeading(operationStore.registerType)}</Text>
      {repeatNotice ? <RepeatNotice text={repeatNotice} /> : null}
      <ScrollView style={styles.list}>
        {rows.map((row, index) => (
          <PressableArea
            key={row.id}
            onPress={ignorePress}
            style={[styles.row, index > 0 && styles.separated]}
            testID={`BasketSummaryItem.${index + 1}`}
          >
            <Text style={styles.typeLabel}>{row.label}</Text>
            <Text style={styles.detail}>
              {quantityCaption()}
              <Text style={styles.highlight}>{`${row.quantity} ${strings.baskets.units}`}</Text>
            </Text>
            {row.serialNumbers.map((serial, k) => (
              <Text key={`${row.id}-serial-num-summary-${k}`} style={styles.detail}>
                {`${strings.baskets.serialNumber}: ${serial}`}
              </Text>
            ))}
          </PressableArea>
        ))}
      </ScrollView>
      <ButtonLinearGradient
        title={strings.actions.confirm}
        accessibilityLabel={strings.a11y.baskets.confirmRegister}
        onPress={onConfirm}
        testID="ConfirmButton"
      />
    </View>
  );
});

/**
 * The list has a fixed height of 280 and scrolls inside it, so the confirm button stays in the
 * same place for one row or twenty.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  title: { ...TextStyles.boldText, fontSize: 16, color: fixedColors.darkLabel, textAlign: 'center' },
  heading: { ...TextStyles.boldText, fontSize: 14, color: fixedColors.secondaryText, textAlign: 'center', marginTop: 6, marginBottom: 10 },
  list: { height: 280 },
  row: { paddingVertical: 12 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: fixedColors.divider },
  typeLabel: { ...TextStyles.semiBoldText, fontSize: 15, color: fixedColors.darkLabel, marginBottom: 4 },
  detail: { ...TextStyles.regularText, fontSize: 14, color: fixedColors.secondaryText, lineHeight: 20 },
  highlight: { ...TextStyles.semiBoldText, color: fixedColors.summaryHighlight },
});
