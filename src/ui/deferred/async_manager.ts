import { registerReset } from '#/core/ports/port_slot';
import { FrameScheduler } from '#/core/frame_scheduler/frame_scheduler';

import {
  AsyncBuildHandle,
  AsyncLayoutAndPaintHandle,
  HandleList,
  type AsyncHandle,
} from './async_handle';
import type { AsyncCallResult, AsyncLevel } from './enum';

/**
 * One queue of deferred work: each turn (one per frame) runs one step of the first handle. A
 * manager with a parent works only while no manager up its chain has work queued.
 */
export class AsyncManager {
  readonly handles = new HandleList();
  running = false;
  childManager: AsyncManager | undefined;
  parentManager: AsyncManager | undefined;
  private turnPending = false;

  constructor(readonly name: string) {}

  static dependentOn(other: AsyncManager, name: string): AsyncManager {
    const manager = new AsyncManager(name);
    other.childManager = manager;
    manager.parentManager = other;
    return manager;
  }

  canStart(): boolean {
    for (let m = this.parentManager; m; m = m.parentManager) if (!m.handles.isEmpty) return false;
    return true;
  }

  start(): void {
    if (this.running) return;
    this.childManager?.stop();
    if (this.canStart()) {
      this.running = true;
      this.scheduleNext();
    }
  }

  /** Stops this level and every level below; queues are kept. */
  stop(): void {
    this.running = false;
    this.childManager?.stop();
  }

  add(handle: AsyncHandle): void {
    this.handles.add(handle);
    this.start();
  }

  /** Queues behind `anchor` when it is queued (its manager is already at work), else at the end. */
  addAfter(anchor: AsyncHandle | undefined, handle: AsyncHandle): void {
    if (handle.isLinked) return;
    if (anchor?.list) anchor.list.insertAfter(anchor, handle);
    else this.add(handle);
  }

  private scheduleNext(): void {
    // One turn per frame: a turn still pending serves a restart as well.
    if (this.turnPending) return;
    this.turnPending = true;
    FrameScheduler.requestFrame(() => {
      this.turnPending = false;
      this.actionNext();
    });
  }

  /** One turn: skips finished and removed handles, then runs one step that costs a frame. */
  actionNext(): void {
    for (;;) {
      if (!this.running) return;
      const handle = this.handles.first;
      if (!handle) {
        this.running = false;
        this.childManager?.start();
        return;
      }
      let result: AsyncCallResult;
      if (handle instanceof AsyncLayoutAndPaintHandle) {
        if (handle.finish) {
          handle.tryUnlink();
          continue;
        }
        if (handle.status === 'idle' && handle.layoutCallback) result = handle.layoutCallback();
        else if (handle.status === 'layout') result = handle.paintCallback?.() ?? 'remove';
        else result = 'remove';
        if (result === 'remove') {
          handle.tryUnlink();
          continue;
        }
        this.scheduleNext();
        return;
      }
      result = handle instanceof AsyncBuildHandle ? handle.callback() : 'remove';
      if (result === 'remove') {
        handle.tryUnlink();
        continue;
      }
      if (result === 'done') handle.tryUnlink();
      this.scheduleNext();
      return;
    }
  }
}

interface Managers {
  fallback: AsyncManager;
  one: AsyncManager;
  two: AsyncManager;
  three: AsyncManager;
}

let managers: Managers | undefined;

function all(): Managers {
  if (!managers) {
    const one = new AsyncManager('level one');
    const two = AsyncManager.dependentOn(one, 'level two');
    const three = AsyncManager.dependentOn(two, 'level three');
    managers = { fallback: new AsyncManager('default'), one, two, three };
  }
  return managers;
}

/** The manager of a view with neither its own manager nor a marker above it. */
export function defaultManager(): AsyncManager {
  return all().fallback;
}

export function managerOf(level: AsyncLevel): AsyncManager {
  return all()[level];
}

/** Forgets every queue (between tests). */
export function resetAsyncManagers(): void {
  managers = undefined;
}

registerReset(resetAsyncManagers);
