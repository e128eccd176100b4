/*
 * Lists the exchanges held by a recorder and swaps the list for a detail view when a row is
 * pressed. The recorder owns the data and this view subscribes to it; its own state is just the id
 * of the chosen exchange. Each change in the recorder draws the view again, and the chosen
 * exchange is looked up anew in the current list. Clearing goes to the recorder too, and the empty
 * list comes back through the subscription.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { exchangeRecorder } from '../../api/exchangeRecorder';
import type { ExchangeRecorder, RecordedExchange } from '../../api/exchangeRecorder.types';
import { fixedColors } from '../../theme';
import { Text } from '../ScaledText';
import { ExchangeDetail } from './ExchangeDetail';
import { durationLabel, FAILED, PENDING, statusLabel, urlPath } from './format';

export interface NetworkLogViewerProps {
  /**
   * Left out or undefined, this becomes the shared exchangeRecorder, so a wrapper can pass its own
   * optional prop straight through.
   */
  recorder?: ExchangeRecorder;
  style?: StyleProp<ViewStyle>;
}

/**
 * Takes the label made by statusLabel, not the exchange, so colour and text cannot disagree.
 * FAILED needs its own test because Number('ERR') is NaN, and NaN >= 400 is false. '404' gets the
 * failed colour, '304' the succeeded one.
 */
function statusColor(label: string): string {
  if (label === PENDING) return fixedColors.secondaryText;
  if (label === FAILED || Number(label) >= 400) return fixedColors.logFailed;
  return fixedColors.logSucceeded;
}

/**
 * The number n is the row's place in the list counting from 1 and serves the test ids only; it can
 * change for an exchange when the list does, unlike the exchange's id.
 */
function ExchangeRow({ exchange, n, onPress }: { exchange: RecordedExchange; n: number; onPress: () => void }) {
  const status = statusLabel(exchange);
  const path = urlPath(exchange.request.url);
  const duration = durationLabel(exchange);
  return (
    // Named by what it shows, so the name holds the visible text.
    <Pressable
      role="button"
      onPress={onPress}
      style={styles.row}
      testID={`NetworkLogViewer.row.${n}`}
    >
      <Text style={styles.method}>{exchange.request.method}</Text>
      <Text style={[styles.status, { color: statusColor(status) }]}>{status}</Text>
      {/* Wrapped whole, never cut: rows that differ only in their query must read differently. */}
      <Text style={styles.path} testID={`NetworkLogViewer.row.${n}.path`}>
        {path}
      </Text>
      <Text style={styles.duration}>{duration}</Text>
    </Pressable>
  );
}

export function NetworkLogViewer({ recorder = exchangeRecorder, style }: NetworkLogViewerProps) {
  // The recorder hands out a new list on every change and the same one otherwise, as this hook needs.
  const subscribe = useCallback((onChange: () => void) => recorder.subscribe(onChange), [recorder]);
  // Must return the recorder's own list, not a copy: useSyncExternalStore compares snapshots by
  // identity, and a new array on each call would make it render without end.
  const snapshot = useCallback(() => recorder.list(), [recorder]);
  const exchanges = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Holds the id and not the exchange, since a stored object could go stale when the recorder
  // replaces its entry.
  const [selectedId, setSelectedId] = useState<number>();

  // Looked up on every change so an open detail follows its exchange; gone (cleared, dropped) means back to the list.
  const selected = selectedId === undefined ? undefined : exchanges.find((exchange) => exchange.id === selectedId);

  // List and detail take turns, so opening a detail unmounts the FlatList and coming back starts
  // it from the top. The toolbar with its count and Clear button shows only when there is
  // something to clear.
  return (
    <View style={[styles.root, style]} testID="NetworkLogViewer">
      {selected ? (
        <ExchangeDetail exchange={selected} onBack={() => setSelectedId(undefined)} />
      ) : (
        <>
          {exchanges.length > 0 ? (
            <View style={styles.toolbar}>
              <Text style={styles.count}>{exchanges.length} recorded</Text>
              <Pressable
                role="button"
                onPress={() => recorder.clear()}
                style={styles.clear}
                testID="NetworkLogViewer.clear"
              >
                <Text style={styles.clearLabel}>Clear</Text>
              </Pressable>
            </View>
          ) : null}
          <FlatList
            data={exchanges}
            keyExtractor={(exchange) => String(exchange.id)}
            renderItem={({ item, index }) => (
              <ExchangeRow exchange={item} n={index + 1} onPress={() => setSelectedId(item.id)} />
            )}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={
              <Text style={styles.empty} testID="NetworkLogViewer.empty">
                No requests recorded yet.
              </Text>
            }
            contentContainerStyle={exchanges.length === 0 ? styles.emptyContainer : undefined}
          />
        </>
      )}
    </View>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside the viewer would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The minimum widths of method and status line up the columns for short values, while a longer
 * method can still widen its own. emptyContainer lets the content grow to the list's height,
 * without which the empty message could not be centred vertically.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: fixedColors.plainWhite },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.logSeparator,
  },
  count: { color: fixedColors.secondaryText, fontSize: 12 },
  clear: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12 },
  clearLabel: { color: fixedColors.logLink, fontSize: 14, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  method: { minWidth: 56, color: fixedColors.logText, fontSize: 13, fontWeight: '700' },
  status: { minWidth: 40, fontSize: 13, fontWeight: '600' },
  // minWidth 0 lets the path shrink below its longest run and wrap instead of widening the row.
  path: { flex: 1, minWidth: 0, color: fixedColors.logText, fontSize: 13, marginRight: 8 },
  duration: { color: fixedColors.secondaryText, fontSize: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: fixedColors.logSeparator },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { color: fixedColors.secondaryText, fontSize: 14, textAlign: 'center', padding: 24 },
});
