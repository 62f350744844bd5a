import { Cubit } from '#/core/bloc/bloc';

/** True while the tab header is pinned under the navigation bar; only changes are delivered. */
export class AppBarPinnedCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}

/** The navigation bar's height above the pinned tab header; a change re-lays the page. */
export class TopInsetCubit extends Cubit<number> {
  constructor(initial: number) {
    super(initial);
  }
}

/** What the page and its pinned tab header share. */
export class CourseDetailAppBarController {
  readonly pinned = new AppBarPinnedCubit();
  private readonly inset: TopInsetCubit;

  constructor(topInset = 44) {
    this.inset = new TopInsetCubit(topInset);
  }

  get topInset(): number {
    return this.inset.state;
  }

  set topInset(value: number) {
    this.inset.emit(value);
  }

  get insetHolder(): TopInsetCubit {
    return this.inset;
  }

  close(): void {
    this.pinned.close();
    this.inset.close();
  }
}
