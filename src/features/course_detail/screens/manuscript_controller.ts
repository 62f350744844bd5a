import { Cubit } from '#/core/bloc/bloc';
import { Equatable } from '#/core/bloc/equatable';
import { LogUtil } from '#/core/log/log_util';

import type { ChapterDetail } from '#/features/course';

import { manuscriptPageHtml, manuscriptTemplate } from './manuscript_page_html';

/** What the manuscript page shows: loading, failed, a page, or (none of them) "暂无文稿". */
export class ManuscriptShown extends Equatable {
  constructor(
    readonly loading: boolean,
    readonly failure: boolean,
    readonly pageHtml: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loading, this.failure, this.pageHtml];
  }
}

/** The page's parameters, all optional. */
export interface ManuscriptArgs {
  readonly chapterId?: string;
  readonly courseId?: string;
  readonly title?: string;
  readonly html?: string;
}

/** What the audio player says about the chapter it has loaded. */
export interface ManuscriptAudioUpdate {
  readonly chapterId: string | undefined;
  readonly title: string | undefined;
  /** The loaded chapter's manuscript facts; absent while the player holds none. */
  readonly audioInfo: { readonly hasWebContent: boolean; readonly html?: string } | undefined;
}

export interface ManuscriptDeps {
  getChapterDetail(courseId: string, chapterId: string): Promise<ChapterDetail>;
  /** Starts following the audio player; answers the function that stops it. */
  followAudio?: (listener: (update: ManuscriptAudioUpdate) => void) => () => void;
}

const IDLE = new ManuscriptShown(false, false, undefined);

/**
 * The manuscript page's state: the chapter it shows follows the audio player. Every change of the
 * shown chapter starts a new generation; a request answer or a page build of an older one is
 * dropped, so a late answer never replaces the chapter now current.
 */
export class ManuscriptController extends Cubit<ManuscriptShown> {
  private chapterId: string | undefined;
  private title: string | undefined;
  private readonly courseId: string | undefined;
  private generation = 0;
  private stopFollowing: () => void = () => undefined;

  constructor(
    args: ManuscriptArgs,
    private readonly deps: ManuscriptDeps,
  ) {
    super(IDLE);
    this.chapterId = args.chapterId;
    this.title = args.title;
    this.courseId = args.courseId;
    this.startHtml = args.html;
  }

  private readonly startHtml: string | undefined;

  /** The page is on screen: shows what it was opened with and starts following the player. */
  start(): void {
    if (this.startHtml) void this.buildPage(this.startHtml, this.generation);
    else if (this.courseId && this.chapterId) this.load();
    const follow = this.deps.followAudio;
    if (follow) this.stopFollowing = follow((u) => this.onAudio(u));
  }

  get currentChapterId(): string | undefined {
    return this.chapterId;
  }

  private onAudio(update: ManuscriptAudioUpdate): void {
    if (update.chapterId === this.chapterId) return;
    this.chapterId = update.chapterId;
    this.title = update.title;
    const generation = ++this.generation;
    const info = update.audioInfo;
    if (info && !info.hasWebContent) this.emit(IDLE);
    else if (info?.html) void this.buildPage(info.html, generation);
    else this.load();
  }

  private load(): void {
    const generation = ++this.generation;
    this.emit(new ManuscriptShown(true, false, this.state.pageHtml));
    // Another course's chapter is asked for with this page's course id, as the player gives none.
    this.deps.getChapterDetail(this.courseId ?? '', this.chapterId ?? '').then(
      (chapter) => {
        if (!this.isCurrent(generation)) return;
        void this.buildPage(chapter.content, generation);
      },
      (error: unknown) => {
        if (!this.isCurrent(generation)) return;
        LogUtil.d(`manuscript load failed: ${error instanceof Error ? error.message : error}`);
        this.emit(new ManuscriptShown(false, true, undefined));
      },
    );
  }

  /** A load's spinner stays on screen until its page is built. */
  private async buildPage(manuscript: string | undefined, generation: number): Promise<void> {
    if (!this.isCurrent(generation)) return;
    if (!manuscript) {
      this.emit(IDLE);
      return;
    }
    let template: string;
    try {
      template = await manuscriptTemplate();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      LogUtil.e(`manuscript template: ${error instanceof Error ? error.message : error}`);
      this.emit(new ManuscriptShown(false, true, undefined));
      return;
    }
    if (!this.isCurrent(generation)) return;
    const page = manuscriptPageHtml(template, manuscript, this.title ?? '');
    this.emit(new ManuscriptShown(false, false, page));
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }
}
