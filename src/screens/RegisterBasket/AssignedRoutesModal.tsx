import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TripNumber } from '../../api/types';
import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { useKeyboardAvoidance } from '../../components/KeyboardAware';
import { PressableArea } from '../../components/PressableArea';
import { Text } from '../../components/ScaledText';
import { SearchBar } from '../../components/SearchBar';
import { strings } from '../../i18n';
import { announce } from '../../platform/accessibility';
import { TextStyles, fixedColors } from '../../theme';
import { matchCountText, routeText } from './routeSearch';

export interface AssignedRoutesModalProps {
  isModalVisible: boolean;
  closeModal: () => void;
  assignedRoutes: readonly TripNumber[];
  onSelectRoute: (route: TripNumber) => void;
  /** The line under the title when the list is the device's copy ("Lista guardada a las …"). */
  savedAt?: string;
}

const texts = strings.registerBasket.assignedRoutesModal;
const a11yTexts = strings.a11y.register;
// Rows are 55 high: a trip number grows with large text only as far as one line fits.
export const ROUTE_ROW_TEXT_SCALE = 1.8;

export function AssignedRoutesModal({ isModalVisible, closeModal, assignedRoutes, onSelectRoute, savedAt }: AssignedRoutesModalProps) {
  const [searchText, setSearchText] = useState('');
  // Always the whole current list narrowed by the text shown: a new list keeps the search
  // the field still displays, so the rows and the field never disagree.
  // Keys and compared texts are made once per list; a keystroke is one filter pass.
  const keyed = useMemo(() => keyedRoutes(assignedRoutes), [assignedRoutes]);
  const shownRoutes = useMemo(() => {
    const query = searchText.toLowerCase();
    return query === '' ? keyed : keyed.filter((item) => item.text.includes(query));
  }, [keyed, searchText]);

  // Each search is followed by how many routes match, said politely; the list alone is silent.
  const searched = useRef(false);
  const search = useCallback((text: string) => {
    searched.current = true;
    setSearchText(text);
  }, []);
  const matches = shownRoutes.length;
  useEffect(() => {
    if (searched.current && isModalVisible) announce(matchCountText(matches));
  }, [searchText, matches, isModalVisible]);

  const onSelectRouteWrapper = useCallback(
    (route: TripNumber) => {
      onSelectRoute(route);
      closeModal();
    },
    [onSelectRoute, closeModal],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: KeyedRoute; index: number }) => (
      <RouteRow route={item.route} position={index} onSelect={onSelectRouteWrapper} />
    ),
    [onSelectRouteWrapper],
  );

  // The sheet rises over the keyboard as far as the status bar; rows still under it can be scrolled up.
  const { top } = useSafeAreaInsets();
  const { attachArea, onFocus, onBlur, liftStyle, hidden } = useKeyboardAvoidance({ topLimit: top });
  const listEnd = useMemo(() => ({ paddingBottom: hidden }), [hidden]);

  return (
    <BottomHalfMenu isModalVisible={isModalVisible} close={closeModal} accessibilityLabel={texts.selectARoute}>
      <View
        style={[styles.content, liftStyle]}
        ref={attachArea}
        onFocus={onFocus}
        onBlur={onBlur}
        testID="AssignedRoutesModal"
      >
        <Text role="heading" style={[styles.title, savedAt !== undefined && styles.titleAboveLine]}>
          {texts.selectARoute}
        </Text>
        {savedAt !== undefined && (
          <Text style={styles.savedAt} testID="AssignedRoutesModal.savedAt">
            {savedAt}
          </Text>
        )}
        <SearchBar
          placeholder={texts.searchRoute}
          value={searchText}
          onChange={search}
          containerStyle={styles.search}
          textInputProps={{ keyboardType: 'numeric', maxLength: 5, testID: 'AssignedRoutesModal.search' }}
        />
        {/* Virtualized: a day may list thousands of trips, and each keystroke redraws the list. */}
        <FlatList
          style={styles.list}
          contentContainerStyle={listEnd}
          keyboardShouldPersistTaps="handled"
          data={shownRoutes}
          keyExtractor={keyOf}
          initialNumToRender={12}
          // One sheet height either side of the visible rows: a keystroke that renumbers a long
          // list mounts these rows only, not the default twenty screens of them.
          windowSize={3}
          getItemLayout={itemLayout}
          renderItem={renderItem}
        />
      </View>
    </BottomHalfMenu>
  );
}

interface RouteRowProps {
  route: TripNumber;
  position: number;
  onSelect: (route: TripNumber) => void;
}

// Memoized: rows the narrowed list keeps in place are not drawn again.
const RouteRow = memo(function RouteRow({ route, position, onSelect }: RouteRowProps) {
  return (
    <PressableArea
      testID={`RouteItem.${position + 1}`}
      aria-label={`${a11yTexts.route} ${String(route)}`}
      accessibilityHint={a11yTexts.chooseRouteHint}
      onPress={() => onSelect(route)}
      style={styles.row}
      pressedStyle={styles.rowPressed}
    >
      <Text style={styles.rowText} numberOfLines={1} maxFontSizeMultiplier={ROUTE_ROW_TEXT_SCALE}>
        {String(route)}
      </Text>
    </PressableArea>
  );
});

interface KeyedRoute {
  route: TripNumber;
  key: string;
  /** What the search compares. */
  text: string;
}

// A trip may be listed twice (assigned and cancelled): its number and how often it came before
// make a key that stays with the row while the search narrows the list.
function keyedRoutes(routes: readonly TripNumber[]): KeyedRoute[] {
  const seen = new Map<string, number>();
  return routes.map((route) => {
    const typed = `${typeof route}:${String(route)}`;
    const count = seen.get(typed) ?? 0;
    seen.set(typed, count + 1);
    return { route, key: `${typed}#${count}`, text: routeText(route) };
  });
}

const keyOf = (item: KeyedRoute) => item.key;

const ROW_HEIGHT = 55;

const itemLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  title: { ...TextStyles.boldText, fontSize: 16, color: fixedColors.secondaryText, textAlign: 'center', marginBottom: 20 },
  titleAboveLine: { marginBottom: 4 },
  savedAt: { ...TextStyles.regularText, fontSize: 13, color: fixedColors.secondaryText, textAlign: 'center', marginBottom: 12 },
  search: { backgroundColor: fixedColors.searchFill, marginBottom: 12, minHeight: 48 },
  list: { height: 300, flexGrow: 0 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.listSeparator,
  },
  rowPressed: { backgroundColor: fixedColors.rowPressed },
  rowText: { ...TextStyles.poppinsRegularText, fontSize: 15, color: fixedColors.darkLabel },
});
