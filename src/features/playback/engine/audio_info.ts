/** What the engine has loaded, built by the audio player for each load. */
export interface AudioInfo {
  /** The chapter's name or the trial clip's title; the system controls show it. */
  readonly title: string;
  /** The mini player's cover. */
  readonly courseImage: string;
  /** The chapter has a manuscript. */
  readonly hasWebContent: boolean;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly chapterId: string;
  readonly courseId: string;
  /** The manuscript, once the chapter's detail is known. */
  html?: string;
}

/** Fetching the media address of the chapter being loaded. */
export enum MediaUrlStatus {
  Success = 'Success',
  Loading = 'Loading',
  Fail = 'Fail',
}
