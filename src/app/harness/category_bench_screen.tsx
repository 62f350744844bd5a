import { useState } from 'react';

import { ZOVRouter } from '#/core/router/zov_router';
import { InstanceRegistry } from '#/core/state/instance_registry';
import { loadCategoryController } from '#/features/discovery';

import { StartGate } from '../start_gate';

type CategoryControllerClass = Awaited<
  ReturnType<typeof loadCategoryController>
>['CategoryController'];

/** What the find-courses benchmark drives from the page. */
export interface CategoryBenchHook {
  /** Pushes a route path with its query. */
  open(path: string): void;
  /** Starts the next pull-up; gives the time of the call. */
  loadMore(): number;
  /** Course rows the list data holds. */
  rows(): number;
}

/** The whole app, with a trigger of the find-courses list's pull-up for the benchmark. */
export function CategoryBenchScreen() {
  useState(() => {
    let controllerClass: CategoryControllerClass | undefined;
    void loadCategoryController().then((m) => {
      controllerClass = m.CategoryController;
    });
    const controller = () => (controllerClass ? InstanceRegistry.find(controllerClass) : undefined);
    const hook: CategoryBenchHook = {
      open: (path) => ZOVRouter.push(path),
      loadMore() {
        const at = performance.now();
        void controller()?.loadMore();
        return at;
      },
      rows: () => controller()?.courseList.length ?? 0,
    };
    (globalThis as { __categoryBench?: CategoryBenchHook }).__categoryBench = hook;
  });
  return <StartGate />;
}
