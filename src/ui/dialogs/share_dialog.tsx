/*
 * Slides up a sheet with two share targets and passes the picked one to the installed sharer.
 * Opening it packs the four arguments into one object; the sheet gets that object, the dialog and
 * its route handle, and calls back into the dialog to close and to share. The dialog itself holds
 * no state, so the handle must travel with each call that closes. A failure of the sharer ends up
 * in the log only.
 */
import { Image } from 'expo-image';
import { useContext, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LogUtil } from '#/core/log/log_util';
import { appAsset, registerAppAssets } from '#/ui/images/app_assets';
import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import type { ModalRouteHandle } from '#/ui/overlay/modal_presenter';
import { modalPresenter } from '#/ui/overlay/current_modal_presenter';
import { SlideUp } from '#/ui/views/slide_up';

import { ShareType } from '#/core/share/zov_share_utils';

import { getWebpageSharer } from './share_port';

registerAppAssets({
  'assets/detail/mini_close.png': require('../../../assets/detail/mini_close.png'),
  'assets/login/ic_share_wx.png': require('../../../assets/login/ic_share_wx.png'),
  'assets/login/ic_share_wx_moments.png': require('../../../assets/login/ic_share_wx_moments.png'),
});

/** How far the sheet must be dragged down to close. */
const DRAG_CLOSE = 60;

/**
 * One showing's share data, kept together from show to the sharer; description may be absent and
 * is passed on as it is.
 */
interface ShareArgs {
  imageUrl: string;
  description: string | null | undefined;
  webpageUrl: string;
  title: string;
}

function ShareItem({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.item}>
      <Image source={appAsset(icon)} style={styles.itemIcon} />
      <Text style={styles.itemLabel}>{label}</Text>
    </Pressable>
  );
}

function ShareSheet({
  dialog,
  handle,
  args,
}: {
  dialog: ShareDialog;
  handle: ModalRouteHandle;
  args: ShareArgs;
}) {
  // The context is null without a safe-area provider, hence the fallback to 0. The panel grows by
  // this inset and pads it away again: an inset of 34 gives a height of 207 with the content still
  // in the upper 173.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The ref keeps the first responder for the sheet's whole life, so a re-render during a drag
  // does not swap the handlers. They go on using the dialog and handle of the first render.
  const drag = useRef(
    PanResponder.create({
      // Claims only a mainly downward move, so taps still reach the buttons: dy 10 with dx 4 is
      // taken, dy 10 with dx 12 or an upward move is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // Decided on release alone; the panel does not follow the finger. A drag of 61 closes, one
      // of exactly 60 leaves the sheet open.
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE) dialog.close(handle);
      },
    }),
  ).current;
  // Builds the press handler for one type. Closing first means a slow or throwing sharer cannot
  // leave the sheet on screen.
  const share = (type: number) => () => {
    dialog.close(handle);
    dialog.share(type, args);
  };
  // box-none lets a tap above the panel pass through this full-screen view to the barrier, which
  // closes the sheet.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <SlideUp>
        <View
          testID="shareDialog"
          style={[styles.panel, { height: 173 + bottom, paddingBottom: bottom }]}
          {...drag.panHandlers}
        >
          <View style={styles.titleRow}>
            <Text style={styles.title}>分享至</Text>
            <Pressable
              testID="shareDialog.close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={() => dialog.close(handle)}
              hitSlop={8}
              style={styles.close}
            >
              <Image source={appAsset('assets/detail/mini_close.png')} style={styles.closeIcon} />
            </Pressable>
          </View>
          <View style={styles.items}>
            <ShareItem
              testID="shareDialog.wechat"
              icon="assets/login/ic_share_wx.png"
              label="微信"
              onTap={share(ShareType.weChatSession)}
            />
            <ShareItem
              testID="shareDialog.moments"
              icon="assets/login/ic_share_wx_moments.png"
              label="朋友圈"
              onTap={share(ShareType.weChatTimeline)}
            />
          </View>
        </View>
      </SlideUp>
    </View>
  );
}

/** The share sheet of a course: a WeChat chat or WeChat Moments. */
export class ShareDialog {
  /** Opens the sheet and returns at once; a picked target shares, nothing reports back. */
  show(
    imageUrl: string,
    description: string | null | undefined,
    webpageUrl: string,
    title: string,
  ): void {
    const args = { imageUrl, description, webpageUrl, title };
    modalPresenter().present((handle) => <ShareSheet dialog={this} handle={handle} args={args} />, {
      barrierDismissible: true,
      backDismissible: true,
      barrierColor: 'rgba(0,0,0,0.8)',
      name: '/sheet/share',
    });
  }

  /** Closes this sheet (its own route, whatever lies above). */
  close(handle: ModalRouteHandle): void {
    handle.dismiss();
  }

  /** Started without waiting: the sheet is gone and reports nothing of the outcome. */
  share(type: number, args: ShareArgs): void {
    const failed = (error: unknown) =>
      LogUtil.e(`share failed: ${error instanceof Error ? error.message : String(error)}`);
    // Two kinds of failure are covered: try catches a sharer that throws at once, the handler on
    // the promise one that rejects later. A sharer may also return nothing, and then there is no
    // promise to watch.
    try {
      const pending = getWebpageSharer().shareWebpage(
        args.imageUrl,
        type,
        args.description,
        args.webpageUrl,
        args.title,
      );
      if (pending) pending.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: KitColors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  titleRow: { height: 53, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '500', color: KitColors.black },
  close: { position: 'absolute', top: 14, right: 14 },
  closeIcon: { width: 24, height: 24 },
  items: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  item: { alignItems: 'center', paddingTop: 10 },
  itemIcon: { width: 48, height: 48 },
  itemLabel: { marginTop: 8, fontSize: 12, fontWeight: '500', color: KitColors.grey },
});
