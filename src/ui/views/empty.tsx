/*
 * Shows the empty state of a list and picks its text by connectivity. Empty asks the monitor after
 * its renders and pushes the answer into a BehaviorSubject, its own or the caller's, and
 * OfflineText listens to that stream. EmptyOlder is a fixed picture and text with no query.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';

import { Connectivity } from '#/core/connectivity/connectivity';
import { appAsset } from '#/ui/images/app_assets';
import { KitColors } from '#/ui/kit/kit_colors';
import { StandardFontSize } from '#/ui/kit/standard_font_size';
import { Text } from '#/ui/kit/text';

const styles = {
  column: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
} as const;

function OfflineText({ subject }: { subject: BehaviorSubject<boolean> }) {
  // The subscription lives here and not in Empty, so an answer redraws this text alone; redrawing
  // Empty would run its effect and ask again.
  const offline = useSyncExternalStore(
    (onChange) => {
      const sub = subject.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => subject.getValue(),
  );
  return (
    <Text style={{ color: KitColors.lightGrey, fontSize: StandardFontSize.fs03 }}>
      {offline ? '网络不可用，请检查设置' : '暂无数据'}
    </Text>
  );
}

/**
 * The empty view of a list: "暂无数据", or "网络不可用，请检查设置" once the connectivity query
 * answers that the device is offline.
 */
export function Empty({ subject: given }: { subject?: BehaviorSubject<boolean> }) {
  // The lazy initialiser makes one stream per mount; its false shows "暂无数据" until an answer
  // arrives.
  const [own] = useState(() => new BehaviorSubject(false));
  const subject = given ?? own;
  // Asked again after every render of the view; a late answer only feeds the stream.
  useEffect(() => {
    let monitor;
    // A getter that throws ends the effect here, and the text keeps its last state.
    try {
      monitor = Connectivity.monitor;
    } catch {
      return;
    }
    // A failed check is swallowed, so the stream keeps its last value.
    monitor.check().then(
      (result) => subject.next(result === 'none'),
      () => undefined,
    );
  });
  return (
    <View testID="empty" style={styles.column}>
      <Image
        source={appAsset('assets/empty.png')}
        style={{ width: 257, height: 135 }}
        contentFit="contain"
      />
      <OfflineText subject={subject} />
    </View>
  );
}

/** The order list's empty view. */
export function EmptyOlder() {
  return (
    <View testID="emptyOlder" style={styles.column}>
      <Image
        source={appAsset('assets/empty.png')}
        style={{ width: 240, height: 154 }}
        contentFit="contain"
      />
      <Text style={{ color: '#BFBFBF', fontSize: 12 }}>暂无相关订单</Text>
    </View>
  );
}
