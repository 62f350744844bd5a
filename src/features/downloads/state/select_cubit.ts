import { Cubit } from '#/core/bloc/bloc';
import { AgainstEquatable } from '#/core/bloc/equatable';

/** What a downloads list's selection holder publishes; every emission reaches every listener. */
export abstract class SelectState extends AgainstEquatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SelectInitial extends SelectState {}

/** The item with this id is now selected, or no longer selected. */
export class SelectChange extends SelectState {
  constructor(
    readonly id: string,
    readonly selected: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.selected];
  }
}

/** These selected items were deleted. */
export class SelectDelete extends SelectState {
  constructor(readonly ids: readonly string[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ids];
  }
}

/** The list was reloaded and its selection pruned to the items still listed. */
export class SelectRefreshAll extends SelectState {}

/** One per downloads list, for the list's whole life; its owner emits on it. */
export class SelectCubit extends Cubit<SelectState> {
  constructor() {
    super(new SelectInitial());
  }
}
