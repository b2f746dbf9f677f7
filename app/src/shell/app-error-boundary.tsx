import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CrashReporting } from '@/utils/crash-reporting/crash-reporter';
import { logger } from '@/utils/logger';

interface Props {
  children: ReactNode;
  /** Offered to the user on the fallback screen (the restart host's restart). */
  onRestart?: () => void;
}

interface State {
  failed: boolean;
}

/** Records an error raised while rendering the interface as fatal and shows a way out. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack =
      (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined;
    logger.error('render error', error, stack);
    void CrashReporting.recordFatal(error, stack, 'render error');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="render-error">
        <Text style={styles.text}>Something went wrong</Text>
        {this.props.onRestart ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Restart"
            onPress={this.props.onRestart}
            style={styles.button}
            testID="render-error-restart"
          >
            <Text style={styles.buttonLabel}>Restart</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 16, color: '#262626' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#262626',
  },
  buttonLabel: { fontSize: 16, color: '#FFFFFF' },
});
