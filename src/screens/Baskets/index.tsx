import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { KeyboardAwareColumn } from '../../components/KeyboardAware';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { Text } from '../../components/ScaledText';
import { SecondaryHeader } from '../../components/SecondaryHeader';
import { NAVIGATION } from '../../constants';
import { strings } from '../../i18n';
import type { AppStackParamList } from '../../navigation/types';
import { announce, moveFocusTo } from '../../platform/accessibility';
import type { TextInstance, ViewInstance } from '../../platform/hostInstances';
import { keptListText, repeatNoticeText, showSuccessfulMessage, useStores } from '../../stores';
import { TextStyles, blockFlow, fixedColors } from '../../theme';
import { idleModule, useIdleModule } from '../../utils';
import { OfflineLine } from '../RegisterBasket/OfflineLine';
import { goToNewRegister } from '../SuccessScreen/newRegister';
import { BasketCard } from './BasketCard';
import { BasketLines, repeatedSerialsAnnouncement, type BasketLine } from './basketLines';
import { ButtonAddPlus } from './ButtonAddPlus';
import { HeaderBar } from './HeaderBar';
import { NewLineFocus } from './lineFocus';
import { KeptWork, startingLines } from './keptWork';
import { registerLines } from './registration';
import { RegisterSummary } from './RegisterSummary';
import { SavedNotSentModal } from './SavedNotSentModal';
import { SaveForLaterButton } from './SaveForLaterButton';

type Props = NativeStackScreenProps<AppStackParamList, typeof NAVIGATION.baskets>;

// The types sheet runs once this screen has been painted, in idle time, or at once when opened
// sooner; it comes with this screen's code. A require in a function runs the module then.
const typesSheet = idleModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  () => (require('./BasketTypesModal') as typeof import('./BasketTypesModal')).BasketTypesModal,
);

export const Baskets = observer(function Baskets({ navigation }: Props) {
  const root = useStores();
  const { assetStore, keptWorkStore, operationStore } = root;
  const insets = useSafeAreaInsets();
  // A kept draft of this very movement brings its lines back.
  const [lines] = useState(() => new BasketLines(undefined, undefined, startingLines(root)));
  const [kept] = useState(() => new KeptWork(root, lines));
  const isMounted = useRef(true);
  const BasketTypesModal = useIdleModule(typesSheet, lines.isTypesModalVisible);

  useEffect(() => kept.start(), [kept]);
  // Back (arrow or system back) drops the lines from the draft, as it drops them from the screen.
  useEffect(() => navigation.addListener('beforeRemove', kept.leave), [navigation, kept]);

  useEffect(() => {
    isMounted.current = true;
    void lines.runWithLoading(assetStore.loadAssetsType);
    return () => {
      isMounted.current = false;
    };
  }, [lines, assetStore]);

  // The post goes on when the user leaves meanwhile; its outcome then arrives as a banner
  // instead of a success screen pushed over wherever the user has gone.
  const registerBaskets = async () => {
    kept.withdrawOffer();
    const outcome = await registerLines(root, lines.basketLines);
    if (isMounted.current) kept.confirmed(outcome);
    if (!outcome.ok) {
      // The banner says what failed; the reader's focus comes back to the button that sends again.
      if (isMounted.current) setRegisterFocusWanted(true);
      return;
    }
    if (isMounted.current && navigation.isFocused()) navigation.navigate(NAVIGATION.successScreen);
    else showSuccessfulMessage(strings.successScreen.successfulRegister);
  };

  // While it is out, the loading indicator says the movement is being sent rather than loading.
  const [sending, setSending] = useState(false);
  const [registerFocusWanted, setRegisterFocusWanted] = useState(false);
  const confirmRegister = () => {
    setSending(true);
    void lines.confirmRegister(registerBaskets).finally(() => {
      if (isMounted.current) setSending(false);
    });
  };

  // Arriving here (or back from the success screen): the reader starts at the title, which is also the page's.
  const title = `${strings.baskets.basketsRoute} #${operationStore.route ?? ''}`;
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const titleRef = useRef<TextInstance>(null);
  useFocusEffect(useCallback(() => moveFocusTo(titleRef.current), []));

  // A line made by the add button takes the focus in its type field.
  const [newLineFocus] = useState(() => new NewLineFocus());
  const addLine = () => {
    lines.addBasketLine();
    const added = lines.basketLines[lines.basketLines.length - 1];
    if (added !== undefined) newLineFocus.want(added.id);
  };

  // Card bins refuse presses after a removal until the cards have been drawn again and settled.
  const lineCount = lines.basketLines.length;
  useEffect(() => lines.lineListRedrawn(), [lines, lineCount]);

  const renderLine = ({ item, index }: { item: BasketLine; index: number }) => (
    <BasketCard line={item} position={index} lines={lines} newLineFocus={newLineFocus} />
  );

  return (
    <View style={styles.screen} testID="BasketsView">
      {/* The band has a fixed height: under an edge-to-edge status bar it starts below it. */}
      <View style={[styles.statusBar, { height: insets.top }]} />
      <View style={styles.body}>
        <SecondaryHeader />
        <HeaderBar
          navigation={navigation}
          title={title}
          titleRef={titleRef}
          titleContainerStyle={styles.titleBlock}
          titleStyle={styles.title}
        />
        {/* Cards scroll below the band, not over its curve. */}
        <View style={styles.bandRest} />
        <OfflineLine testID="Baskets.offlineLine" style={styles.offlineLine} />
        {lines.isScreenLoading ? (
          <LoadingIndicator announcement={sending ? strings.heard.sending : undefined} />
        ) : (
          <>
            {/* The list and the button below it rise together over the keyboard. */}
            {keptWorkStore.draft.earlierVersionMaybeRegistered ? (
              <Text testID="Baskets.earlierVersion" style={styles.earlierVersion}>
                {strings.keptWork.earlierVersion}
              </Text>
            ) : null}
            <KeyboardAwareColumn paddedInset={insets.bottom} testID="BasketsKeyboardArea">
              {(scroll) => (
                <>
                  <FlatList
                    ref={scroll.attach}
                    onScroll={scroll.onScroll}
                    scrollEventThrottle={scroll.scrollEventThrottle}
                    testID="BasketsList"
                    style={styles.list}
                    contentContainerStyle={[styles.listContent, blockFlow]}
                    data={lines.basketLines.slice()}
                    keyExtractor={(line) => line.id}
                    renderItem={renderLine}
                    keyboardShouldPersistTaps="handled"
                    ListFooterComponent={
                      lines.canAddLine(assetStore.assetsType.length) ? (
                        <View style={styles.addLine}>
                          <ButtonAddPlus onPress={addLine} />
                        </View>
                      ) : undefined
                    }
                  />
                  <View style={[styles.footer, { paddingBottom: 10 + insets.bottom }]}>
                    <RegisterButton lines={lines} takeFocus={registerFocusWanted} onFocusTaken={() => setRegisterFocusWanted(false)} />
                    <SaveForLaterButton kept={kept} />
                  </View>
                </>
              )}
            </KeyboardAwareColumn>
            <BottomHalfMenu
              isModalVisible={lines.isTypesModalVisible}
              close={lines.closeBasketTypes}
              accessibilityLabel={strings.baskets.selectBasketType}
            >
              {BasketTypesModal ? <BasketTypesModal lines={lines} savedAt={keptListText(assetStore.keptFrom)} /> : null}
            </BottomHalfMenu>
            <BottomHalfMenu
              isModalVisible={lines.isSummaryModalVisible}
              close={lines.closeSummary}
              accessibilityLabel={strings.baskets.summary}
            >
              <RegisterSummary
                lines={lines}
                onConfirm={confirmRegister}
                repeatNotice={kept.repeatMatch ? repeatNoticeText(kept.repeatMatch) : null}
              />
            </BottomHalfMenu>
            <SavedNotSentModal isVisible={kept.isSavedNotSentVisible} onNewRegister={() => goToNewRegister(navigation)} />
          </>
        )}
      </View>
    </View>
  );
});

