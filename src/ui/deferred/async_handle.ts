/*
 * Holds the queue entries of deferred work and the list that links them. The links sit in the
 * entries themselves, so one can leave from anywhere without a search. Adding unlinks first, which
 * keeps an entry in one list at most.
 */
import type { AsyncCallResult, AsyncType, LayoutAndPaintStatus } from './enum';

/** An entry of a manager's queue, a doubly linked list; an entry knows the list it is in. */
export abstract class AsyncHandle {
  list: HandleList | undefined;
  previous: AsyncHandle | undefined;
  next: AsyncHandle | undefined;

  get isLinked(): boolean {
    return this.list !== undefined;
  }

  tryUnlink(): void {
    this.list?.unlink(this);
  }
}

export class AsyncBuildHandle extends AsyncHandle {
  /**
   * After 'done' the manager unlinks the entry and waits for the next frame; after 'remove' it
   * unlinks and goes on to the next entry in the same turn.
   */
  constructor(public callback: () => AsyncCallResult) {
    super();
  }
}

export class AsyncLayoutAndPaintHandle extends AsyncHandle {
  status: LayoutAndPaintStatus = 'idle';
  layoutCallback: (() => AsyncCallResult) | undefined;
  paintCallback: (() => AsyncCallResult) | undefined;

  constructor(readonly type: AsyncType) {
    super();
  }

  get finish(): boolean {
    // A 'layout' entry is finished after its layout step; the other types must reach 'paint'.
    return this.type === 'layout' ? this.status === 'layout' : this.status === 'paint';
  }
}

export class HandleList {
  first: AsyncHandle | undefined;
  last: AsyncHandle | undefined;

  get isEmpty(): boolean {
    return this.first === undefined;
  }

  add(handle: AsyncHandle): void {
    // Must come before `last` is read: if the handle is itself the last entry, it would otherwise
    // be linked to itself.
    handle.tryUnlink();
    handle.list = this;
    handle.previous = this.last;
    handle.next = undefined;
    if (this.last) this.last.next = handle;
    else this.first = handle;
    this.last = handle;
  }

  /** Puts `handle` right after `anchor`, which must be in this list. */
  insertAfter(anchor: AsyncHandle, handle: AsyncHandle): void {
    // An anchor that is in another list or in none turns this into a plain append.
    if (anchor.list !== this) return this.add(handle);
    handle.tryUnlink();
    handle.list = this;
    handle.previous = anchor;
    handle.next = anchor.next;
    if (anchor.next) anchor.next.previous = handle;
    else this.last = handle;
    anchor.next = handle;
  }

  unlink(handle: AsyncHandle): void {
    if (handle.list !== this) return;
    if (handle.previous) handle.previous.next = handle.next;
    else this.first = handle.next;
    if (handle.next) handle.next.previous = handle.previous;
    else this.last = handle.previous;
    // Clearing `list` makes `isLinked` false, so the entry can be queued again.
    handle.list = undefined;
    handle.previous = undefined;
    handle.next = undefined;
  }
}
