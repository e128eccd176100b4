/*
 * Lists the movements waiting to be sent and lets the user send one, send all or remove one after
 * a confirmation. Entries and sending state are read from the pending store through MobX
 * observers, while the actions go to its parent store, so the rows redraw from store changes and
 * not from returned values. A single local value, the id awaiting removal, decides whether the
 * sheet shows the list or the confirmation. Effects tie this together: they close an empty sheet,
 * drop a half-made removal once the sheet is hidden, and move focus when the content swaps.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { Button } from '../../components/Button';
import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { IsolatedText } from '../../components/IsolatedText';
import { Text } from '../../components/ScaledText';
import { strings } from '../../i18n';
import { announce } from '../../platform/accessibility';
import { useFontScale } from '../../platform/fontScale';
import type { ViewInstance } from '../../platform/hostInstances';
import { focusSheet } from '../../platform/sheetLayer';
import { useStores, type PendingEntry } from '../../stores';
import { TextStyles, fixedColors, useAppTheme } from '../../theme';
import { pendingRow } from './keptWorkRows';
import { keptWorkSheetStyles } from './keptWorkSheetStyles';
import { OutlinedButton } from './OutlinedButton';

/**
 * Compared strictly: at a font scale of exactly 1.1 the confirmation buttons stay side by side,
 * and at 1.15 they stack.
 */
const STACK_BUTTONS_ABOVE = 1.1;

const texts = strings.keptWork;

export interface PendingModalProps {
  /**
   * Runs when the list is dismissed and when the sheet finds itself empty. The confirmation does
   * not call it: backing out of that only returns to the list.
   */
  isModalVisible: boolean;
  close: () => void;
}

/**
 * The movements kept on this device after a connection failure. Every send is the user's press,
 * and the store runs it: the sheet only asks. It closes once nothing is left.
 */
export const PendingModal = observer(function PendingModal({ isModalVisible, close }: PendingModalProps) {
  const { keptWorkStore } = useStores();
  // Used here for reading only. Sending and removing go through keptWorkStore, so keep new actions
  // on that path too.
  const pendingStore = keptWorkStore.pending;
  // Id of the entry whose removal is being confirmed; null means the list is showing.
  const [removing, setRemoving] = useState<string | null>(null);
  // Caps the list so that the buttons below it keep their room: a window 700 high gives min(420,
  // 385) = 385, and one 800 high gives min(420, 440) = 420.
  const { height } = useWindowDimensions();
  // Side by side, each half is too narrow for "Sí, eliminar" in large text: then one above the other.
  const stacked = useFontScale() > STACK_BUTTONS_ABOVE;
  // Shared by the list view and the confirmation view. Only one of them is mounted at a time, so
  // after a swap it points at the one now shown.
  const content = useRef<ViewInstance>(null);
  const confirming = removing !== null;

  // A count of zero is not enough: while a send is still running the sheet stays open, and it
  // closes when isSending turns false.
  const empty = pendingStore.count === 0 && !pendingStore.isSending;
  // Also covers a sheet opened with nothing to show, which asks to be closed right away. Since
  // close is a dependency, a caller passing a new function on each render may see it called more
  // than once.
  useEffect(() => {
    if (isModalVisible && empty) close();
  }, [isModalVisible, empty, close]);
  // Without this reset, a sheet hidden during a confirmation would reopen on that confirmation
  // instead of on the list.
  useEffect(() => {
    if (!isModalVisible) setRemoving(null);
  }, [isModalVisible]);
  // The confirmation takes the list's place and back: focus goes to the first control of what is shown.
  const shownBefore = useRef(confirming);
  // On mount both values are equal, so nothing happens and opening the sheet moves no focus from
  // here. Choosing an entry to remove turns confirming from false to true, which records the new
  // value and focuses the new content once.
  useEffect(() => {
    if (shownBefore.current === confirming) return;
    shownBefore.current = confirming;
    focusSheet(content.current);
  }, [confirming]);

  // A failure stays in its row; a screen reader hears it too.
  const sendOne = async (id: string) => {
    // The entry is looked up again after the wait because the list may have changed meanwhile. If
    // it has gone or carries no error, nothing is announced.
    if (await keptWorkStore.send(id)) return;
    const failed = pendingStore.entries.find((entry) => entry.id === id)?.lastError;
    if (failed) announce(failed);
  };
  // However many entries fail, one message is spoken: that of the first entry in list order that
  // has an error.
  const sendAll = async () => {
    await keptWorkStore.sendAll();
    const failed = pendingStore.entries.find((entry) => entry.lastError !== null)?.lastError;
    if (failed) announce(failed);
  };
  // Clearing the id brings the list back. If the store's count has dropped to zero with no send
  // running, the effect above closes the sheet instead.
  const confirmRemove = () => {
    if (removing !== null) keptWorkStore.removePending(removing);
    setRemoving(null);
  };

  const title = confirming ? texts.removeTitle : texts.pendingTitle;
  // A running send blocks the whole sheet: busy comes from the store-wide isSending, so the
  // buttons of each row and the send-all button are disabled together. Only inFlight is worked out
  // per entry, which is why the sending text appears in the row concerned. The send-all button
  // keeps its accessible name while its visible title changes.
  return (
    <BottomHalfMenu
      isModalVisible={isModalVisible}
      // Asked to close while confirming, the sheet goes back to the list.
      close={confirming ? () => setRemoving(null) : close}
      accessibilityLabel={title}
    >
      {confirming ? (
        <View style={styles.content} ref={content} testID="PendingRemoveModal">
          <Text role="heading" style={styles.title}>
            {texts.removeTitle}
          </Text>
          <Text style={styles.message}>{texts.removeMessage}</Text>
          <View style={stacked ? styles.stackedButtons : styles.buttons}>
            <OutlinedButton
              testID="PendingRemoveModal.cancel"
              title={texts.cancel}
              onPress={() => setRemoving(null)}
              style={stacked ? undefined : styles.half}
            />
            <ButtonLinearGradient
              testID="PendingRemoveModal.confirm"
              title={texts.removeConfirm}
              onPress={confirmRemove}
              containerStyle={[!stacked && styles.half, styles.confirm]}
            />
          </View>
        </View>
      ) : (
        <View style={styles.content} ref={content} testID="PendingModal">
          <Text role="heading" style={styles.title}>
            {texts.pendingTitle}
          </Text>
          <FlatList
            style={[styles.list, { maxHeight: Math.min(420, height * 0.55) }]}
            data={pendingStore.entries}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => (
              <PendingItem
                entry={item}
                position={index + 1}
                inFlight={pendingStore.sendingId === item.id || keptWorkStore.isOut(item.id)}
                busy={pendingStore.isSending}
                onSend={sendOne}
                onRemove={setRemoving}
              />
            )}
          />
          <ButtonLinearGradient
            testID="PendingModal.sendAll"
            title={pendingStore.isSendingAll ? texts.sending : texts.sendAll}
            accessibilityLabel={texts.sendAll}
            aria-busy={pendingStore.isSendingAll}
            disabled={pendingStore.isSending}
            onPress={() => void sendAll()}
          />
          <OutlinedButton testID="PendingModal.close" title={texts.close} onPress={close} />
        </View>
      )}
    </BottomHalfMenu>
  );
});

