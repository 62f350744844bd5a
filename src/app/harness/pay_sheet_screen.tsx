/*
 * Shows two buttons that open the pay sheet through `PayManager`, one for a course and one for a
 * coin pack. The mount effect installs the purchase screens, then awaits settings, package and
 * device data, the session id, HTTP and the course request strictly in turn. The page stays blank
 * until that chain yields a parsed course, so a visible button also means the setup has run.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { http } from '#/core/http/http_service';
import { _initHttp } from '#/core/http/init_http';
import { SpUtil } from '#/core/settings/sp_util';
import { CourseDetail } from '#/features/course';
import { installPurchaseScreens, PayManager, PayType } from '#/features/purchase';
import { Text } from '#/ui/kit/text';
import { OverlayHost } from '#/ui/overlay/overlay_host';

/** The stand-in's unbought course and one of its coin packs. */
const COURSE_ID = '10003';
/**
 * Goes to `showPay` whole, so the coin button makes no request of its own, though it still appears
 * only together with the course.
 */
const COIN_PACK = { id: 'kp-6', title: '60禾贝', productId: 'coins_6', price: 6 };

/** The real pay sheet opened by `showPay`, for a course and for a coin pack (the benchmark). */
export function PaySheetScreen() {
  const [course, setCourse] = useState<CourseDetail | undefined>();
  useEffect(() => {
    installPurchaseScreens();
    void (async () => {
      await SpUtil.getInstance();
      await PackageUtils.init();
      await DeviceUtils.init();
      // Stored after the settings open and before HTTP is set up, so the session id is in place
      // when the course request goes out.
      await SpUtil.putString('tovo_sid', 'SID-PLAIN');
      await _initHttp();
      const answer = await http.get('/course/info/v2', { query: { courseId: COURSE_ID } });
      try {
        setCourse(CourseDetail.fromJson(answer.data));
      } catch {
        // An answer that does not parse leaves the page blank, as it is while loading.
        setCourse(undefined);
      }
    })();
  }, []);
  return (
    <OverlayHost>
      <View style={styles.page}>
        {course ? (
          <>
            <Pressable
              testID="paysheet.course"
              onPress={() =>
                void PayManager.instance.showPay(PayType.course, { courseDetail: course })
              }
              style={styles.button}
            >
              <Text style={styles.text}>课程</Text>
            </Pressable>
            <Pressable
              testID="paysheet.kirra"
              onPress={() =>
                void PayManager.instance.showPay(PayType.kirra, { kirraInfo: COIN_PACK })
              }
              style={styles.button}
            >
              <Text style={styles.text}>禾贝</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: '#FFFFFF' },
  button: { padding: 12, backgroundColor: '#2F80ED', borderRadius: 6, alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
