/*
 * Redeems codes and lists past redemptions, and decides which page each redeemed item leads to.
 * ExchangeState sends the code, sorts the answer into login, refusal, no item or success, and on
 * success passes the item to exchangeDialog for the text and the button's target.
 * ExchangeListState loads the history, whose rows openExchangeRow turns into navigation by the
 * same item types. Both read the service's answers through helpers that log a parse error and
 * return a failure value, so a malformed answer does not break the flow.
 */
import { buildConfig } from '#/core/config/build_config';
import { formatDate } from '#/core/format/formatters';
import { http } from '#/core/http/http_service';
import { isJsonMap, type JsonMap } from '#/core/json/readers';
import { LogUtil } from '#/core/log/log_util';
import { ZOVRouter } from '#/core/router/zov_router';
import type { AuthBloc } from '#/features/session';
import { RequestStatusController } from '#/ui/async_widget/request_status';
import { CommonDialog } from '#/ui/dialogs/common_dialog';
import { LoadingDialog } from '#/ui/dialogs/loading_dialog';
import { InfoHelper } from '#/ui/kit/info_helper';
import { RefreshController } from '#/ui/list/refresh_controller';

import { ExchangeBean, ExchangeModel, ExchangeResultBean } from '../data/exchange_records';

import { PageState } from './page_state';

/** The course site's study card page, the same on every platform. */
export function studyCardPage(): string {
  return `${buildConfig.mobileWebOrigin}/tovo-h5/vip?frpo=edu_app_android&from=edu_app_android&order_from=edu_app_android`;
}

/**
 * Shared by the dialog and the history rows, so both open the same course filter.
 */
const MEMBER_COURSES = '/category?isEduVipDiscountCourse=1&isEduVipFreeCourse=1';

/** The toasts of the codes that refuse a redemption. */
const REFUSALS: ReadonlyMap<number, string> = new Map([
  [1020, '兑换码不存在'],
  [1021, '兑换码已使用'],
  [1022, '兑换码已过期'],
]);

/** The success dialog of a redeemed item: its text, its right button and where that leads. */
export interface ExchangeDialog {
  content: string;
  rightText: string;
  open: () => void;
}

/**
 * Nothing happens until open is called. Undefined means that the type has no dialog, and the
 * caller then shows none.
 */
export function exchangeDialog(item: ExchangeBean): ExchangeDialog | undefined {
  const name = item.exchangeName ?? '';
  // A missing duration or one below 1 adds nothing to the name; 30 gives "30天". Types 8 and 15 use
  // it.
  const days = (item.vipDuration ?? 0) >= 1 ? `${item.vipDuration}天` : '';
  const size = item.courseSize ?? 0;
  switch (item.type) {
    case 1:
      // From two courses on, the text gives the number and the button leads to a tab: size 3 reads
      // "等3门课程". A missing size counts as 0 and falls through to the single course.
      if (size >= 2) {
        return {
          content: `《${name}》等${size}门课程兑换成功！`,
          rightText: '前往我的课程',
          open: () =>
            ZOVRouter.push('/root', {
              argument: { tab: 2 },
              from: 'exchangepage_successfulpopup_studyplan',
            }),
        };
      }
      return {
        content: `《${name}》兑换成功！`,
        rightText: '查看课程',
        open: () =>
          ZOVRouter.push('/detail', {
            argument: { courseId: item.courseId ?? '' },
            from: 'exchangepage_successfulpopup_course',
          }),
      };
    case 8:
      return {
        content: `《${name}${days}》兑换成功！`,
        rightText: '查看畅学卡',
        open: () =>
          ZOVRouter.push('/web', {
            argument: { url: studyCardPage() },
            from: 'exchangepage_successfulpopup_studyplan',
          }),
      };
    case 13:
      return {
        content: `《${name}》兑换成功！`,
        rightText: '查看优惠券',
        open: () =>
          ZOVRouter.push('/mine_coupons', {
            checkAuth: true,
            from: 'exchangepage_successfulpopup_studyplan',
          }),
      };
    case 15:
      return {
        content: `《${name}${days}》兑换成功！`,
        rightText: '查看会员好课',
        open: () =>
          ZOVRouter.pushUrl(MEMBER_COURSES, { from: 'exchangepage_successfulpopup_eduvip' }),
      };
    default:
      return undefined;
  }
}

/** Where a history row leads. */
export function openExchangeRow(row: ExchangeModel): void {
  // One source for all rows. A type 1 row opens its one course whatever the number of courses, as
  // no size is looked at here.
  const from = 'exchangepage_record';
  switch (row.type) {
    case 1:
      ZOVRouter.push('/detail', { argument: { courseId: row.courseId ?? '' }, from });
      return;
    case 8:
      ZOVRouter.push('/web', { argument: { url: studyCardPage() }, from });
      return;
    case 13:
      ZOVRouter.push('/mine_coupons', { checkAuth: true, from });
      return;
    case 15:
      ZOVRouter.pushUrl(MEMBER_COURSES, { from });
      return;
    default:
  }
}