const keyOf = (entry: PendingEntry) => entry.id;

interface PendingItemProps {
  entry: PendingEntry;
  /**
   * Counted from 1. It builds the row's test ids and puts the separator on rows after the first.
   */
  position: number;
  /** This entry is the one being sent. */
  inFlight: boolean;
  /** Something is being sent: every button waits. */
  busy: boolean;
  onSend: (id: string) => Promise<void>;
  /**
   * Receives the id only to open the confirmation; nothing is removed at this point.
   */
  onRemove: (id: string) => void;
}

// Each row is read line by line: what it is, then what happened to it, then its two actions.
const PendingItem = observer(function PendingItem({ entry, position, inFlight, busy, onSend, onRemove }: PendingItemProps) {
  const theme = useAppTheme();
  // Worked out during the observer's render, so a change to an observable field read here redraws
  // this row.
  const row = pendingRow(entry);
  // Follows the place in the list, not the entry: once the first row is removed, the former second
  // row answers to PendingItem.1.
  const testID = `PendingItem.${position}`;
  return (
    <View style={[styles.row, position > 1 && styles.separated]} testID={testID}>
      {row.lines.map((line, index) => (
        <IsolatedText key={index} parts={line} style={index === 0 ? styles.rowTitle : styles.rowText} />
      ))}
      {row.maybeRegistered ? (
        <View testID={`${testID}.maybeRegistered`}>
          <Text style={styles.warning}>{texts.maybeRegistered}</Text>
          <Text style={styles.rowText}>{texts.maybeRegisteredHint}</Text>
        </View>
      ) : null}
      {row.error !== null ? (
        <IsolatedText testID={`${testID}.error`} parts={row.error} style={[styles.rowText, { color: theme.colors.error }]} />
      ) : null}
      {inFlight ? (
        <Text testID={`${testID}.sending`} style={styles.rowText}>
          {texts.sending}
        </Text>
      ) : null}
      {/* Drawn with "Enviar" on the right, read and reached first. */}
      <View style={styles.rowButtons}>
        <Button
          testID={`${testID}.send`}
          title={texts.send}
          accessibilityLabel={`${texts.send}, ${row.deliveryNote}`}
          aria-busy={inFlight}
          disabled={busy}
          onPress={() => void onSend(entry.id)}
          style={[styles.rowButton, styles.filled, busy && styles.filledBusy]}
          textStyle={[styles.filledText, busy && styles.disabledText]}
        />
        <OutlinedButton
          testID={`${testID}.remove`}
          title={texts.remove}
          accessibilityLabel={`${texts.remove}, ${row.deliveryNote}`}
          disabled={busy}
          onPress={() => onRemove(entry.id)}
          style={styles.rowButton}
        />
      </View>
    </View>
  );
});

/**
 * The local styles are spread last, so a name used in both places takes its value from here.
 */
const styles = {
  ...keptWorkSheetStyles,
  ...StyleSheet.create({
    message: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: fixedColors.secondaryText },
    warning: { ...TextStyles.boldText, fontSize: 14, lineHeight: 20, color: fixedColors.pendingWarning },
    rowButtons: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: 12 },
    rowButton: { borderRadius: 24, minHeight: 48, minWidth: 96, paddingHorizontal: 16, marginTop: 8 },
    disabledText: { color: fixedColors.disabledLabel },
    filled: { backgroundColor: fixedColors.darkLabel, borderColor: fixedColors.darkLabel },
    filledBusy: { backgroundColor: fixedColors.disabledFill, borderColor: fixedColors.disabledFill },
    filledText: { ...TextStyles.semiBoldText, fontSize: 14, color: fixedColors.white },
    buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
    stackedButtons: { marginTop: 18 },
    half: { flex: 1 },
    confirm: { justifyContent: 'center' },
  }),
};
