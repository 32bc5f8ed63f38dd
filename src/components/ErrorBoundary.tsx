import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { palette } from './theme';

export interface ErrorBoundaryProps {
  children?: React.ReactNode;
  /** What the way-out button does after the boundary has cleared its error. */
  onLeave?: () => void;
  /** Changes of this value clear a shown error (a new route, a new screen). */
  resetKey?: unknown;
  testID?: string;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

// Only the message and the component path go to the log: a stack of props could hold a token.
function logRenderError(error: unknown, componentStack?: string | null) {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
  console.error('RENDER ERROR', message, componentStack?.split('\n').slice(0, 6).join('\n') ?? '');
}

/** Catches a render error below it and shows our error screen with a way out, never a white page. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    if (props.resetKey === state.resetKey) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo) {
    logRenderError(error, info.componentStack);
  }

  private leave = () => {
    this.setState({ failed: false });
    this.props.onLeave?.();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorScreen onLeave={this.leave} testID={this.props.testID} />;
  }
}

function ErrorScreen({
  onLeave,
  testID = 'error-screen',
}: {
  onLeave: () => void;
  testID?: string;
}) {
  const { t } = useTranslation('errorScreen');
  return (
    <View style={styles.root} testID={testID} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {t('title')}
      </Text>
      <Text style={styles.message}>{t('message')}</Text>
      {/* A plain button: the error screen must not need the store that may have failed. */}
      <Pressable accessibilityRole="button" onPress={onLeave} style={styles.button}>
        <Text style={styles.buttonText}>{t('home')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: palette.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.primary, textAlign: 'center' },
  message: { marginTop: 12, color: palette.darkGray, textAlign: 'center' },
  button: {
    marginTop: 30,
    minWidth: 240,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 999,
    backgroundColor: palette.primary,
    alignItems: 'center',
  },
  buttonText: { color: palette.white, fontSize: 15 },
});

export default ErrorBoundary;
