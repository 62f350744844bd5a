/*
 * Shows the membership shop in an in-app web view and registers the payment handlers on its
 * controller once the web view has been created.
 */
import { useEffect, useRef, useState } from 'react';

import { DeviceUtils } from '#/core/device/device_utils';
import { LogUtil } from '#/core/log/log_util';
import { InfoHelper } from '#/ui/kit/info_helper';
import { ZOVInAppWebView } from '#/ui/web_page';

import { currentPayVipAddress, payVipHandlers } from '../state/in_app_pay_vip';

/** "/pay_vip": the membership shop of the course site, paying through the app. */
export function PayWebView() {
  // The lazy initialiser reads and logs the address once, so a re-render keeps the same page.
  const [address] = useState(() => {
    const url = currentPayVipAddress();
    LogUtil.d(url);
    return url;
  });
  const mounted = useRef(true);
  useEffect(() => {
    DeviceUtils.setStatusBarDark();
    return () => {
      mounted.current = false;
    };
  }, []);
  // The handlers keep this closure and may call it after the page has gone; the mounted flag then
  // drops the message.
  const toast = (message: string) => {
    if (mounted.current) InfoHelper.toast(message);
  };
  return (
    <ZOVInAppWebView
      url={address}
      withReferer
      onWebViewCreated={(controller) => {
        for (const [name, handler] of payVipHandlers(toast)) {
          controller.addJavaScriptHandler(name, handler);
        }
      }}
    />
  );
}

export default PayWebView;
