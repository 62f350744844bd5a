import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { FrameScheduler } from '#/core/frame_scheduler/frame_scheduler';

import { AsyncBuildHandle } from './async_handle';
import { managerOf, defaultManager, type AsyncManager } from './async_manager';
import { AsyncTime } from './enum';
import { chooseManager, useManagerMarker } from './manager_marker';
import { useScrollDeferral } from './scroll_deferral';

export interface AsyncBuildWidgetProps {
  builder: () => ReactNode;
  manager?: AsyncManager;
  asyncTime?: AsyncTime;
}

/**
 * Shows an empty box until its manager's turn, then its content. With `always` it waits again
 * whenever it is given a new builder.
 */
export function AsyncBuildWidget({
  builder,
  manager: own,
  asyncTime = AsyncTime.once,
}: AsyncBuildWidgetProps) {
  const marker = useManagerMarker();
  const recommendDeferral = useScrollDeferral();
  const { manager, anchor } = chooseManager(own, marker, defaultManager);
  // `once`: built for good after the first turn. `always`: built for the builder of that turn.
  const [builtFor, setBuiltFor] = useState<(() => ReactNode) | 'any' | undefined>(undefined);
  const ready = builtFor === 'any' || (builtFor !== undefined && builtFor === builder);

  const live = useRef({ mounted: false, waiting: false, builder, asyncTime });
  const handle = useRef<AsyncBuildHandle | undefined>(undefined);
  useEffect(() => {
    live.current.builder = builder;
    live.current.asyncTime = asyncTime;
  });
  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  useEffect(() => {
    if (ready) return;
    const state = live.current;
    let cancelFrame: (() => void) | undefined;
    const schedule = () => {
      if (!state.mounted) {
        state.waiting = false;
        return;
      }
      if (state.waiting) return;
      if (recommendDeferral()) {
        // The list is being flung: look again after the frame.
        state.waiting = true;
        cancelFrame = FrameScheduler.requestFrame(() =>
          queueMicrotask(() => {
            state.waiting = false;
            schedule();
          }),
        );
        return;
      }
      handle.current ??= new AsyncBuildHandle(() => {
        if (!state.mounted) return 'remove';
        setBuiltFor(state.asyncTime === AsyncTime.always ? () => state.builder : 'any');
        return 'done';
      });
      if (!handle.current.isLinked) manager.addAfter(anchor, handle.current);
    };
    schedule();
    return () => {
      cancelFrame?.();
      state.waiting = false;
    };
  }, [ready, manager, anchor, recommendDeferral]);

  if (ready) return <>{builder()}</>;
  return <View style={{ width: 0, height: 0 }} />;
}

/** A build view on the level-one queue, built once. */
AsyncBuildWidget.level = function level(builder: () => ReactNode) {
  return <AsyncBuildWidget builder={builder} manager={managerOf('one')} asyncTime="once" />;
};
