/**
 * The kit on one screen, for the end-to-end build only: buttons of every type, the title bar,
 * icons and dots, and triggers for the toast, the dialogs and the sheets.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CommonDialog } from '#/ui/dialogs/common_dialog';
import { LoadingDialog } from '#/ui/dialogs/loading_dialog';
import { PROTOCOL_SUMMARY, ProtocolDialog } from '#/ui/dialogs/protocol_dialog';
import { ShareDialog } from '#/ui/dialogs/share_dialog';
import { setWebpageSharer } from '#/ui/dialogs/share_port';
import { UpdateDialog } from '#/ui/dialogs/update_dialog';
import { InfoHelper } from '#/ui/kit/info_helper';
import { KitColors } from '#/ui/kit/kit_colors';
import { Text } from '#/ui/kit/text';
import { ZovAppBar } from '#/ui/kit/zov_app_bar';
import { ZovButton, ZovButtonType } from '#/ui/kit/zov_button';
import { ZovIcon } from '#/ui/kit/zov_icon';
import { ZovIcons } from '#/ui/kit/zov_icons';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { showDefaultBottomSheet } from '#/ui/views/bottom_sheet';
import { DotsIndicator } from '#/ui/views/dots_indicator';

/**
 * The order matters: the speed sheet works with positions in this list, not with the texts or the
 * rates.
 */
const SPEEDS = ['0.75X', '1.0X', '1.25X', '1.5X', '2.0X'];

/**
 * The test id is built from the label, so `倍速` is found as `open.倍速`. Changing a label changes the
 * id a flow looks for, and two triggers with one label could not be told apart.
 */
function Trigger({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable testID={`open.${label}`} onPress={onPress} style={styles.trigger}>
      <Text style={styles.triggerText}>{label}</Text>
    </Pressable>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function UiKitScreen() {
  // One line shared by the sharer, the dialogs and the sheet; except for the closing note of the
  // common dialog, each write replaces the last.
  const [result, setResult] = useState('');
  // A position in `SPEEDS`, not a rate: 1 stands for `1.0X`.
  const [speed, setSpeed] = useState(1);
  useEffect(() => {
    // Puts a sharer in place that writes type, title and address to the result line instead of
    // sharing; the image and the description are dropped. The state setter is stable across
    // renders, so setting it once on mount is enough.
    setWebpageSharer({
      shareWebpage: (_image, type, _description, url, title) =>
        setResult(`分享 ${type} ${title} ${url}`),
    });
  }, []);

  // The button callbacks write their word, and the promise from `show` then appends how the dialog
  // closed. The append uses the updater form because this closure would otherwise hold the result
  // of an older render. If the right button wrote its word and the promise gave true, the line
  // would read `确定 关闭:true`. A close without either button appends to whatever text was there
  // before.
  const common = () =>
    void new CommonDialog({
      title: '确认删除',
      content: '删除后将无法恢复，确定要删除已下载的课程吗？',
      leftText: '取消',
      rightText: '确定',
      onLeft: () => setResult('取消'),
      onRight: () => setResult('确定'),
    })
      .show()
      .then((closed) => setResult((r) => `${r} 关闭:${closed}`));
  const loading = () => {
    // The instance is kept because the timer must dismiss the very dialog that was shown. The
    // barrier does not close it, so it stays up for the 1.5 seconds.
    const dialog = new LoadingDialog('登录中...');
    void dialog.show({ barrierDismissible: false });
    setTimeout(() => dialog.dismiss(), 1500);
  };
  const update = () => {
    // Kept in a variable so that the callbacks and the timer all act on this one dialog.
    const dialog = new UpdateDialog();
    void dialog.show({
      title: '是否升级到2.3.0版本？',
      content: '新版本大小：12.5M\n1. 新增课程下载\n2. 修复已知问题',
      ignoreText: '忽略此版本',
      onIgnore: () => dialog.dismiss(),
      onUpdate: () => {
        // Local to the press, so each simulated download starts from zero.
        let progress = 0;
        const timer = setInterval(() => {
          // One tick a second gives about 0.256, 0.512, 0.768 and 1.024. The fourth passes 1, so
          // the dialog is told a value slightly above 1 and closes after roughly four seconds.
          progress += 0.256;
          dialog.update(progress);
          if (progress > 1) {
            // The timer stops before the dialog goes, otherwise later ticks would keep updating a
            // dismissed one.
            clearInterval(timer);
            dialog.dismiss();
          }
        }, 1000);
      },
      width: 315,
    });
  };
  // The current position goes in, and the chosen one comes back. A rejection is read as "nothing
  // chosen": it changes the text and leaves the speed alone. Choosing position 3 stores 3 and
  // shows `倍速 1.5X`.
  const sheet = () =>
    showDefaultBottomSheet(speed, SPEEDS).then(
      (i) => {
        setSpeed(i);
        setResult(`倍速 ${SPEEDS[i]}`);
      },
      () => setResult('未选择'),
    );

  // The icon row is built from `Object.values(ZovIcons)`, so an icon added there appears here
  // without a change. Each icon value doubles as its React key, so the values have to differ from
  // one another. Buttons given `undefined` have no press action on this page.
  return (
    <OverlayHost>
      <View style={styles.page}>
        <ZovAppBar
          title="组件一览"
          actionIcons={[ZovIcons.search]}
          onAction={() => InfoHelper.toast('搜索')}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="result" style={styles.result}>
            {result}
          </Text>
          <Row>
            {ZovButton.s90(() => InfoHelper.toast('已保存到本地'), ZovButtonType.A, '提示', 160)}
            {ZovButton.s90(undefined, ZovButtonType.B, '退出登录', 160)}
          </Row>
          <Row>
            {ZovButton.s80(undefined, ZovButtonType.C, '充值', 100)}
            {ZovButton.s80(undefined, ZovButtonType.D, '购买单课', 100)}
            {ZovButton.s80(undefined, ZovButtonType.vip, '开会员免费学', 120)}
          </Row>
          <Row>
            {ZovButton.s70(undefined, ZovButtonType.A, '随便看看', 100)}
            {ZovButton.s50()}
          </Row>
          <Row>
            {Object.values(ZovIcons).map((icon) => (
              <ZovIcon key={icon} icon={icon} width={20} height={20} color={KitColors.ink} />
            ))}
          </Row>
          <View style={styles.dots}>
            <DotsIndicator dotsCount={3} position={1} />
          </View>
          <Row>
            <Trigger label="对话框" onPress={common} />
            <Trigger
              label="分享"
              onPress={() =>
                new ShareDialog().show(
                  'https://img.example.com/c7.png',
                  '三分钟学会',
                  'https://m.example.com/detail/7',
                  '好课',
                )
              }
            />
            <Trigger label="倍速" onPress={() => void sheet()} />
          </Row>
          <Row>
            <Trigger label="加载" onPress={loading} />
            <Trigger label="更新" onPress={update} />
            <Trigger
              label="协议"
              onPress={() =>
                void new ProtocolDialog({
                  content: PROTOCOL_SUMMARY,
                  // The answer is written as text, for example `协议 true`.
                  onResult: (accepted) => setResult(`协议 ${accepted}`),
                }).show()
              }
            />
          </Row>
        </ScrollView>
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  content: { padding: 16, gap: 14 },
  result: { minHeight: 20, color: KitColors.ink, fontSize: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  dots: { backgroundColor: KitColors.green, paddingVertical: 4, borderRadius: 6 },
  trigger: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: KitColors.white,
    borderWidth: 1,
    borderColor: KitColors.line,
  },
  triggerText: { color: KitColors.ink, fontSize: 14 },
});
