import type { RoutePath } from './route_table';

/** The argument map of a push: text keys, values of any kind. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** A route to push: the table path it opens and its name, the path exactly as pushed. */
export interface RouteRequest {
  readonly path: RoutePath;
  readonly name: string;
  readonly arguments?: RouteArguments;
}

export interface CurrentRoute {
  /** The path as pushed, query included; "/" for the home screen; absent for dialogs. */
  readonly name: string | undefined;
  readonly arguments: unknown;
}

/** The navigator the router drives (React Navigation in the app, a fake in tests). */
export interface NavigationPort {
  /**
   * Pushes the page of a table route, kept alive while covered. Settles once the page has gone, with
   * the result it was closed with (undefined without one). `clearStack` removes every route below
   * it in the same step.
   */
  push(route: RouteRequest, options?: { clearStack?: boolean }): Promise<unknown>;
  /** Closes the route on top, with a result for its pusher. Nothing happens on the first route. */
  pop(result?: unknown): void;
  /** Closes every route above the first one. */
  popToFirst(): void;
  currentRoute(): CurrentRoute | undefined;
  /** Takes the focus away (hides the keyboard). */
  unfocus(): void;
}
