/*
 * Connects the real pay manager and pay bloc to simple sheets and shows the course's state before
 * and after a purchase. A payment begins at a button, either through the sheet or directly. A
 * success state on the bloc, reported by the result sheet for one, makes the screen fetch the
 * course again, and the label follows the fetched answer and not the payment call. Sheets and the
 * deep-link listener are registered before the asynchronous set-up begins.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonChannel } from '#/core/channels/common_channel';
import { DeviceUtils } from '#/core/device/device_utils';
import { PackageUtils } from '#/core/device/package_utils';
import { http } from '#/core/http/http_service';
import { _initHttp } from '#/core/http/init_http';
import { handleNewIntent } from '#/core/router/deep_link';
import { SpUtil } from '#/core/settings/sp_util';
import { CourseDetail } from '#/features/course';
import {
  CommonPayState,
  PayBloc,
  PayManager,
  PayType,
  PayWay,
  UpdatePaySuccStatueEvent,
  payDeepLinkHooks,
  setPaySheetViews,
  type PaySheetProps,
  type PaySuccessSheetProps,
} from '#/features/purchase';
import { BlocProviderValue, useBloc } from '#/ui/bloc/bloc_provider';
import { Text } from '#/ui/kit/text';
import { OverlayHost } from '#/ui/overlay/overlay_host';

/** An unbought course of the stand-in's fixtures. */
const COURSE_ID = '10003';

function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Stands in for the pay sheet: pays the course with WeChat. */
function HarnessPaySheet({ courseDetail, onSuccess, onFail }: PaySheetProps) {
  // The sheet doesn't close itself or show a result; it reports through the two callbacks it was
  // given.
  return (
    <View testID="pay-sheet" style={styles.sheet}>
      <Text>{courseDetail?.title ?? ''}</Text>
      <Button
        id="pay-sheet.wechat"
        label="微信支付"
        onPress={() => {
          // A true answer calls onSuccess and a false one onFail. Without a course the title is
          // blank and the course id passed on is the empty string.
          void PayManager.instance
            .pay(PayWay.weixin, courseDetail?.courseId ?? '', { payType: PayType.course })
            .then((paid) => (paid ? onSuccess?.() : onFail?.()));
        }}
      />
    </View>
  );
}

/** Stands in for the result sheet: says what was bought and tells the pay state. */
function HarnessSuccessSheet({ bean, title, onMainButton }: PaySuccessSheetProps) {
  // The bloc is looked up from the surrounding provider, so this sheet must be rendered below one.
  const pay = useBloc(PayBloc);
  // Reported on mount, not on the button press, so the course behind the sheet is reloaded while
  // the sheet is still showing.
  useEffect(() => pay.add(new UpdatePaySuccStatueEvent(true)), [pay]);
  return (
    <View testID="pay-success" style={styles.sheet}>
      <Text>支付成功</Text>
      <Text testID="pay-success.title">{bean?.title ?? title ?? ''}</Text>
      <Button id="pay-success.main" label="查看课程" onPress={onMainButton} />
    </View>
  );
}

async function courseDetail(): Promise<CourseDetail | undefined> {
  // Asked anew each time: a purchase changes the answer within the cache's seconds.
  const answer = await http.get('/course/info/v2', {
    query: { courseId: COURSE_ID },
    useCache: false,
  });
  // An answer that can't be read as a course gives undefined, which the screen shows as no course
  // and no pay buttons.
  try {
    return CourseDetail.fromJson(answer.data);
  } catch {
    return undefined;
  }
}

/**
 * A signed-in user and the unbought course: "购买" opens the pay sheet through `showPay`, "支付宝"
 * pays through `pay` with the Alipay page, deep links reach `restorePay`, and the course's bought
 * state is reloaded whenever the pay state says a purchase succeeded.
 */
export function PayScreen() {
  // One bloc for the screen's whole life; the effect below depends on it and so runs its set-up
  // once per mount.
  const [bloc] = useState(() => new PayBloc());
  const [course, setCourse] = useState<CourseDetail | undefined>();
  const [outcome, setOutcome] = useState('');
  useEffect(() => {
    let live = true;
    // Used for the first load and after each success. The flag is checked when the answer arrives,
    // so a reload still under way at unmount sets no state.
    const reload = () =>
      void courseDetail().then((detail) => {
        if (live) setCourse(detail);
      });
    // Done before the course is loaded, and the buy button appears only with a course, so the
    // sheets are in place before it can be pressed.
    setPaySheetViews({ PayWidget: HarnessPaySheet, PaySuccWidget: HarnessSuccessSheet });
    CommonChannel.init();
    // The pay hooks go along with each new intent, which is how a return from a payment page gets
    // back to the pay code.
    CommonChannel.setNewIntentListener((args) => handleNewIntent(args, payDeepLinkHooks));
    // Other states, and pay states without success, cause no request.
    const stop = bloc.subscribe((state) => {
      if (state instanceof CommonPayState && state.isPaySucc) reload();
    });
    // Settings must be ready before the session and user id are stored, and both are stored before
    // HTTP set-up, so the first course request is made as the signed-in user.
    void (async () => {
      await SpUtil.getInstance();
      await PackageUtils.init();
      await DeviceUtils.init();
      await SpUtil.putString('tovo_sid', 'PAY-SID');
      await SpUtil.putString('user_id', 'pay-user');
      await _initHttp();
      reload();
    })();
    return () => {
      live = false;
      stop();
    };
  }, [bloc]);

  // Three cases: blank until a course is there, bought when isBuy is exactly 1, and unbought for
  // any other value.
  const bought = course === undefined ? '' : course.isBuy === 1 ? '已购买' : '未购买';
  // The provider wraps the overlay host, so sheets drawn by the host can find the same bloc this
  // screen listens to.
  return (
    <BlocProviderValue value={bloc}>
      <OverlayHost>
        <View style={styles.page}>
          <Text testID="course-title">{course?.title ?? ''}</Text>
          <Text testID="course-bought">{bought}</Text>
          <Text testID="pay-outcome">{outcome}</Text>
          {course ? (
            <>
              <Button
                id="pay-show"
                label="购买"
                onPress={() =>
                  void PayManager.instance.showPay(PayType.course, { courseDetail: course })
                }
              />
              <Button
                id="pay-alipay"
                label="支付宝"
                onPress={() => {
                  // Skips the sheet and pays by the fixed course id. It sets only the outcome
                  // text; the bought label still waits for a success state on the bloc.
                  void PayManager.instance
                    .pay(PayWay.alipay, COURSE_ID, { payType: PayType.course })
                    .then((paid) => {
                      // The saved order id is read after the payment settles and shown only if it
                      // is a string. With order "A1" a paid run shows "true:A1"; without an order
                      // id an unpaid one shows "false:".
                      const saved = PayManager.instance.savedPayInfo.get('orderId');
                      setOutcome(`${String(paid)}:${typeof saved === 'string' ? saved : ''}`);
                    });
                }}
              />
            </>
          ) : null}
        </View>
      </OverlayHost>
    </BlocProviderValue>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: '#FFFFFF' },
  button: { padding: 12, backgroundColor: '#2F80ED', borderRadius: 6, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  sheet: { padding: 16, gap: 12 },
});
