import { makeObservable, observableRef } from 'mobx';

/**
 * Makes the named fields of `target` observable by reference: setting a field to the value it
 * holds tells nobody, and a new record or a new list is a change (records are not made deep
 * observables). So a list field changes by a new array, and appending a page tells once.
 */
export function makeRefObservable<T extends object>(
  target: T,
  fields: readonly (keyof T & string)[],
): void {
  const annotations: Record<string, typeof observableRef> = {};
  for (const field of fields) annotations[field] = observableRef;
  makeObservable(target, annotations as never);
}