/**
 * Only an undefined date leaves the label bare; a date of 0 is still formatted.
 */
export function exchangeDateText(row: ExchangeModel): string {
  const date =
    row.exchangeDate === undefined ? '' : formatDate(row.exchangeDate, 'yyyy/MM/dd HH:mm');
  return `兑换日期：${date}`;
}

/**
 * Code -1 is neither the login code, a refusal nor a success, so an unreadable answer ends in the
 * branch without an item.
 */
const FAILED: ExchangeResultBean = { code: -1, msg: 'error' };

/**
 * Catching here lets handleSubmit go on to dismiss its loading dialog; a throw would leave it
 * open.
 */
function readResult(answer: JsonMap): ExchangeResultBean {
  try {
    return ExchangeResultBean.fromJson(answer);
  } catch (error) {
    LogUtil.e(error);
    return FAILED;
  }
}

/** The redeem page's state: the code in the field and its submission. */
export class ExchangeState extends PageState {
  code = '';

  constructor(private readonly auth: AuthBloc) {
    super();
  }

  protected start(): void {}

  setCode(code: string): void {
    this.code = code;
    this.rebuild();
  }

  clear(): void {
    this.code = '';
    this.rebuild();
  }

  async handleSubmit(): Promise<void> {
    const code = this.code;
    if (code === '') {
      InfoHelper.toast('请先输入兑换码');
      return;
    }
    // show() is not awaited, so the request starts while the dialog is up. It is dismissed before
    // the answer is acted on, ahead of the login page, a toast or the success dialog.
    const loading = new LoadingDialog();
    void loading.show();
    // An action: a memory copy would report a redemption the service never made.
    const answer = await http.get('/vip/exchange', { query: { code }, useCache: false });
    const result = readResult(answer);
    LogUtil.d(ExchangeResultBean.toJson(result));
    loading.dismiss();
    if (result.code === -2) {
      ZOVRouter.push('/login');
      return;
    }
    // An answer without a code looks up NaN, which is no key of the map, and so counts as no
    // refusal.
    const refusal = REFUSALS.get(result.code ?? Number.NaN);
    if (refusal !== undefined) {
      InfoHelper.toast(refusal);
      return;
    }
    // Data is taken at code 1 alone. Any other code that gets this far refreshes the user and
    // keeps the field, with no message.
    const item = result.code === 1 ? result.data : undefined;
    if (item === undefined) {
      void this.auth.updateUser();
      return;
    }
    // The field is cleared even when the item's type has no dialog.
    this.onSuccess(item);
    this.clear();
  }

  /**
   * The user refresh is not awaited, so the dialog does not wait for it.
   */
  onSuccess(item: ExchangeBean): void {
    void this.auth.updateUser();
    const dialog = exchangeDialog(item);
    if (!dialog) return;
    void new CommonDialog({
      title: '兑换成功',
      content: dialog.content,
      leftText: '我知道了',
      rightText: dialog.rightText,
      onRight: dialog.open,
    }).show();
  }
}

/** The redeem history's state: its rows, loaded once. */
export class ExchangeListState extends PageState {
  rows: ExchangeModel[] = [];
  readonly refreshController = new RefreshController();
  readonly status = new RequestStatusController();

  protected start(): void {
    void this.fetchData();
  }

  /**
   * Runs at start and again for a reload. A failed reload changes the status but leaves the
   * earlier rows in place.
   */
  async fetchData(): Promise<void> {
    this.status.setLoading();
    this.rebuild();
    const answer = await http.get('/vip/my/exchange');
    // An answer that arrives when the state is no longer live changes nothing and shows no toast.
    if (!this.live) return;
    // Undefined stands for failure and an empty array for no history; a refused code and
    // unreadable data share the failure path.
    const rows = answer.code === 1 ? readRows(answer.data) : undefined;
    if (rows === undefined) {
      this.status.setFailed();
      InfoHelper.toast('请求失败');
    } else {
      this.rows = rows;
      if (rows.length > 0) this.status.setCompleted();
      else this.status.setEmpty();
    }
    this.rebuild();
  }
}

/** The history's rows; none when the data cannot be read as a list of rows. */
function readRows(data: unknown): ExchangeModel[] | undefined {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return undefined;
  try {
    // Entries that are not JSON maps are dropped, but one map that fromJson rejects fails the
    // whole list.
    return data.filter(isJsonMap).map((row) => ExchangeModel.fromJson(row));
  } catch (error) {
    LogUtil.e(error);
    return undefined;
  }
}
