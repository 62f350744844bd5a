import { Bloc } from '#/core/bloc/bloc';

export abstract class PayState {}

export class PayStateInitial extends PayState {}

/** The two sticky flags of a run of the app; each publication is a new object. */
export class CommonPayState extends PayState {
  constructor(
    readonly isPaySucc: boolean,
    readonly isPayVipSucc: boolean,
    readonly isKirraSucc: boolean = false,
    readonly isFreeSucc: boolean = false,
    readonly isExchangeSucc: boolean = false,
  ) {
    super();
  }

  static empty(): CommonPayState {
    return new CommonPayState(false, false, false, false, false);
  }

  copyWith(flags: { isPaySucc?: boolean; isPayVipSucc?: boolean }): CommonPayState {
    return new CommonPayState(
      flags.isPaySucc ?? this.isPaySucc,
      flags.isPayVipSucc ?? this.isPayVipSucc,
      this.isKirraSucc,
      this.isFreeSucc,
      this.isExchangeSucc,
    );
  }
}

export abstract class PayEvent {}

/** The app-wide pay state; the purchase work adds its events. */
export class PayBloc extends Bloc<PayEvent, PayState> {
  commonState: CommonPayState;

  constructor(initial: PayState = new PayStateInitial(), common = CommonPayState.empty()) {
    super(initial);
    this.commonState = common;
  }
}
