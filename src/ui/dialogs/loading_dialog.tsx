import { View } from 'react-native';

import { LoadingWidget } from '#/ui/views/loading_widget';

import { BaseDialog } from './base_dialog';
import { DialogCentre } from './dialog_card';

/** A turning loading mark with a text ("加载中..." when none is given). */
export class LoadingDialog extends BaseDialog {
  constructor(readonly message?: string) {
    super();
  }

  protected override get routeName(): string {
    return '/dialog/loading';
  }

  build() {
    return (
      <DialogCentre>
        <View testID="loadingDialog">
          <LoadingWidget vertical animating text={this.message} />
        </View>
      </DialogCentre>
    );
  }
}
