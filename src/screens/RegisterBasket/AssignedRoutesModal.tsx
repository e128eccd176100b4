import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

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
  // Keys are made once per list; a keystroke only narrows it.
  const keyed = useMemo(() => keyedRoutes(assignedRoutes), [assignedRoutes]);
  const shownRoutes = useMemo(() => {
    const kept = new Set(searchRoutes(keyed.map((item) => item.route), searchText).map(String));
    return searchText === '' ? keyed : keyed.filter((item) => kept.has(String(item.route)));
  }, [keyed, searchText]);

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
        {/* Virtualized: a day may list thousands of trips, and each keystroke redraws the list. */}
        <FlatList
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          data={shownRoutes}
          keyExtractor={(item) => item.key}
          initialNumToRender={30}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`RouteItem.${index + 1}`}
              accessibilityRole="button"
              onPress={() => onSelectRouteWrapper(item.route)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowText}>{String(item.route)}</Text>
            </Pressable>
          )}
        />
      </View>
    </BottomHalfMenu>
  );
}

// A trip may be listed twice (assigned and cancelled): its number and how often it came before
// make a key that stays with the row while the search narrows the list.
function keyedRoutes(routes: readonly TripNumber[]): { route: TripNumber; key: string }[] {
  const seen = new Map<string, number>();
  return routes.map((route) => {
    const text = `${typeof route}:${String(route)}`;
    const count = seen.get(text) ?? 0;
    seen.set(text, count + 1);
    return { route, key: `${text}#${count}` };
  });
}

const ROW_HEIGHT = 55;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  title: { ...TextStyles.boldText, fontSize: 16, color: fixedColors.secondaryText, textAlign: 'center', marginBottom: 20 },
  search: { backgroundColor: '#F1F1F1', marginBottom: 12, height: 40 },
  list: { height: 300, flexGrow: 0 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.listSeparator,
  },
  rowPressed: { backgroundColor: '#F6F7FB' },
  rowText: { ...TextStyles.poppinsRegularText, fontSize: 15, color: fixedColors.darkLabel },
});
