import { printDuration } from '#/core/format/formatters';
import { type CatalogueItem, ZovMediaType } from '#/features/course';

import { ChapterDownloadStatus } from '#/features/course';

export const DownloadColors = {
  grey: '#969BA4',
  green: '#14C98F',
  warning: '#FF4D00',
  disabled: '#DDDFE2',
} as const;

export interface ColouredText {
  readonly text: string;
  readonly color: string;
}

const MICROS_PER_SECOND = 1_000_000;

/** "音频时长 05:30"; any chapter that is not audio reads as video. */
export function mediaKindText(item: Pick<CatalogueItem, 'mediaType' | 'videoLength'>): string {
  const kind = item.mediaType === ZovMediaType.Audio ? '音频' : '视频';
  return `${kind}时长 ${printDuration((item.videoLength ?? 0) * MICROS_PER_SECOND)}`;
}

/** How far the user got: learned to the end, a share of at least 1 %, or not yet. */
export function learningStatus(
  item: Pick<CatalogueItem, 'isFinished' | 'learnLength' | 'videoLength'>,
): ColouredText {
  if (item.isFinished === 1) return { text: '已学完', color: DownloadColors.grey };
  const learned = item.learnLength ?? 0;
  if (learned === 0) return { text: '未学习', color: DownloadColors.green };
  const length = item.videoLength ?? 0;
  const share = length === 0 ? 1 : Math.min(1, Math.max(0, learned / length));
  const percent = Math.max(1, share * 100);
  return { text: `已学${Math.round(percent)}%`, color: DownloadColors.grey };
}

/** "正在下载 40%", "等待下载 0%" or "已暂停 99%". */
export function cachingStateText(
  status: ChapterDownloadStatus | undefined,
  progress: number | undefined,
  isPending: boolean,
): ColouredText {
  const percent = ` ${progress ?? 0}%`;
  if (status !== ChapterDownloadStatus.Downloading)
    return { text: `已暂停${percent}`, color: DownloadColors.grey };
  if (isPending) return { text: `等待下载${percent}`, color: DownloadColors.grey };
  return { text: `正在下载${percent}`, color: DownloadColors.green };
}

/** Below 100 % and neither running nor waiting. */
export function needsStarting(
  item: Pick<CatalogueItem, 'downloadProgress' | 'downloadStatus'>,
): boolean {
  return (
    (item.downloadProgress ?? 0) < 100 && item.downloadStatus !== ChapterDownloadStatus.Downloading
  );
}

/**
 * The delete control's count: the selection's size, corrected for a change that is being
 * delivered before the list has applied it.
 */
export function selectedCount(
  selection: ReadonlySet<string>,
  delivering?: { readonly id: string; readonly selected: boolean },
): number {
  if (!delivering) return selection.size;
  const has = selection.has(delivering.id);
  if (delivering.selected && !has) return selection.size + 1;
  if (!delivering.selected && has) return selection.size - 1;
  return selection.size;
}
