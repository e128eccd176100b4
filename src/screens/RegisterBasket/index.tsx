import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { ErrorView } from '../../components/ErrorView';
import { INPUT_FORM, InputForm } from '../../components/InputForm';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { MainHeader } from '../../components/MainHeader';
import { CONSTANTS, NAVIGATION } from '../../constants';
import { strings } from '../../i18n';
import type { AppStackParamList } from '../../navigation/types';
import { DatePicker } from '../../platform/datePicker';
import { useStores, type RegisterType } from '../../stores';
import { TextStyles, fixedColors } from '../../theme';
import { AssignedRoutesModal } from './AssignedRoutesModal';
import { LogoutModal } from './LogoutModal';
import { RegisterForm, SHOWN_DATE_FORMAT, warehouseLabelOf } from './registerForm';

type Props = NativeStackScreenProps<AppStackParamList, typeof NAVIGATION.registerBasket>;

const texts = strings.registerBasket;
const CHOSEN_TYPE_COLOR = '#EB8520';

export const RegisterBasket = observer(function RegisterBasket({ navigation, route }: Props) {
  const { routeStore, operationStore, userStore } = useStores();
  const insets = useSafeAreaInsets();
  const [form] = useState(() => {
    const created = new RegisterForm({
      loadRoutes: (date) => routeStore.loadAssignedRoutes(date),
      continueWith: (registerType, date, selectedRoute, referenceNumber) => {
        operationStore.setValues(registerType, date, selectedRoute, referenceNumber);
        navigation.navigate(NAVIGATION.baskets);
      },
    });
    // The routes load as the screen is created, so its first drawing is already the loading
    // indicator rather than a form that gives way to it at once.
    void created.loadAssignedRoutes();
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

  const warehouseName = userStore.currentUser?.warehouse_name;
  const warehouseLabel = useMemo(() => warehouseLabelOf(warehouseName), [warehouseName]);

  // "RegisterBasket" names the screen in the stack (the app's other tests wait for it); "RegisterBasketView" is the view itself.
  return (
    <View style={styles.screen} testID="RegisterBasket">
      <View style={styles.screen} testID="RegisterBasketView">
        <MainHeader height={296} />
        <View style={[styles.headerBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            testID="LogoutButton"
            accessibilityRole="button"
            onPress={() => form.setLogoutModalVisible(true)}
            hitSlop={10}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.logout}>{texts.logout}</Text>
          </Pressable>
        </View>
        <View style={styles.titles}>
          <Text style={styles.title}>{texts.registerBasket}</Text>
          <Text style={styles.subtitle}>{form.dateLine}</Text>
          <Text style={[styles.subtitle, styles.fullName]}>{userStore.currentUserFullName}</Text>
          <Text style={styles.subtitle}>{`${texts.warehouse}: ${warehouseLabel}`}</Text>
        </View>
        {form.isFormLoading ? (
          <LoadingIndicator />
        ) : (
          <ScrollView
            testID="BasketForm"
            style={styles.scroll}
            contentContainerStyle={[styles.scrollContent, { paddingBottom: insets.bottom + 24 }]}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.card}>
              <Text style={styles.caption}>{texts.whatAreYouGoingToRegister}</Text>
              <View style={styles.switch}>
                <TypeButton form={form} type={CONSTANTS.registerTypes.input} testID="RegisterInputButton" title={texts.input} />
                <TypeButton form={form} type={CONSTANTS.registerTypes.exit} testID="RegisterExitButton" title={texts.exit} />
              </View>
              <ErrorView errors={[form.fieldErrors.registerType.message]} />
              <View style={styles.typeGap} />
              <InputForm
                type={INPUT_FORM.dateSelect}
                testID="DatePickerInput"
                label={texts.selectADate}
                value={dayjs(form.routeDate).format(SHOWN_DATE_FORMAT)}
                onPress={form.openSelectDateModal}
              />
              <InputForm
                type={INPUT_FORM.select}
                testID="SelectRouteInput"
                label={texts.routeNumber}
                value={form.routeText}
                error={form.fieldErrors.selectedRoute}
                onPress={() => form.setRouteModalVisible(true)}
              />
              <InputForm
                testID="RemissionNumberInput"
                label={texts.referencesNumber}
                value={form.referenceNumber}
                onChange={form.setReferenceNumber}
                keyboardType="numeric"
                maxLength={5}
                error={form.fieldErrors.referenceNumber}
              />
              <ButtonLinearGradient
                testID="ContinueButton"
                title={strings.actions.continue}
                disabledButPressable={form.isFormIncomplete}
                onPress={form.onPressContinue}
              />
            </View>
          </ScrollView>
        )}
        <DatePicker
          isVisible={form.isDatePickerOpen}
          date={form.routeDate}
          onConfirm={form.onConfirmDate}
          onCancel={form.onCancelDate}
        />
        <AssignedRoutesModal
          isModalVisible={form.isRouteModalVisible}
          closeModal={() => form.setRouteModalVisible(false)}
          assignedRoutes={routeStore.assignedTrips}
          onSelectRoute={form.selectRoute}
        />
        <LogoutModal
          isLogoutModalVisible={form.isLogoutModalVisible}
          closeLogoutModal={() => form.setLogoutModalVisible(false)}
          onLogout={userStore.logout}
          title={strings.logoutModal.logout}
          message={strings.logoutModal.logoutMessage}
          cancelButtonText={strings.logoutModal.cancel}
          confirmButtonText={strings.logoutModal.yesLogout}
        />
      </View>
    </View>
  );
});

interface TypeButtonProps {
  form: RegisterForm;
  type: RegisterType;
  testID: string;
  title: string;
}

const TypeButton = observer(function TypeButton({ form, type, testID, title }: TypeButtonProps) {
  const chosen = form.registerType === type;
  const left = type === CONSTANTS.registerTypes.input;
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => form.onPressRegisterType(type)}
      style={[styles.typeButton, left ? styles.typeLeft : styles.typeRight, chosen && styles.typeChosen]}
    >
      <Text style={[styles.typeText, chosen && styles.typeTextChosen]}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  headerBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
  pressed: { opacity: 0.6 },
  logout: { ...TextStyles.semiBoldText, fontSize: 14, color: 'white' },
  titles: { alignItems: 'center', paddingHorizontal: 24, marginTop: 14, marginBottom: 18 },
  title: { ...TextStyles.boldText, fontSize: 20, color: 'white', marginBottom: 8, textAlign: 'center' },
  subtitle: { ...TextStyles.regularText, fontSize: 14, lineHeight: 20, color: 'white', textAlign: 'center' },
  fullName: { ...TextStyles.boldText },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20 },
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  caption: { ...TextStyles.mediumText, fontSize: 14, color: fixedColors.darkLabel, marginBottom: 12 },
  switch: { flexDirection: 'row' },
  typeButton: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#C0BFC3',
  },
  typeLeft: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8, borderRightWidth: 0 },
  typeRight: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  typeChosen: { backgroundColor: CHOSEN_TYPE_COLOR, borderColor: CHOSEN_TYPE_COLOR },
  typeText: { ...TextStyles.regularText, fontSize: 14, color: fixedColors.secondaryText },
  typeTextChosen: { ...TextStyles.semiBoldText, color: 'white' },
  typeGap: { height: 20 },
});
