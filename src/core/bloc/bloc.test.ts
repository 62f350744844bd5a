/*
 * Checks which states a holder publishes, how events reach their handlers and where errors end up.
 * Small subclasses supply states with value or identity equality and record what the protected
 * hooks receive. Listeners are attached through one helper that gathers published states in order,
 * so a test compares whole sequences, and a dropped state shows up as a gap.
 */
import { Bloc, BlocAddStateMixin, Cubit } from './bloc';
import { AgainstEquatable, Equatable } from './equatable';

/**
 * Two separate instances with the same x and y are equal, which lets a test tell value comparison
 * from object identity.
 */
class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * The constant props give every instance the same hash, while equality still tells them apart.
 */
class Shot extends AgainstEquatable {
  get props() {
    return ['shot'];
  }
}

class Holder extends Cubit<unknown> {
  constructor() {
    super(new Point(0, 0));
  }
}

/**
 * Typed by shape, so it takes a Cubit as well as a Bloc. Subscribe before the emits under test:
 * earlier states are not replayed.
 */
function collect<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('state holders', () => {
  it('drop a state equal to the current one and never replay', () => {
    const holder = new Holder();
    holder.emit(new Point(1, 1));
    const seen = collect(holder);
    // A new object with equal props: emit returns before it stores the state or calls a listener.
    holder.emit(new Point(1, 1));
    holder.emit(new Point(2, 1));
    expect(seen).toEqual([new Point(2, 1)]);
  });

  it('deliver an identity-equal state every time it is emitted', () => {
    const holder = new Holder();
    const seen = collect(holder);
    const a = new Shot();
    const b = new Shot();
    holder.emit(a);
    holder.emit(b);
    expect(seen).toHaveLength(2);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('route events by class and report transitions for addState', () => {
    // The two empty classes look the same to TypeScript's structural typing; handlers are picked
    // with instanceof at run time, which keeps them apart.
    class Inc {}
    class Reset {}
    const transitions: unknown[] = [];
    class Counter extends BlocAddStateMixin<Inc | Reset, number> {
      constructor() {
        super(0);
        this.on(Inc, (_e, emit) => emit(this.state + 1));
        this.on(Reset, (_e, emit) => emit(0));
      }
      protected override onTransition(t: { currentState: number; nextState: number }) {
        transitions.push([t.currentState, t.nextState]);
      }
    }
    const c = new Counter();
    const seen = collect(c);
    c.add(new Inc());
    c.add(new Inc());
    // Two Inc events have brought the state to 2, so this leaves neither a state nor a transition,
    // while 5 leaves both.
    c.addState(2);
    c.addState(5);
    c.add(new Reset());
    expect(seen).toEqual([1, 2, 5, 0]);
    expect(transitions).toEqual([
      [0, 1],
      [1, 2],
      [2, 5],
      [5, 0],
    ]);
  });

  it('send handler failures to the error hook and keep working', async () => {
    class Boom {}
    const errors: unknown[] = [];
    class Failing extends Bloc<Boom, number> {
      constructor() {
        super(0);
        this.on(Boom, async () => {
          throw new Error('x');
        });
      }
      protected override onError(e: unknown) {
        errors.push(e);
      }
    }
    const b = new Failing();
    b.add(new Boom());
    // An async handler's error arrives as a rejection, so the hook runs in a microtask after add
    // has returned. Without these awaits the error list would still be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toHaveLength(1);
    expect(b.isClosed).toBe(false);
  });
});

describe('addState', () => {
  class Move {}
  class Board extends BlocAddStateMixin<Move, Point> {
    readonly transitions: [Point, Point][] = [];
    readonly errors: unknown[] = [];
    failNext = false;
    constructor() {
      super(new Point(0, 0));
    }
    protected override onTransition(t: { currentState: Point; nextState: Point }) {
      // Fails once and clears the flag before throwing, so the next addState goes through.
      if (this.failNext) {
        this.failNext = false;
        throw new Error('hook');
      }
      this.transitions.push([t.currentState, t.nextState]);
    }
    protected override onError(e: unknown) {
      this.errors.push(e);
    }
  }

  it('drops a value-equal state without calling the transition hook', () => {
    const board = new Board();
    const seen = collect(board);
    board.addState(new Point(0, 0));
    expect(seen).toEqual([]);
    expect(board.transitions).toEqual([]);
  });

  it('sends a failing transition hook to the error hook and keeps working', () => {
    const board = new Board();
    const seen = collect(board);
    board.failNext = true;
    expect(() => board.addState(new Point(1, 0))).not.toThrow();
    expect(board.errors).toHaveLength(1);
    board.addState(new Point(2, 0));
    // The hook runs before emit, so its error skipped the publish: (1, 0) never became the state
    // and no listener saw it.
    expect(seen).toEqual([new Point(2, 0)]);
  });
});
