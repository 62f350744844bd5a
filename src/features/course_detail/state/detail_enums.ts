/** What the course's player area shows. */
export enum DetailPlayerViewStatus {
  GuideBuy = 'GuideBuy',
  GuidePlay = 'GuidePlay',
  PlayMedia = 'PlayMedia',
  TipsUnlock = 'TipsUnlock',
}

/** What the start guide's play offers. */
export enum GuidePlayType {
  ContinuePlay = 'ContinuePlay',
  PlayFirstChapter = 'PlayFirstChapter',
  FreePlay = 'FreePlay',
}

/**
 * Each value tags one event class; a skip to the next chapter and a skip to the previous one carry
 * the same fields, so this tag alone tells them apart in a comparison.
 */
export enum DetailEventStatus {
  Initing = 'Initing',
  TapOnChapter = 'TapOnChapter',
  GuidePlayButtonOnClick = 'GuidePlayButtonOnClick',
  CanNotPlay = 'CanNotPlay',
  VideoPlaySkipToNext = 'VideoPlaySkipToNext',
  VideoPlaySkipToPrevious = 'VideoPlaySkipToPrevious',
  Praise = 'Praise',
  RefreshData = 'RefreshData',
  AudioPlayChapterChange = 'AudioPlayChapterChange',
  MutilDetailPageChapterTap = 'MutilDetailPageChapterTap',
}

/**
 * The catalogue tab passes on just InitDataGetSuccess and CatalogDetailDataUpdate as reasons to
 * rebuild its list.
 */
export enum DetailStateStatus {
  Initing = 'Initing',
  InitDataGetSuccess = 'InitDataGetSuccess',
  InitDataGetFail = 'InitDataGetFail',
  CourseDetailDataUpdate = 'CourseDetailDataUpdate',
  CatalogDetailDataUpdate = 'CatalogDetailDataUpdate',
  UpdatePlayerView = 'UpdatePlayerView',
}
