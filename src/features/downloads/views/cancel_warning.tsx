import { CommonDialog } from '#/ui/dialogs/common_dialog';
import { ZovButtonType } from '#/ui/kit/zov_button';

/** Asks before deleting downloads; a tap beside the box closes it without deleting. */
export function showCancelWarning(onConfirm?: () => void): void {
  void new CommonDialog({
    title: '全部删除',
    content: '确定删除对应课程下的全部内容吗？',
    leftText: '取消',
    rightText: '全部删除',
    onRight: onConfirm,
    rightType: ZovButtonType.C,
  }).show();
}
