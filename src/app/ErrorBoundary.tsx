import { Component, Fragment, useContext, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PressableArea } from '../components/PressableArea';
import { strings } from '../i18n';
import { captureException } from '../platform/crashReporter';
import { getDefaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { getRootStore, USER_STORE_ENTRY, type RootStore } from '../stores';
import { fixedColors, palette, TextStyles } from '../theme';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The root whose saved user "go to login" clears; tests hand their own. */
  stores?: () => RootStore;
  /** Reached only when the root itself cannot be built (its restore is what failed). */
  storage?: () => KeyValueStore;
}

interface State {
  failed: boolean;
  // A new value re-mounts the whole tree below, with fresh screen state.
  generation: number;
}

function clearSavedUser(stores: () => RootStore, storage: () => KeyValueStore): void {
  try {
    stores().userStore.logout();
    return;
  } catch {
    // The root could not be built: remove the entry it would have restored from.
  }
  try {
    storage().remove(USER_STORE_ENTRY);
  } catch {
    // Nothing more can be done here; starting again still re-mounts the tree.
  }
}

/**
 * Catches any error thrown while drawing the screens: instead of a blank page the user gets a
 * short text, a way to start the screens again, and a way out to Login that forgets the saved
 * user (a saved value that cannot be drawn would otherwise fail on every start).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    captureException(error, info.componentStack ?? undefined);
  }

  private startAgain = (): void => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  private goToLogin = (): void => {
    const { stores = getRootStore, storage = getDefaultKeyValueStore } = this.props;
    clearSavedUser(stores, storage);
    this.startAgain();
  };

  override render(): ReactNode {
    if (this.state.failed) return <RecoveryView onStartAgain={this.startAgain} onGoToLogin={this.goToLogin} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function RecoveryView({ onStartAgain, onGoToLogin }: { onStartAgain: () => void; onGoToLogin: () => void }) {
  // Read without the hook: the view must draw even where the provider is what failed.
  const insets = useContext(SafeAreaInsetsContext);
  const texts = strings.recovery;
  return (
    <View
      style={[styles.root, { paddingTop: 24 + (insets?.top ?? 0), paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      testID="RecoveryView"
    >
      <Text role="heading" style={[TextStyles.boldText, styles.title]}>
        {texts.title}
      </Text>
      <Text style={[TextStyles.regularText, styles.message]}>{texts.message}</Text>
      <RecoveryButton label={texts.startAgain} onPress={onStartAgain} primary testID="RecoveryView.startAgainBtn" />
      <RecoveryButton label={texts.goToLogin} onPress={onGoToLogin} testID="RecoveryView.goToLoginBtn" />
    </View>
  );
}

function RecoveryButton(props: { label: string; onPress: () => void; primary?: boolean; testID: string }) {
  const { label, onPress, primary = false, testID } = props;
  return (
    <PressableArea
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
      testID={testID}
    >
      <Text style={[TextStyles.poppinsSemiBoldText, styles.label, primary ? styles.primaryLabel : styles.secondaryLabel]}>{label}</Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: palette.white,
  },
  title: {
    color: fixedColors.darkLabel,
    fontSize: 22,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    color: fixedColors.secondaryText,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 32,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  primary: { backgroundColor: palette.accent },
  secondary: { borderWidth: 1, borderColor: fixedColors.outlinedButton },
  label: { fontSize: 16, textAlign: 'center' },
  primaryLabel: { color: palette.white },
  secondaryLabel: { color: fixedColors.outlinedButton },
});
