/** The queue a deferred view waits in; a level works only while every level above it is idle. */
export const AsyncLevel = { one: 'one', two: 'two', three: 'three' } as const;
export type AsyncLevel = (typeof AsyncLevel)[keyof typeof AsyncLevel];

/** `once`: a view waits for its turn the first time only; `always`: at every rebuild. */
export const AsyncTime = { once: 'once', always: 'always' } as const;
export type AsyncTime = (typeof AsyncTime)[keyof typeof AsyncTime];

/** Which steps of a layout-and-paint view are deferred. */
export const AsyncType = {
  layout: 'layout',
  paint: 'paint',
  layoutAndPaint: 'layoutAndPaint',
} as const;
export type AsyncType = (typeof AsyncType)[keyof typeof AsyncType];

/** What one step of a queued handle reports. */
export type AsyncCallResult = 'done' | 'retry' | 'remove';

/** How far a layout-and-paint view has come. */
export type LayoutAndPaintStatus = 'idle' | 'layout' | 'paint';
