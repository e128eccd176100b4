import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../../i18n';
import { TextStyles } from '../../theme';

// The sign-in form arrives with the login screen's own work; this keeps the gate testable meanwhile.
export function Login() {
  return (
    <View style={styles.container} testID="Login">
      <Text style={styles.text}>{strings.login.enterWithYourPhoneNumber}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  text: { ...TextStyles.regularText, fontSize: 16, textAlign: 'center', color: '#374559' },
});
