import { Component, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LogUtil } from '#/core/log/log_util';
import type { ZovRoute } from '#/ui/page/route_page_props';

import { forgetFailedRoutePage, routePageFor } from './route_pages';

interface Props {
  readonly route: ZovRoute;
}

interface State {
  readonly failed: boolean;
  /** Bumped by a retry, so the page is built anew. */
  readonly attempt: number;
}

/**
 * A registered route's page: a spinner while it is fetched on its first use, and a retry when
 * the fetch fails (offline, say) instead of a blank or broken page.
 */
export class RoutePageSuspense extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtil.e(`the page of ${this.props.route.path} did not load: ${String(error)}`);
  }

  private readonly retry = () => {
    forgetFailedRoutePage(this.props.route.path);
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    // Read at each render: after a retry the route has a fresh loader.
    const Page = routePageFor(this.props.route.path);
    if (!Page) return null;
    if (this.state.failed) {
      return (
        <View testID="routePage.failed" style={styles.page}>
          <Text style={styles.text}>页面加载失败</Text>
          <Pressable
            testID="routePage.retry"
            accessibilityRole="button"
            onPress={this.retry}
            style={styles.retry}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <Suspense
        key={this.state.attempt}
        fallback={
          <View testID="routePage.loading" style={styles.page}>
            <ActivityIndicator color="#1FD59A" />
          </View>
        }
      >
        <Page route={this.props.route} />
      </Suspense>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#969BA4' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { fontSize: 14, color: '#14C98F' },
});
