import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { ErrorView } from '../../components/ErrorView';
import { INPUT_FORM, InputForm, type FieldFocusTarget } from '../../components/InputForm';
import { KeyboardAwareScrollView } from '../../components/KeyboardAware';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { MainHeader } from '../../components/MainHeader';
import { PressableArea } from '../../components/PressableArea';
import { Text } from '../../components/ScaledText';
import { TypeButton, TypeSwitch } from '../../components/TypeSwitch';
import { CONSTANTS, NAVIGATION } from '../../constants';
import { strings } from '../../i18n';
import type { AppStackParamList } from '../../navigation/types';
import { announce, moveFocusTo } from '../../platform/accessibility';
import { useFontScale } from '../../platform/fontScale';
import type { TextInstance, ViewInstance } from '../../platform/hostInstances';
import { afterPaint } from '../../platform/idleTime';
import { fillText, keptListText, logoutNoteText, spoiledNoticeText, useStores, type RegisterType } from '../../stores';
import { userText } from '../../stores/userRecord';
import { TextStyles, fixedColors } from '../../theme';
import { idleModule, useIdleModule } from '../../utils';
import { BackOnlineNotice } from './BackOnlineNotice';
import { OfflineLine } from './OfflineLine';
import { BAND_TEXT_SCALE, headerLines, RegisterForm, SHOWN_DATE_FORMAT, warehouseLabelOf, type FieldName } from './registerForm';

type Props = NativeStackScreenProps<AppStackParamList, typeof NAVIGATION.registerBasket>;

// What the first draw does not show runs once it has been painted, in idle time (or at once if
// wanted sooner): the sheets, the draft notice and the date dialog come with this screen's code,
// so they never fail to open for want of it. A require in a function runs the module then.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const routesSheet = idleModule(() => (require('./AssignedRoutesModal') as typeof import('./AssignedRoutesModal')).AssignedRoutesModal);
const logoutSheet = idleModule(() => (require('./LogoutModal') as typeof import('./LogoutModal')).LogoutModal);
const pendingSheet = idleModule(() => (require('./PendingModal') as typeof import('./PendingModal')).PendingModal);
const historySheet = idleModule(() => (require('./HistoryModal') as typeof import('./HistoryModal')).HistoryModal);
const draftNotice = idleModule(() => (require('./DraftNotice') as typeof import('./DraftNotice')).DraftNotice);
const datePicker = idleModule(() => (require('../../platform/datePicker') as typeof import('../../platform/datePicker')).DatePicker);
/* eslint-enable @typescript-eslint/no-require-imports */

const texts = strings.registerBasket;
const a11yTexts = strings.a11y.register;
const TYPE_ERROR_ID = 'RegisterBasket.typeError';
export { BAND_TEXT_SCALE };

