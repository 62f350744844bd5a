/*
 * Shows the material's link in a dialog, with one button that copies it and another that closes
 * the dialog. The caller passes the link to showDownloadLink, which builds a dialog holding it and
 * shows it; the copy itself, with its toast and failure handling, is left to copyDownloadLink.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { BaseDialog } from '#/ui/dialogs/base_dialog';
import { DialogCentre } from '#/ui/dialogs/dialog_card';
import { appAsset, registerAppAssets } from '#/ui/images/app_assets';
import { Text } from '#/ui/kit/text';
import { HorizontalGradient } from '#/ui/views/horizontal_gradient';

import { copyDownloadLink } from './courseware_actions';

// The key must match the string given to appAsset in build, unusual spelling included.
registerAppAssets({
  'assets/detail/aitivityClose.png': require('../../../../assets/detail/aitivityClose.png'),
});

/** Plain 0xFFFFB500 on the left half, then towards 0xFFF48F00 at the right edge. */
function CopyButtonFill() {
  // Before the first stop a gradient keeps that stop's colour, so none is needed at 0. The radius
  // equals the copy button's own.
  return (
    <HorizontalGradient
      radius={4}
      stops={[
        { offset: 0.5, color: '#FFB500' },
        { offset: 1, color: '#F48F00' },
      ]}
    />
  );
}

/** The material's link to copy and open in a browser on a computer; a tap outside closes it. */
export class DownloadLinkDialog extends BaseDialog {
  /**
   * An undefined link is accepted: the dialog then shows an empty line, and copying writes an
   * empty string.
   */
  constructor(readonly url: string | undefined) {
    super();
  }

  protected override get routeName(): string {
    return '/dialog/courseware_link';
  }

  /**
   * Copying does not dismiss the dialog, so the user can still read the link afterwards. The
   * copy's promise can be dropped because copyDownloadLink catches a clipboard refusal itself. The
   * gradient comes before the label so that the label is painted over it.
   */
  build() {
    return (
      <DialogCentre>
        <View testID="coursewareLink" style={styles.column}>
          <View style={styles.card}>
            <Text style={styles.heading}>复制下面链接</Text>
            <Text testID="coursewareLink.url" style={styles.url}>
              {this.url ?? ''}
            </Text>
            <Text style={styles.hint}>在电脑端浏览器可进行下载哦～</Text>
            <Pressable
              testID="coursewareLink.copy"
              accessibilityRole="button"
              onPress={() => void copyDownloadLink(this.url)}
              style={styles.copy}
            >
              <CopyButtonFill />
              <Text style={styles.copyText}>点击复制</Text>
            </Pressable>
          </View>
          <View style={{ height: 25 }} />
          <Pressable
            testID="coursewareLink.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => this.dismiss()}
            style={styles.close}
          >
            <Image source={appAsset('assets/detail/aitivityClose.png')} style={styles.closeImage} />
          </Pressable>
        </View>
      </DialogCentre>
    );
  }
}

/** Opens the link dialog for the material's link. */
export function showDownloadLink(url: string | undefined): Promise<boolean> {
  // Each call builds a new dialog, so a link from an earlier course is not carried over.
  return new DownloadLinkDialog(url).show();
}

/**
 * The close button's 40 points less 5 of padding on each side leave a 30-point picture, so the tap
 * area is larger than the mark.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: {
    width: 265,
    height: 203,
    borderRadius: 4,
    paddingVertical: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  heading: { color: '#333333', fontSize: 15, fontWeight: '700' },
  url: { color: '#4A90E2', fontSize: 13, paddingHorizontal: 12, textAlign: 'center' },
  hint: { color: '#999999', fontSize: 13 },
  copy: {
    width: 150,
    height: 35,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { color: '#FFFFFF', fontSize: 16 },
  close: { width: 40, height: 40, padding: 5, backgroundColor: 'transparent' },
  closeImage: { flex: 1 },
});
