/*
 * Catches an error thrown while the children render and shows a plain page with a retry button in
 * their place. React calls getDerivedStateFromError first, so the flag already selects the error
 * page, and then componentDidCatch, which sends the report. The button clears the flag and the
 * children mount afresh, with none of their earlier state; if they throw again, the same path
 * repeats.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CrashReporter } from '#/core/crash/crash_reporter';
import { Text } from '#/ui/kit/text';

interface State {
  failed: boolean;
}

/** Reports a rendering error to the crash reporter and offers to draw the app again. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Either stack may be absent, and the empty fallback keeps the word "undefined" out of the
    // report.
    CrashReporter.report(error, `${error.stack ?? ''}\n${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="rootError" style={styles.page}>
        <Text style={styles.text}>出错了</Text>
        <Pressable
          testID="rootError.retry"
          accessibilityRole="button"
          onPress={() => this.setState({ failed: false })}
          style={styles.retry}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 15, color: '#333333' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#1FD59A',
  },
  retryText: { fontSize: 14, color: '#FFFFFF' },
});