export const RegisterBasket = observer(function RegisterBasket({ navigation, route }: Props) {
  const root = useStores();
  const fontScale = useFontScale();
  const { routeStore, operationStore, userStore, errorStore, connectionStore, keptWorkStore } = root;
  // Read here; every change goes through the kept work's owner.
  const { draft: draftStore, pending: pendingStore, history: historyStore, storage: storageStore } = keptWorkStore;
  const insets = useSafeAreaInsets();
  const [form] = useState(() => {
    const created = new RegisterForm(
      {
        loadRoutes: (date) => routeStore.loadAssignedRoutes(date),
        continueWith: (registerType, date, selectedRoute, referenceNumber) => {
          operationStore.setValues(registerType, date, selectedRoute, referenceNumber);
          navigation.navigate(NAVIGATION.baskets);
        },
        keepHeader: (header) => keptWorkStore.keepHeader(header),
      },
      new Date(),
      // A registration kept on the device comes back into the form.
      draftStore.header,
    );
    // The routes load as the screen is created, so its first drawing is already the loading
    // indicator rather than a form that gives way to it at once; the requests go out once that
    // drawing is painted, so building them does not hold it up.
    void created.loadAssignedRoutes(afterPaint);
    return created;
  });

  // The success screen brings this screen back with reset for a new registration; the flag is
  // cleared once handled so that the next new registration is noticed again.
  const reset = route.params?.reset === true;
  useEffect(() => {
    if (!reset) return;
    form.reset();
    navigation.setParams({ reset: false });
  }, [reset, form, navigation]);

  // Every change of the form is the draft on the device.
  useEffect(() => form.keepHeaderChanges(), [form]);

  // Entries found spoiled while loading are told once, with their count, once the screen is drawn.
  const quarantined = storageStore.quarantineNotice;
  const removed = storageStore.removedNotice;
  useEffect(() => {
    const shown = spoiledNoticeText(storageStore.quarantineNotice, storageStore.removedNotice);
    if (shown.length === 0) return;
    shown.forEach(errorStore.setCurrentError);
    keptWorkStore.acknowledgeSpoiled();
  }, [quarantined, removed, storageStore, keptWorkStore, errorStore]);

  // A phone that cannot be used as a key keeps nothing: told once, when the screen is drawn.
  const keyUnusable = keptWorkStore.keyUnusableNotice;
  useEffect(() => {
    if (!keyUnusable) return;
    errorStore.setCurrentError(strings.keptWork.keyUnusable);
    keptWorkStore.acknowledgeKeyUnusable();
  }, [keyUnusable, keptWorkStore, errorStore]);

  const [keptSheet, setKeptSheet] = useState<'pending' | 'history' | null>(null);
  const AssignedRoutesModal = useIdleModule(routesSheet, form.isRouteModalVisible);
  const LogoutModal = useIdleModule(logoutSheet, form.isLogoutModalVisible);
  const PendingModal = useIdleModule(pendingSheet, keptSheet === 'pending');
  const HistoryModal = useIdleModule(historySheet, keptSheet === 'history');
  const DraftNotice = useIdleModule(draftNotice, draftStore.restoreNotice !== null);
  const DatePicker = useIdleModule(datePicker, form.isDatePickerOpen);
  const closePending = useCallback(() => setKeptSheet(null), []);
  // An open Pendientes sheet answers the "connection is back" notice.
  const openPending = () => {
    connectionStore.dismissBackOnline();
    setKeptSheet('pending');
  };
  const openHistory = () => {
    keptWorkStore.openHistory();
    setKeptSheet('history');
  };
  const closeHistory = () => {
    keptWorkStore.closeHistory();
    setKeptSheet(null);
  };
  const discardDraft = () => {
    keptWorkStore.discardDraft();
    form.reset();
  };

  // Whatever the record holds: a number is shown as its digits, a missing name as nothing.
  const warehouseName = userText(userStore.currentUser, 'warehouse_name');
  const warehouseLabel = useMemo(() => warehouseLabelOf(warehouseName), [warehouseName]);

  // A continue with messages: once the form is drawn again, focus goes to the first field in
  // error and one announcement names them all.
  const typeRef = useRef<ViewInstance>(null);
  const routeRef = useRef<FieldFocusTarget>(null);
  const referenceRef = useRef<FieldFocusTarget>(null);
  const focusRequest = form.focusRequest;
  const typeMessage = form.fieldErrors.registerType.message;
  const formShown = !form.isFormLoading;
  useEffect(() => {
    if (focusRequest === undefined || !formShown) return;
    const targets: Record<FieldName, RefObject<FieldFocusTarget | null>> = {
      registerType: typeRef,
      selectedRoute: routeRef,
      referenceNumber: referenceRef,
    };
    moveFocusTo(targets[focusRequest.field].current);
    announce(focusRequest.summary);
    form.focusRequestHandled(focusRequest);
  }, [focusRequest, formShown, form]);

  // Arriving here (first, back from the lines, or for a new registration): the reader starts at the title.
  const headingRef = useRef<TextInstance>(null);
  useFocusEffect(useCallback(() => moveFocusTo(headingRef.current), []));

  // The date dialog closed either way: once the form is back, focus is on the date field again.
  const dateRef = useRef<FieldFocusTarget>(null);
  const dateFocusWanted = form.dateFieldFocusWanted;
  useEffect(() => {
    if (!dateFocusWanted || !formShown) return;
    moveFocusTo(dateRef.current);
    form.dateFieldFocused();
  }, [dateFocusWanted, formShown, form]);

  const bandLines = headerLines(fontScale);

  // "RegisterBasket" names the screen in the stack (the app's other tests wait for it); "RegisterBasketView" is the view itself.
  return (
    <View style={styles.screen} testID="RegisterBasket">
      <View style={styles.screen} testID="RegisterBasketView">
        <MainHeader height={296} />
        <View style={[styles.headerBar, { paddingTop: insets.top }]}>
          {/* A 48-high area around the drawn text, on both platforms: the web has no hitSlop. */}
          <PressableArea
            testID="LogoutButton"
            accessibilityHint={a11yTexts.logoutHint}
            onPress={() => form.setLogoutModalVisible(true)}
            style={styles.logoutArea}
            pressedStyle={styles.pressed}
          >
            <Text style={styles.logout} maxFontSizeMultiplier={BAND_TEXT_SCALE}>
              {texts.logout}
            </Text>
          </PressableArea>
        </View>
        <View style={styles.titles}>
          <Text ref={headingRef} role="heading" style={styles.title} maxFontSizeMultiplier={BAND_TEXT_SCALE}>
            {texts.registerBasket}
          </Text>
          <Text style={styles.subtitle} maxFontSizeMultiplier={BAND_TEXT_SCALE}>
            {form.dateLine}
          </Text>
          {/* The record's texts wrap whole; at text ×2.0 they leave the form its room: three lines at most, then "…". */}
          <Text
            testID="RegisterBasket.fullName"
            style={[styles.subtitle, styles.fullName]}
            maxFontSizeMultiplier={BAND_TEXT_SCALE}
            numberOfLines={bandLines.name}
          >
            {userStore.currentUserFullName}
          </Text>
          <Text
            testID="RegisterBasket.warehouse"
            style={styles.subtitle}
            maxFontSizeMultiplier={BAND_TEXT_SCALE}
            numberOfLines={bandLines.warehouse}
          >
            {`${texts.warehouse}: ${warehouseLabel}`}
          </Text>
        </View>
        <OfflineLine testID="RegisterBasket.offlineLine" style={styles.offlineLine} />
        {form.isFormLoading ? (
          <LoadingIndicator />
        ) : (
          <KeyboardAwareScrollView
            testID="BasketForm"
            style={styles.scroll}
            contentContainerStyle={[styles.scrollContent, { paddingBottom: insets.bottom + 24 }]}
            keyboardShouldPersistTaps="handled"
            paddedInset={insets.bottom}
            keepEndInView
          >
            <BackOnlineNotice onShowPending={openPending} />
            {draftStore.restoreNotice && DraftNotice ? (
              <DraftNotice
                notice={draftStore.restoreNotice}
                canDiscard={draftStore.hasDraft}
                onDiscard={discardDraft}
                onDismiss={keptWorkStore.dismissRestoreNotice}
              />
            ) : null}
            {userStore.sessionNotSaved ? (
              <View style={styles.card} testID="RegisterBasket.sessionNotSaved">
                <Text style={styles.caption}>{strings.keptWork.sessionNotSaved}</Text>
              </View>
            ) : null}
            {pendingStore.count > 0 || historyStore.count > 0 ? (
              <View style={styles.keptWork}>
                {pendingStore.count > 0 ? (
                  <Button
                    testID="PendingButton"
                    title={fillText(strings.keptWork.pendingButton, { count: pendingStore.count })}
                    onPress={openPending}
                    style={styles.keptButton}
                    textStyle={styles.keptButtonText}
                  />
                ) : null}
                {historyStore.count > 0 ? (
                  <Button
                    testID="HistoryButton"
                    title={strings.keptWork.history}
                    onPress={openHistory}
                    style={styles.keptButton}
                    textStyle={styles.keptButtonText}
                  />
                ) : null}
              </View>
            ) : null}
            <View style={styles.card}>
              <Text style={styles.caption}>{texts.whatAreYouGoingToRegister}</Text>
              {/* The message under the switch describes the group on the web; Android reads it with each half's hint. */}
              <TypeSwitch
                accessibilityLabel={a11yTexts.typeField}
                testID="RegisterTypeSwitch"
                errorId={typeMessage === '' ? undefined : TYPE_ERROR_ID}
              >
                {/* Focus goes to the first half when the type is missing. */}
                {TYPE_CHOICES.map((choice, index) => (
                  <TypeChoice key={choice.testID} form={form} {...choice} ref={index === 0 ? typeRef : undefined} />
                ))}
              </TypeSwitch>
              <ErrorView errors={[typeMessage]} nativeID={TYPE_ERROR_ID} />
              <View style={styles.typeGap} />
              <InputForm
                type={INPUT_FORM.dateSelect}
                testID="DatePickerInput"
                label={texts.selectADate}
                value={dayjs(form.routeDate).format(SHOWN_DATE_FORMAT)}
                onPress={form.openSelectDateModal}
                // Presses while locked still arrive and do nothing; the field only says it cannot be used.
                aria-disabled={form.isDateLocked}
                accessibilityHint={form.isDateLocked ? a11yTexts.dateLockedHint : a11yTexts.dateHint}
                ref={dateRef}
              />
              <InputForm
                type={INPUT_FORM.select}
                testID="SelectRouteInput"
                label={texts.routeNumber}
                value={form.routeText}
                error={form.fieldErrors.selectedRoute}
                onPress={() => form.setRouteModalVisible(true)}
                accessibilityLabel={`${a11yTexts.routeField}, ${form.routeText === '' ? a11yTexts.noRouteChosen : form.routeText}`}
                accessibilityHint={a11yTexts.routeHint}
                ref={routeRef}
              />
              <InputForm
                testID="RemissionNumberInput"
                label={texts.referencesNumber}
                value={form.referenceNumber}
                onChange={form.setReferenceNumber}
                keyboardType="numeric"
                maxLength={5}
                error={form.fieldErrors.referenceNumber}
                ref={referenceRef}
              />
              <ButtonLinearGradient
                testID="ContinueButton"
                title={strings.actions.continue}
                disabledButPressable={form.isFormIncomplete}
                onPress={form.onPressContinue}
              />
            </View>
          </KeyboardAwareScrollView>
        )}
        {DatePicker ? (
          <DatePicker
            isVisible={form.isDatePickerOpen}
            date={form.routeDate}
            onConfirm={form.onConfirmDate}
            onCancel={form.onCancelDate}
            label={a11yTexts.dateDialog}
          />
        ) : null}
        {AssignedRoutesModal ? (
          <AssignedRoutesModal
            isModalVisible={form.isRouteModalVisible}
            closeModal={() => form.setRouteModalVisible(false)}
            assignedRoutes={routeStore.assignedTrips}
            onSelectRoute={form.selectRoute}
            savedAt={keptListText(routeStore.keptFrom)}
          />
        ) : null}
        {LogoutModal ? (
          <LogoutModal
            isLogoutModalVisible={form.isLogoutModalVisible}
            closeLogoutModal={() => form.setLogoutModalVisible(false)}
            onLogout={userStore.logout}
            title={strings.logoutModal.logout}
            message={strings.logoutModal.logoutMessage}
            cancelButtonText={strings.logoutModal.cancel}
            confirmButtonText={strings.logoutModal.yesLogout}
            keptNote={logoutNoteText(keptWorkStore.keptKind)}
          />
        ) : null}
        {PendingModal ? <PendingModal isModalVisible={keptSheet === 'pending'} close={closePending} /> : null}
        {HistoryModal ? <HistoryModal isModalVisible={keptSheet === 'history'} close={closeHistory} /> : null}
      </View>
    </View>
  );
});

