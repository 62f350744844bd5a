import { Cubit } from '#/core/bloc/bloc';
import { AgainstEquatable, Equatable } from '#/core/bloc/equatable';

/** Where the page's player view stands. */
export enum VideoPlayerPosition {
  Default = 'Default',
  OnTop = 'OnTop',
  FullScreen = 'FullScreen',
}

/** A value the page keeps: a repeat right after itself is not delivered again. */
export abstract class DetailCubitValueState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A request to act: delivered every time it is emitted, also twice in a row. */
export abstract class DetailCubitCommand extends AgainstEquatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export type DetailCubitState = DetailCubitValueState | DetailCubitCommand;

export class DetailCubitStateInitial extends DetailCubitValueState {}

export class DetailCubitStateBuyCourse extends DetailCubitCommand {}

export class DetailCubitStateBuyFreeCourse extends DetailCubitCommand {}

export class DetailCubitStateBuyVip extends DetailCubitCommand {}

export class DetailCubitStateShareButtonOnClick extends DetailCubitCommand {}

export class DetailCubitStateDownloadButtonOnClick extends DetailCubitCommand {}

/** The already selected chapter was tapped again in the catalogue. */
export class DetailCubitStateTapOnSelectedChapter extends DetailCubitCommand {}

/** The navigation bar's play label was tapped while media is loaded. */
export class DetailCubitStateNavBarPlayButtonAction extends DetailCubitValueState {}

export class DetailCubitStateVideoPlayerPosition extends DetailCubitValueState {
  constructor(readonly position: VideoPlayerPosition) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.position];
  }
}

/** The remaining time of a limited-time offer, as shown. */
export class DetailCubitStateCountdown extends DetailCubitValueState {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

export class DetailCubitStateCountdownEnd extends DetailCubitValueState {}

/** Whether the information card is about to pass under the status bar. */
export class DetailCubitStateInfomationWidgetWillOnTop extends DetailCubitValueState {
  constructor(readonly willOnTop: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.willOnTop];
  }
}

export class DetailCubitStateIsScrollOnTop extends DetailCubitValueState {
  constructor(readonly isOnTop: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isOnTop];
  }
}

/** The course page's command bus: its views ask the page or a player to act through it. */
export class DetailCubit extends Cubit<DetailCubitState> {
  constructor() {
    super(new DetailCubitStateInitial());
  }
}
