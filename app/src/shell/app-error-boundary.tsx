/*
 * Catches errors thrown while its children render. React first derives `failed`, which makes
 * `render` swap the subtree for a short message, and then calls `componentDidCatch`, which logs
 * the error and records it as fatal. Nothing here sets `failed` back to false, so the children
 * return only when the boundary itself is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app-text';
import { RoundedButton } from '@/ui/buttons/rounded-button';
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
    // A thrown value that is not an Error, such as a string, carries no stack, so React's
    // component stack stands in; a null one becomes undefined.
    const stack =
      (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined;
    logger.error('render error', error, stack);
    void CrashReporting.recordFatal(error, stack, 'render error');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="render-error">
        <AppText>Something went wrong</AppText>
        {this.props.onRestart ? (
          <RoundedButton
            variant="dark"
            label="Restart"
            onPress={this.props.onRestart}
            testID="render-error-restart"
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
