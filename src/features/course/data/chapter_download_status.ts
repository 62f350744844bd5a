/** Where a chapter's download stands; the download picker keeps it on the catalogue row. */
export const ChapterDownloadStatus = {
  Idle: 'Idle',
  Pause: 'Pause',
  Downloading: 'Downloading',
} as const;

export type ChapterDownloadStatus =
  (typeof ChapterDownloadStatus)[keyof typeof ChapterDownloadStatus];
