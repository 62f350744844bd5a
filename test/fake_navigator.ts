/*
 * Keeps routes in an array whose last entry is the current screen, and ties each push to a
 * promise. That promise stays pending until the route leaves the stack, when it resolves with the
 * pop result or with undefined. The stack is never empty, so top and currentRoute have a route to
 * read.
 */
import type {
  CurrentRoute,
  NavigationPort,
  RouteArguments,
  RouteRequest,
} from '#/core/router/navigation_port';

interface FakeRoute {
  readonly name: string;
  readonly arguments: RouteArguments | undefined;
  settle(result: unknown): void;
}

/** A navigator for router tests: a plain stack that starts on the home screen "/". */
export class FakeNavigator implements NavigationPort {
  private stack: FakeRoute[] = [{ name: '/', arguments: undefined, settle: () => undefined }];
  unfocusCount = 0;

  /** The route names bottom first. */
  get names(): string[] {
    return this.stack.map((r) => r.name);
  }

  get top(): FakeRoute {
    return this.stack[this.stack.length - 1];
  }

  push(route: RouteRequest, options: { clearStack?: boolean } = {}): Promise<unknown> {
    return new Promise((settle) => {
      const entry = { name: route.name, arguments: route.arguments, settle };
      if (options.clearStack) {
        // Settles the replaced routes first, so callers awaiting their results do not hang.
        for (const r of this.stack) r.settle(undefined);
        this.stack = [entry];
      } else {
        this.stack.push(entry);
      }
    });
  }

  pop(result?: unknown): void {
    // The bottom route stays, so popping it is a no-op and popToFirst terminates.
    if (this.stack.length <= 1) return;
    this.stack.pop()?.settle(result);
  }

  popToFirst(): void {
    while (this.stack.length > 1) this.pop();
  }

  currentRoute(): CurrentRoute {
    return { name: this.top.name, arguments: this.top.arguments };
  }

  unfocus(): void {
    this.unfocusCount += 1;
  }
}