const TYPE_CHOICES = [
  { type: CONSTANTS.registerTypes.input, testID: 'RegisterInputButton', title: texts.input, hint: a11yTexts.inputHint },
  { type: CONSTANTS.registerTypes.exit, testID: 'RegisterExitButton', title: texts.exit, hint: a11yTexts.exitHint },
] as const;

interface TypeChoiceProps {
  form: RegisterForm;
  type: RegisterType;
  testID: string;
  title: string;
  hint: string;
  ref?: RefObject<ViewInstance | null>;
}

// Observes the form's type and its message only, so a press redraws the two halves.
// The label stays the identifier automation finds it by; the hint says what it registers.
const TypeChoice = observer(function TypeChoice({ form, type, testID, title, hint, ref }: TypeChoiceProps) {
  const message = form.fieldErrors.registerType.message;
  return (
    <TypeButton
      ref={ref}
      testID={testID}
      title={title}
      accessibilityLabel={testID}
      accessibilityHint={message === '' ? hint : `${message}. ${hint}`}
      chosen={form.registerType === type}
      onChoose={() => form.onPressRegisterType(type)}
      side={type === CONSTANTS.registerTypes.input ? 'first' : 'last'}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.screenBackground },
  headerBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
  // The text keeps its place: the area's padding reaches past the bar's own.
  logoutArea: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12, marginRight: -12 },
  pressed: { opacity: 0.6 },
  logout: { ...TextStyles.semiBoldText, fontSize: 14, color: fixedColors.white },
  titles: { paddingHorizontal: 24, marginBottom: 18 },
  // Stretched, not centred as boxes: a long word then breaks at the band's width instead of widening the page.
  title: { ...TextStyles.boldText, fontSize: 20, color: fixedColors.white, marginBottom: 8, textAlign: 'center' },
  subtitle: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: fixedColors.white, textAlign: 'center' },
  fullName: { ...TextStyles.boldText },
  offlineLine: { marginTop: -6, marginBottom: 12 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20 },
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 12,
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  caption: { ...TextStyles.mediumText, fontSize: 14, color: fixedColors.darkLabel, marginBottom: 12 },
  typeGap: { height: 20 },
  keptWork: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 12, rowGap: 8, marginBottom: 12 },
  // Outlined, so the pills still read as buttons where large text pushes them off the band onto the page.
  keptButton: { backgroundColor: fixedColors.white, borderColor: fixedColors.divider, borderRadius: 24, minHeight: 48, minWidth: 48, paddingHorizontal: 18, marginTop: 0 },
  keptButtonText: { ...TextStyles.semiBoldText, fontSize: 14, color: fixedColors.darkLabel },
});
