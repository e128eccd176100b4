import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TripNumber } from '../../api/types';
import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { SearchBar } from '../../components/SearchBar';
import { strings } from '../../i18n';
import { TextStyles, fixedColors } from '../../theme';
import { searchRoutes } from './routeSearch';

export interface AssignedRoutesModalProps {
  isModalVisible: boolean;
  closeModal: () => void;
  assignedRoutes: readonly TripNumber[];
  onSelectRoute: (route: TripNumber) => void;
}

const texts = strings.registerBasket.assignedRoutesModal;

export function AssignedRoutesModal({ isModalVisible, closeModal, assignedRoutes, onSelectRoute }: AssignedRoutesModalProps) {
  const [searchText, setSearchText] = useState('');
  // Always the whole current list narrowed by the text shown: a new list keeps the search
  // the field still displays, so the rows and the field never disagree.
  const shownRoutes = useMemo(() => searchRoutes(assignedRoutes, searchText), [assignedRoutes, searchText]);

  const onSelectRouteWrapper = (route: TripNumber) => {
    onSelectRoute(route);
    closeModal();
  };

  return (
    <BottomHalfMenu isModalVisible={isModalVisible} close={closeModal}>
      <View style={styles.content} testID="AssignedRoutesModal">
        <Text style={styles.title}>{texts.selectARoute}</Text>
        <SearchBar
          placeholder={texts.searchRoute}
          value={searchText}
          onChange={setSearchText}
          containerStyle={styles.search}
          textInputProps={{ keyboardType: 'numeric', maxLength: 5, testID: 'AssignedRoutesModal.search' }}
        />
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {shownRoutes.map((route, index) => (
            <Pressable
              // Trip numbers may repeat (a trip both assigned and cancelled), so the position is part of the key.
              key={`${index}-${String(route)}`}
              testID={`RouteItem.${index + 1}`}
              accessibilityRole="button"
              onPress={() => onSelectRouteWrapper(route)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowText}>{String(route)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </BottomHalfMenu>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  title: { ...TextStyles.boldText, fontSize: 16, color: fixedColors.secondaryText, textAlign: 'center', marginBottom: 20 },
  search: { backgroundColor: '#F1F1F1', marginBottom: 12, height: 40 },
  list: { height: 300, flexGrow: 0 },
  row: {
    height: 55,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.listSeparator,
  },
  rowPressed: { backgroundColor: '#F6F7FB' },
  rowText: { ...TextStyles.poppinsRegularText, fontSize: 15, color: fixedColors.darkLabel },
});
