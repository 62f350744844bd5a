import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { AnalyticsChannel } from '#/core/channels/analytics_channel';
import { LogUtil } from '#/core/log/log_util';

import {
  type AppLifecycleState,
  type RouteAware,
  type ZOVRouteObserver,
  zovRouteObserver,
} from '#/core/router/route_observer';

/** A page's own work when it leaves or regains the screen, run after the analytics call. */
export interface ZOVLifecycle {
  onPause?(): void;
  onResume?(): void;
  /** A route above was closed; runs after onResume. */
  didPopNext?(): void;
}

/**
 * The page lifecycle of one page: onResume when it is shown (set up on top, uncovered, the app back
 * in the foreground), onPause when a route (page, dialog or sheet) covers it or the app goes to the
 * background. Each first tells the analytics channel, then runs the page's own hook.
 */
export class ZOVLifecycleController implements RouteAware {
  private cancelShown: () => void = () => undefined;
  private attached = false;

  constructor(
    private readonly hooks: ZOVLifecycle,
    private readonly observer: ZOVRouteObserver = zovRouteObserver,
  ) {}

  /** The page was inserted on its route. */
  attach(routeKey: string): void {
    if (this.attached) return;
    this.attached = true;
    this.observer.subscribe(this, routeKey);
    this.cancelShown = this.observer.whenShown(routeKey, () => this.onResume());
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.cancelShown();
    this.observer.unsubscribe(this);
  }

  onPause(): void {
    void AnalyticsChannel.onPause();
    this.hooks.onPause?.();
  }

  onResume(): void {
    void AnalyticsChannel.onResume();
    this.hooks.onResume?.();
  }

  didPush(): void {
    LogUtil.d('ZOVLifecycle didPush');
  }

  didPop(): void {
    LogUtil.d('ZOVLifecycle didPop');
  }

  didPushNext(): void {
    this.onPause();
  }

  didPopNext(): void {
    this.onResume();
    this.hooks.didPopNext?.();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.onPause();
    else if (state === 'resumed') this.onResume();
    else if (state === 'detached') LogUtil.d('ZOVLifecycle detached');
  }
}

/** Gives the calling page (a screen of the navigator) its onPause and onResume. */
export function useZOVLifecycle(hooks: ZOVLifecycle = {}): void {
  const routeKey = useRoute().key;
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  useEffect(() => {
    const controller = new ZOVLifecycleController({
      onPause: () => latest.current.onPause?.(),
      onResume: () => latest.current.onResume?.(),
    });
    controller.attach(routeKey);
    return () => controller.detach();
  }, [routeKey]);
}
