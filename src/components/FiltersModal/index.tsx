/*
 * Shows a bottom sheet of labelled check boxes and hands the chosen labels back to its owner. The
 * checks live in local state, so a toggle stays inside the sheet until the apply button reports it
 * through `callback`. The clean button unchecks the rows and reports an empty list in one press.
 * Neither button calls `close`: the owner hides the sheet by changing `isModalVisible`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { strings } from '../../i18n';
import { fixedColors, TextStyles } from '../../theme';
import { BottomHalfMenu } from '../BottomHalfMenu';
import { Button } from '../Button';
import { ButtonLinearGradient } from '../ButtonLinearGradient';
import { HalfAndHalf } from '../HalfAndHalf';
import { Text } from '../ScaledText';
import { buildFilters, checkedLabels, updateFilter, type FilterEntry } from './filters';

export interface FiltersModalProps {
  isModalVisible: boolean;
  close: () => void;
  /**
   * Gets the checked labels in list order: with A, B and C shown and C then A pressed, applying
   * passes A, C. An empty list means no filter is chosen.
   */
  callback: (labels: string[]) => void;
  title: string;
  /**
   * A label is also its row's identity when toggling, so labels must be distinct: with a repeat,
   * only the first entry flips.
   */
  filtersLabels: string[];
}

export function FiltersModal({ isModalVisible, close, callback, title, filtersLabels }: FiltersModalProps) {
  // Built once: later label lists reach the rows only through the clean button.
  const [filters, setFilters] = useState<FilterEntry[]>(() => buildFilters(filtersLabels));

  // Works from the current list rather than the rendered one, so two presses before a redraw both
  // count.
  const toggle = (label: string) => setFilters((current) => updateFilter(current, label));

  const onCleanFilters = () => {
    setFilters(buildFilters(filtersLabels));
    // Passes a literal empty list because `filters` still holds the old checks until the next
    // render.
    callback([]);
  };

  const onApplyFilters = () => callback(checkedLabels(filters));

  return (
    <BottomHalfMenu isModalVisible={isModalVisible} close={close} accessibilityLabel={title}>
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.list}>
          {filters.map(({ label, isChecked }, index) => (
            <Pressable
              key={index}
              role="checkbox"
              aria-checked={isChecked}
              aria-label={label}
              onPress={() => toggle(label)}
              style={styles.row}
            >
              <Text style={styles.label}>{label}</Text>
              <Checkbox status={isChecked ? 'checked' : 'unchecked'} onPress={() => toggle(label)} />
            </Pressable>
          ))}
        </ScrollView>
        <HalfAndHalf style={styles.buttons}>
          <Button
            title={strings.actions.cleanFilter}
            onPress={onCleanFilters}
            style={styles.cleanButton}
            textStyle={styles.cleanLabel}
          />
          <ButtonLinearGradient
            title={strings.actions.apply}
            onPress={onApplyFilters}
            containerStyle={styles.applyButton}
            textStyle={styles.applyLabel}
          />
        </HalfAndHalf>
      </View>
    </BottomHalfMenu>
  );
}

/**
 * The 300-high list shows five 55-high rows and part of a sixth, and the rest scroll. The apply
 * label's 18 line height plus the gradient button's 12 padding above and below gives 42, matching
 * the clean button's fixed height at unscaled text.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 29 },
  title: {
    ...TextStyles.boldText,
    fontSize: 19,
    lineHeight: 23,
    color: fixedColors.secondaryText,
  },
  list: { height: 300, marginTop: 20 },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: fixedColors.listSeparator,
  },
  label: {
    ...TextStyles.regularText,
    flex: 1,
    fontSize: 12,
    lineHeight: 15,
    color: fixedColors.filterLabel,
  },
  buttons: { marginTop: 30, gap: 23 },
  cleanButton: {
    height: 42,
    borderColor: fixedColors.outlinedButton,
    borderWidth: 0.86,
    borderRadius: 5,
  },
  cleanLabel: {
    ...TextStyles.poppinsBoldText,
    fontSize: 12,
    lineHeight: 18,
    color: fixedColors.outlinedButton,
  },
  applyButton: { borderRadius: 5 },
  applyLabel: {
    ...TextStyles.poppinsBoldText,
    fontSize: 12,
    lineHeight: 18,
  },
});
