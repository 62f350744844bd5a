import { Bloc, type Transition } from '#/core/bloc/bloc';

/** The pay states compare by identity: every new state reaches every listener. */
export abstract class PayState {}

export class PayStateInitial extends PayState {}

/** Declared beside the others; nothing produces it. */
export class PayVipSuccessState extends PayState {}

/** Declared beside the others; nothing produces it. */
export class PayKirraSuccessState extends PayState {}

/** The two flags of a run of the app; once set, a flag stays set. */
export class CommonPayState extends PayState {
  constructor(
    readonly isPaySucc: boolean,
    readonly isPayVipSucc: boolean,
  ) {
    super();
  }

  static empty(): CommonPayState {
    return new CommonPayState(false, false);
  }

  copyWith(flags: { isPaySucc?: boolean; isPayVipSucc?: boolean }): CommonPayState {
    return new CommonPayState(
      flags.isPaySucc ?? this.isPaySucc,
      flags.isPayVipSucc ?? this.isPayVipSucc,
    );
  }
}

export abstract class PayEvent {}

/** A purchase succeeded (the result sheet opened). */
export class UpdatePaySuccStatueEvent extends PayEvent {
  constructor(readonly isPaySucc: boolean) {
    super();
  }
}

/** A membership coupon is being used. */
export class UpdatePayVipSuccStatueEvent extends PayEvent {
  constructor(readonly isPayVipSucc: boolean) {
    super();
  }
}

/**
 * The app-wide pay state: tells open pages that a purchase succeeded. Events are handled one at a
 * time in the order added, each after `add` has returned; each yields a new state built from the
 * last common state, so a flag set once is carried on.
 */
export class PayBloc extends Bloc<PayEvent, PayState> {
  commonState: CommonPayState;
  private queue: Promise<void> = Promise.resolve();

  constructor(initial: PayState = new PayStateInitial(), common = CommonPayState.empty()) {
    super(initial);
    this.commonState = common;
  }

  override add(event: PayEvent): void {
    if (this.isClosed) return;
    this.queue = this.queue.then(
      () => this.handle(event),
      () => this.handle(event),
    );
  }

  /** One event, at most one state; any other event yields none. */
  private async handle(event: PayEvent): Promise<void> {
    let next: CommonPayState;
    if (event instanceof UpdatePaySuccStatueEvent) next = await this.updatePaySuccStatue(event);
    else if (event instanceof UpdatePayVipSuccStatueEvent) {
      next = await this.updatePayVipSuccStatue(event);
    } else return;
    if (this.isClosed) return;
    this.onTransition({ currentState: this.state, nextState: next, event });
    this.emit(next);
  }

  async updatePaySuccStatue(event: UpdatePaySuccStatueEvent): Promise<CommonPayState> {
    return this.commonState.copyWith({ isPaySucc: event.isPaySucc });
  }

  async updatePayVipSuccStatue(event: UpdatePayVipSuccStatueEvent): Promise<CommonPayState> {
    return this.commonState.copyWith({ isPayVipSucc: event.isPayVipSucc });
  }

  protected override onTransition(transition: Transition<PayState, PayEvent>): void {
    super.onTransition(transition);
    if (transition.nextState instanceof CommonPayState) this.commonState = transition.nextState;
  }
}
