import { Seam } from '#/core/ports/port_slot';

/** What the audio player asks of the offline downloads. */
export interface OfflineMedia {
  /** The downloaded file of the chapter, or none. */
  checkCache(
    chapterId: string | undefined,
    courseId: string | undefined,
  ): Promise<{ readonly path: string } | undefined>;
  /** Keeps the downloaded chapter's progress; false when there is no such record. */
  updateLearnLengthForChapter(chapterId: string | undefined, learnLength: number): Promise<boolean>;
}

// Until the offline store is wired in, nothing is downloaded.
const offlineMediaSeam = new Seam<OfflineMedia>({
  checkCache: async () => undefined,
  updateLearnLengthForChapter: async () => false,
});

export function installOfflineMedia(media: OfflineMedia | undefined): void {
  offlineMediaSeam.install(media);
}

export function offlineMedia(): OfflineMedia {
  return offlineMediaSeam.current;
}
