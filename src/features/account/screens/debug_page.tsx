/*
 * Lets a developer turn on an HTTP proxy and switch to the test API host, with both settings kept
 * in the key-value store. The initial state comes from the store once, on mount. The two switches
 * write back as soon as they are tapped, while the proxy address stays in component state until
 * the page unmounts. At that point the cleanup passes the last values to `applyProxyOnLeave`,
 * which saves the address and redirects the running client.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { buildConfig } from '#/core/config/build_config';
import { http } from '#/core/http/http_service';
import { SpKeys } from '#/core/settings/sp_keys';
import { SpUtil } from '#/core/settings/sp_util';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';

import { isProxyAddress } from '../state/about_taps';
import { GreenSwitch } from '../views/settings_items';

/**
 * Leaving the page with the proxy ticked and any text in the field stores that text and routes
 * the running client through it, as the start does with a stored one; anything else changes
 * nothing.
 */
export function applyProxyOnLeave(proxyEnabled: boolean, proxyAddress: string): void {
  // Unticking the proxy or clearing the field leaves the stored address and the running client as
  // they were; it does not switch a proxy off that is already in use.
  if (!proxyEnabled || proxyAddress === '') return;
  // The write is not awaited. The client below takes the address from the argument and not from
  // the store, so it does not depend on the write having finished.
  void SpUtil.putString(SpKeys.proxyKey, proxyAddress);
  http.enableProxy();
  http.setProxy(proxyAddress);
}

/**
 * Holds no state of its own: it reports the opposite of `value`, and the tick changes only when
 * the parent renders it with the new one.
 */
function CheckBox({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }) {
  return (
    <Pressable
      testID="debugProxyEnable"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={{
        width: 20,
        height: 20,
        borderRadius: 3,
        borderWidth: 2,
        borderColor: value ? '#20D59B' : '#737780',
        backgroundColor: value ? '#20D59B' : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? <Text style={{ color: '#FFFFFF', fontSize: 12, fontWeight: '700' }}>✓</Text> : null}
    </Pressable>
  );
}

/** The developer's switches of a debug build: the HTTP proxy and the test API host. */
export function DebugPage({ onClose }: { onClose: () => void }) {
  const [proxyEnabled, setProxyEnabled] = useState(() =>
    SpUtil.getBool(SpKeys.proxyKeyEnable, { defValue: false }),
  );
  // Until the switch has been used once there is no stored value, and the build's debug mode
  // decides; after that the stored choice wins in either direction.
  const [testHost, setTestHost] = useState(() =>
    SpUtil.getBool(SpKeys.debugKey, { defValue: buildConfig.isDebugMode }),
  );
  const [proxyAddress, setProxyAddress] = useState(() => SpUtil.getString(SpKeys.proxyKey));
  const latest = useRef({ proxyEnabled, proxyAddress });
  latest.current = { proxyEnabled, proxyAddress };

  // The empty dependency list makes the cleanup run on unmount only. With the values as
  // dependencies it would run after every keystroke and store half-typed addresses.
  useEffect(
    () => () => applyProxyOnLeave(latest.current.proxyEnabled, latest.current.proxyAddress),
    [],
  );

  // Ticking takes effect in the store at once, but the client is not touched until the page is
  // left.
  const onProxyEnabled = (value: boolean) => {
    void SpUtil.putBool(SpKeys.proxyKeyEnable, value);
    setProxyEnabled(value);
  };
  // Flips the value this page holds and ignores any argument the switch may pass, so the state
  // shown and the value stored stay the same.
  const onTestHost = () => {
    const next = !testHost;
    setTestHost(next);
    void SpUtil.putBool(SpKeys.debugKey, next);
  };
  // Controls the hint under the field and nothing else. An empty field is not reported, so a
  // developer who has just ticked the box sees no error before typing.
  const malformed = proxyAddress !== '' && !isProxyAddress(proxyAddress);

  return (
    <View testID="debugPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ height: 44, justifyContent: 'center', paddingHorizontal: 10 }}>
        <Pressable
          testID="debugBack"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onClose}
        >
          <ZovIcon icon={ZovIcons.arrow_left} width={24} height={24} color="#0F1A2E" />
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: 10, paddingTop: 20 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: StandardFontSize.fs05, color: '#0F1A2E', marginRight: 8 }}>
            是否代理
          </Text>
          <CheckBox value={proxyEnabled} onChange={onProxyEnabled} />
        </View>
        {proxyEnabled ? (
          <View style={{ marginTop: 8 }}>
            <Text style={{ fontSize: StandardFontSize.fs02, color: '#737780' }}>
              代理地址(ip:port):
            </Text>
            <TextInput
              testID="debugProxyAddress"
              value={proxyAddress}
              onChangeText={setProxyAddress}
              placeholder="192.168.1.10:8888"
              autoCapitalize="none"
              autoCorrect={false}
              style={{ borderBottomWidth: 1, borderBottomColor: '#EEEEEE', paddingVertical: 6 }}
            />
            {malformed ? (
              <Text testID="debugProxyMalformed" style={{ fontSize: 12, color: '#FF4D00' }}>
                地址须为 ip:port 的形式
              </Text>
            ) : null}
            {http.canUseProxy ? null : (
              <Text testID="debugProxyUnsupported" style={{ fontSize: 12, color: '#737780' }}>
                此版本无法使用代理：设置会保存，请求仍直接发出
              </Text>
            )}
          </View>
        ) : null}
        <View
          style={{
            marginTop: 20,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Text style={{ fontSize: StandardFontSize.fs05, color: '#0F1A2E' }}>Debug模式：内网</Text>
          <GreenSwitch testID="debugTestHost" value={testHost} onChange={onTestHost} />
        </View>
        <View />
      </View>
    </View>
  );
}
