import { UrlUtil } from '#/core/format/url_util';
import { asMap, readString } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';

import { ZOVRouter } from './zov_router';

/** What a deep link needs of the purchase code. */
export interface DeepLinkHooks {
  /** The browser payment of `orderId` came back: its saved result may show. */
  restorePay(orderId: string): void;
}

function decodedOrRaw(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * A deep link forwarded by the host ("onNewIntent" with {"scheme", "uri"}): "courseid" links open a
 * course (or, with "pay", the saved browser-payment result); any other uri is dispatched as a URL.
 * The root tab shell installs this as the app channel's new-intent listener.
 */
export function handleNewIntent(args: unknown, hooks: DeepLinkHooks): void {
  const map = asMap(args) ?? {};
  const uri = readString(map, 'uri') ?? '';
  const scheme = readString(map, 'scheme');
  const q = uri.lastIndexOf('?');
  const params = UrlUtil.splitQueryString(q < 0 ? uri : uri.slice(q + 1));
  if (scheme === 'courseid') {
    const id = params.get('id');
    if (id === undefined) {
      LogUtil.d('deep link without a course id');
      return;
    }
    if (params.has('pay')) {
      // The browser payment's return link carries its values percent-encoded.
      hooks.restorePay(decodedOrRaw(params.get('orderId') ?? ''));
      return;
    }
    ZOVRouter.push('/detail', {
      argument: { courseId: id },
      from: params.get('source_page_element') ?? '',
    });
    return;
  }
  ZOVRouter.pushUrl(uri);
}
