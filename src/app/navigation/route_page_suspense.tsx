import { Component, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LogUtil } from '#/core/log/log_util';
import type { ZovRoute } from '#/ui/page/route_page_props';

import { loadedRoutePage, loadRoutePage, type AnyRoutePage } from './route_pages';

interface Props {
  readonly route: ZovRoute;
}

interface State {
  readonly page: AnyRoutePage | undefined;
  readonly failed: boolean;
  /** Bumped by a retry, so the page is built anew. */
  readonly attempt: number;
}

function Loading() {
  return (
    <View testID="routePage.loading" style={styles.page}>
      <ActivityIndicator color="#1FD59A" />
    </View>
  );
}

/**
 * A registered route's page: a spinner while it is fetched on its first use, and a retry when
 * the fetch fails (offline, say) instead of a blank or broken page. The page is loaded here rather
 * than through a lazy component, whose reveal React holds back for a while after a spinner.
 */
export class RoutePageSuspense extends Component<Props, State> {
  override state: State = {
    page: loadedRoutePage(this.props.route.path),
    failed: false,
    attempt: 0,
  };

  private mounted = false;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (!this.state.page) this.load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidCatch(error: unknown): void {
    LogUtil.e(`the page of ${this.props.route.path} did not load: ${String(error)}`);
  }

  private load(): void {
    loadRoutePage(this.props.route.path).then(
      (page) => {
        if (this.mounted) this.setState({ page });
      },
      (error: unknown) => {
        LogUtil.e(`the page of ${this.props.route.path} did not load: ${String(error)}`);
        if (this.mounted) this.setState({ failed: true });
      },
    );
  }

  private readonly retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
    if (!this.state.page) this.load();
  };

  override render(): ReactNode {
    const { page: Page, failed, attempt } = this.state;
    if (failed) {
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
    if (!Page) return <Loading />;
    // a page may still wait for parts of its own
    return (
      <Suspense key={attempt} fallback={<Loading />}>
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
