/*
 * Runs the HTTP service's start-up sequence in an effect, makes two requests in turn, and shows
 * both answers as JSON text once the second has settled.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { http } from '#/core/http/http_service';
import { _initHttp } from '#/core/http/init_http';
import { SpUtil } from '#/core/settings/sp_util';

/** Configures the HTTP service with a session and shows the answers of one GET and one POST. */
export function HttpHarness() {
  const [answers, setAnswers] = useState<{ get: string; post: string } | undefined>();
  useEffect(() => {
    let live = true;
    void (async () => {
      await SpUtil.getInstance();
      await PackageUtils.init();
      await DeviceUtils.init();
      // The session id is stored before the HTTP service is set up, so it is already there for
      // set-up and for both requests.
      await SpUtil.putString('tovo_sid', 'WEB-SID');
      await _initHttp();
      // The value holds an ampersand, an equals sign and a space, so it arrives whole only if the
      // query is encoded.
      const get = await http.get('/app/switch', { query: { q: 'a&b=c d' } });
      // A failed POST becomes an ordinary answer with its error text, so the GET's result is still
      // shown.
      const post = await http.post('/app/update').catch((e: unknown) => ({ failed: String(e) }));
      if (live) setAnswers({ get: JSON.stringify(get), post: JSON.stringify(post) });
    })();
    // Answers that come after unmount are dropped.
    return () => {
      live = false;
    };
  }, []);
  return (
    <View>
      <Text testID="http-get">{answers?.get ?? ''}</Text>
      <Text testID="http-post">{answers?.post ?? ''}</Text>
    </View>
  );
}
