import type { ReactNode } from 'react';

import { registerReset } from '#/core/ports/port_slot';

/** One view laid over every page; it stays until removed. */
export interface OverlayEntry {
  readonly id: number;
  /** False once removed. */
  readonly mounted: boolean;
  /** Takes the view off the overlay; removing it again does nothing. */
  remove(): void;
}

export interface OverlayItem {
  readonly id: number;
  readonly content: ReactNode;
}

/**
 * The entries of an overlay, in insertion order (the last one on top). An `OverlayHost` draws
 * them above the pages it wraps.
 */
export class OverlayController {
  private items: readonly OverlayItem[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** Lays `content` over the pages, above every earlier entry. */
  insert(content: ReactNode): OverlayEntry {
    const id = this.nextId++;
    this.items = [...this.items, { id, content }];
    this.notify();
    const items = () => this.items;
    const drop = (target: number) => {
      this.items = this.items.filter((item) => item.id !== target);
      this.notify();
    };
    return {
      id,
      get mounted() {
        return items().some((item) => item.id === id);
      },
      remove() {
        if (items().some((item) => item.id === id)) drop(id);
      },
    };
  }

  /** The current entries; a new array after every change. */
  snapshot = (): readonly OverlayItem[] => this.items;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Removes every entry (a test between cases, or a full restart of the view tree). */
  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's overlay, above all pages: toasts, dialogs without a navigator, the mini player. */
export const appOverlay = new OverlayController();

registerReset(() => appOverlay.clear());
