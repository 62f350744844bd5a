import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FrameScheduler } from '#/core/frame_scheduler/frame_scheduler';

import { AsyncLayoutAndPaintHandle } from './async_handle';
import { defaultManager, managerOf, type AsyncManager } from './async_manager';
import { AsyncTime, AsyncType } from './enum';
import { chooseManager, ManagerMarker, useManagerMarker } from './manager_marker';
import { useScrollDeferral } from './scroll_deferral';

export interface AsyncLayoutAndPaintWidgetProps {
  child: ReactNode;
  manager?: AsyncManager;
  asyncType?: AsyncType;
  asyncTime?: AsyncTime;
  style?: StyleProp<ViewStyle>;
}

type Phase = 'idle' | 'layout' | 'paint';

/**
 * Reserves the space its parent gives it from the first frame; at its first turn it mounts the
 * content hidden (laid out, not drawn, not touchable), at the next it shows it. Afterwards it is a
 * plain box around the content. Its parent must give it a bounded size.
 */
export function AsyncLayoutAndPaintWidget({
  child,
  manager: own,
  asyncType = AsyncType.layoutAndPaint,
  style,
}: AsyncLayoutAndPaintWidgetProps) {
  const marker = useManagerMarker();
  const recommendDeferral = useScrollDeferral();
  const { manager, anchor } = chooseManager(own, marker, defaultManager);
  // With only the paint deferred, the content is laid out (mounted hidden) at once.
  const [handle] = useState(() => {
    const h = new AsyncLayoutAndPaintHandle(asyncType);
    if (asyncType === AsyncType.paint) h.status = 'layout';
    return h;
  });
  const [phase, setPhase] = useState<Phase>(handle.status);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Gone for good: leave the queue at once.
      handle.tryUnlink();
    };
  }, [handle]);

  useEffect(() => {
    handle.layoutCallback = () => {
      if (!mounted.current) return 'remove';
      handle.status = 'layout';
      setPhase('layout');
      return 'done';
    };
    handle.paintCallback = () => {
      if (!mounted.current) return 'remove';
      handle.status = 'paint';
      setPhase('paint');
      return 'done';
    };
  }, [handle]);

  useEffect(() => {
    if (handle.finish) return;
    let cancelFrame: (() => void) | undefined;
    const request = () => {
      if (!mounted.current || handle.finish) return;
      if (recommendDeferral()) {
        cancelFrame = FrameScheduler.requestFrame(() => queueMicrotask(request));
        return;
      }
      if (handle.status === 'paint') return;
      if (!handle.isLinked) manager.addAfter(anchor, handle);
    };
    request();
    return () => cancelFrame?.();
  }, [handle, manager, anchor, recommendDeferral]);

  const visible = phase === 'paint' || (asyncType === AsyncType.layout && phase === 'layout');
  return (
    <ManagerMarker handle={handle} manager={manager}>
      <View style={[{ flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' }, style]}>
        {phase === 'idle' ? null : (
          <View
            style={{ flexGrow: 1, flexShrink: 1, opacity: visible ? 1 : 0 }}
            pointerEvents={visible ? 'auto' : 'none'}
            importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!visible}
          >
            {child}
          </View>
        )}
      </View>
    </ManagerMarker>
  );
}

/** A layout-and-paint view on the level-two queue, both steps deferred, once. */
AsyncLayoutAndPaintWidget.level = function level(child: ReactNode) {
  return (
    <AsyncLayoutAndPaintWidget
      child={child}
      manager={managerOf('two')}
      asyncType="layoutAndPaint"
      asyncTime="once"
    />
  );
};
