import { valueEquals } from './equatable';

export type Listener<S> = (state: S) => void;

export interface Transition<S, E = unknown> {
  readonly currentState: S;
  readonly nextState: S;
  readonly event?: E;
}

/**
 * The base of every state holder: a current state, listeners without replay, and equal-state
 * dropping.
 */
export abstract class BlocBase<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to states published from now on; the current state is not replayed. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this._closed || valueEquals(state, this._state)) return;
    this._state = state;
    this.onChange(state);
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Hook: a state was published. */
  protected onChange(_state: S): void {}

  /** Hook: a handler or listener failed; the holder keeps working. */
  protected onError(_error: unknown): void {}

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** A state holder that only emits states. */
export abstract class Cubit<S> extends BlocBase<S> {
  override emit(state: S): void {
    super.emit(state);
  }
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Emit<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/** A state holder driven by events; each event goes to the handler registered for its class. */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly _handlers: { type: EventClass<E>; handler: EventHandler<E, S> }[] = [];

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const emit: Emit<S> = (next) => {
      const current = this.state;
      if (this.isClosed || valueEquals(next, current)) return;
      this.onTransition({ currentState: current, nextState: next, event });
      this.emit(next);
    };
    for (const { type, handler } of this._handlers) {
      if (!(event instanceof type)) continue;
      try {
        const done = handler(event, emit);
        if (done) done.catch((error: unknown) => this.onError(error));
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Hook: a state is about to be published, with the event that caused it (if any). */
  protected onTransition(_transition: Transition<S, E>): void {}
}

/** Lets an event-driven holder also set a state directly, dropping a state equal to the current. */
export abstract class BlocAddStateMixin<E, S> extends Bloc<E, S> {
  addState(next: S): void {
    if (valueEquals(next, this.state)) return;
    try {
      this.onTransition({ currentState: this.state, nextState: next });
      this.emit(next);
    } catch (error) {
      this.onError(error);
    }
  }
}
