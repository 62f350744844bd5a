/*
 * Keeps one process-wide map of properties that BaseReport copies into every event just before
 * sending. The map is built on first use with signed-out defaults, and the setters then change it
 * in place, so they affect only events sent afterwards. The reset registered at the end drops the
 * map, and the next use builds it anew.
 */
import { registerReset } from '#/core/ports/port_slot';
import { DeviceUtils } from '#/core/device/device_utils';

/** The membership flags analytics reads; a flag is set only when it is 1. */
export interface ReportVipFlags {
  readonly isVipCardUser?: number | null;
  readonly isZovVipUser?: number | null;
  readonly isSuperVipUser?: number | null;
  readonly isTovoVipUser?: number | null;
  readonly isFenloVipUser?: number | null;
}

/** What analytics reads of the current user. */
export interface ReportUser {
  readonly userId?: string | null;
  readonly vip?: ReportVipFlags | null;
}

const NO_LOGIN = 'nologin';

/**
 * Null, undefined, 0 and any number other than 1 count as not set.
 */
function isSet(flag: number | null | undefined): boolean {
  return flag === 1;
}

/** The common properties merged into every event. */
export class CommonReportProp {
  private static _commonProp: Record<string, string> | undefined;

  /** Back to the process-start state (tests). */
  static reset(): void {
    CommonReportProp._commonProp = undefined;
  }

  /**
   * Hands out the live map, not a copy; only the type forbids writing to it.
   */
  static get commonProp(): Readonly<Record<string, string>> {
    return CommonReportProp.props;
  }

  private static get props(): Record<string, string> {
    CommonReportProp._commonProp ??= {
      platform_id: DeviceUtils.isIOS ? 'edu_ios' : 'edu_android',
      entry_from: '',
      eduviptype: NO_LOGIN,
      tovoviptype: NO_LOGIN,
    };
    return CommonReportProp._commonProp;
  }

  static setCommonProp(user: ReportUser | null | undefined): void {
    const props = CommonReportProp.props;
    // An empty user id counts as signed out. Both types are rewritten so that nothing of the
    // previous user stays in later events.
    if (!user || !user.userId) {
      props.eduviptype = NO_LOGIN;
      props.tovoviptype = NO_LOGIN;
      return;
    }
    const vip = user.vip ?? undefined;
    // The first flag that is 1 wins: with isVipCardUser and isZovVipUser both 1 the type is
    // 'seduvip'. A signed-in user without flags gets 'novip'.
    props.eduviptype = isSet(vip?.isVipCardUser)
      ? 'seduvip'
      : isSet(vip?.isZovVipUser)
        ? 'eduvip'
        : 'novip';
    props.tovoviptype = isSet(vip?.isSuperVipUser)
      ? 'stovovip'
      : isSet(vip?.isTovoVipUser)
        ? 'tovovip'
        : isSet(vip?.isFenloVipUser)
          ? 'fenlovip'
          : 'novip';
  }

  static setCommonEntryFrom(entryFrom: string): void {
    CommonReportProp.props.entry_from = entryFrom;
  }
}

registerReset(() => CommonReportProp.reset());
