import { StyleSheet, View } from 'react-native';

import { KitColors } from '#/ui/kit/kit_colors';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';
import type { ModalRouteHandle } from '#/ui/overlay/modal_presenter';
import { WebViewController, ZOVInAppWebView } from '#/ui/web_page';

import type { WebLoginAddresses } from '../state/web_login_addresses';

/** Closes the page through its own route, whatever lies above it. */
class OwnRouteController extends WebViewController {
  constructor(private readonly handle: () => ModalRouteHandle | undefined) {
    super();
  }

  override setContext(): void {
    // The page's own route is the modal's handle, not the navigator's top.
  }

  override pop(): void {
    this.handle()?.dismiss();
  }
}

/**
 * Opens the account service's web login page above the current page, outside the route table. A
 * load at the stop address with a session cookie closes it and hands the cookie to `onToken`; back
 * closes it without a login. Answers the function that closes it (the login page went).
 */
export function openWebLogin(
  addresses: WebLoginAddresses,
  onToken: (token: string) => void,
): () => void {
  const controller = new OwnRouteController(() => handle);
  const handle: ModalRouteHandle = modalPresenter().present(
    () => (
      <View testID="webLoginPage" style={styles.page}>
        <ZOVInAppWebView
          url={addresses.url}
          checkUrl={addresses.stopUrl}
          controller={controller}
          onToken={onToken}
          unlogged
        />
      </View>
    ),
    { barrierDismissible: false, backDismissible: true, name: '/web_login' },
  );
  return () => handle.dismiss();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
});