// Its own observer: a keystroke that fills or empties a line redraws the button, not the list.
interface RegisterButtonProps {
  lines: BasketLines;
  /** After a failed send: the button takes the reader's focus once it is drawn again. */
  takeFocus: boolean;
  onFocusTaken: () => void;
}

const RegisterButton = observer(function RegisterButton({ lines, takeFocus, onFocusTaken }: RegisterButtonProps) {
  const button = useRef<ViewInstance>(null);
  useEffect(() => {
    if (!takeFocus) return;
    moveFocusTo(button.current);
    onFocusTaken();
  }, [takeFocus, onFocusTaken]);
  // Repeated serials: once their messages are drawn, focus goes to the first and one announcement names them all.
  const focusRequest = lines.serialFocusRequest;
  useEffect(() => {
    if (focusRequest === null || focusRequest.length === 0) return;
    moveFocusTo(lines.serialFieldTarget(focusRequest[0].entryId));
    announce(repeatedSerialsAnnouncement(focusRequest));
    lines.serialFocusHandled();
  }, [focusRequest, lines]);
  return (
    <ButtonLinearGradient
      ref={button}
      testID="RegisterButton"
      title={strings.baskets.registerBasket}
      disabled={!lines.hasFilledLine}
      onPress={lines.openSummaryIfValid}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.screenBackground },
  statusBar: { backgroundColor: fixedColors.brandGradientStart },
  body: { flex: 1 },
  bandRest: { height: 29 },
  offlineLine: { marginTop: 6, marginBottom: 4 },
  titleBlock: { alignItems: 'center' },
  // Two lines of this height fit the 50-high bar at the bar's largest text size.
  title: { ...TextStyles.poppinsBoldText, fontSize: 15, lineHeight: 20 },
  list: { flex: 1 },
  listContent: { paddingTop: 2, paddingBottom: 16 },
  earlierVersion: { ...TextStyles.mediumText, fontSize: 14, color: fixedColors.darkLabel, marginHorizontal: 20, marginBottom: 8 },
  addLine: { alignItems: 'flex-end', marginHorizontal: 20, marginTop: 6 },
  footer: { paddingHorizontal: 20, paddingTop: 4 },
});
