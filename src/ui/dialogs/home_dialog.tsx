/*
 * Shows a promotional picture in a centred dialog and turns taps into navigation and click
 * reports. The constructor only stores the picture's address, the target and the jump type; build
 * and its handlers read them later. Both handlers dismiss first and then report a click carrying
 * the picture's address, and only a tap on the picture goes on to hand the target to the router.
 */
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { EduButtonClick } from '#/core/report/edu_button_click';
import { ZOVRouter } from '#/core/router/zov_router';
import { appAsset, registerAppAssets } from '#/ui/images/app_assets';
import { ZOVImageCreator } from '#/ui/images/image_creator';

import { BaseDialog } from './base_dialog';
import { DialogCentre } from './dialog_card';

// Runs when the module loads, so the key is registered before build looks it up with appAsset; the
// two strings must match.
registerAppAssets({
  'assets/ic_dialog_close.png': require('../../../assets/ic_dialog_close.png'),
});

/** The server's jump type that opens the link outside the app. */
const LINK_OUT_OF_APP = 6;

/** The home tab's promotion pop-up: a picture that leads somewhere, and a close mark. */
export class HomeDialog extends BaseDialog {
  readonly imageUrl: string;
  readonly targetUrl: string;
  /** The server's jump type. */
  readonly linkType?: number;

  constructor(fields: { imageUrl: string; targetUrl: string; linkType?: number }) {
    super();
    this.imageUrl = fields.imageUrl;
    this.targetUrl = fields.targetUrl;
    this.linkType = fields.linkType;
  }

  protected override get routeName(): string {
    return '/dialog/home';
  }

  build() {
    // The dialog is told to close before the router gets the target. A linkType of 6 makes outApp
    // true; another number or a missing linkType makes it false.
    const openTarget = () => {
      this.dismiss();
      new EduButtonClick().home('homepage_popup', { adUrl: this.imageUrl });
      ZOVRouter.pushUrl(this.targetUrl, {
        outApp: this.linkType === LINK_OUT_OF_APP,
        from: 'homepage_popup',
      });
    };
    const close = () => {
      this.dismiss();
      new EduButtonClick().home('homepage_popupclose', { adUrl: this.imageUrl });
    };
    return (
      <DialogCentre>
        <View testID="homeDialog" style={{ alignItems: 'center' }}>
          <Pressable
            testID="homeDialog.picture"
            accessibilityRole="imagebutton"
            onPress={openTarget}
          >
            {ZOVImageCreator.create(this.imageUrl, { width: 307, height: 398, radius: 14 })}
          </Pressable>
          <Pressable
            testID="homeDialog.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={close}
            style={{ marginTop: 24 }}
          >
            <Image
              source={appAsset('assets/ic_dialog_close.png')}
              style={{ width: 38, height: 38 }}
            />
          </Pressable>
        </View>
      </DialogCentre>
    );
  }
}
