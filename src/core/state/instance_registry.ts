import { registerReset } from '#/core/ports/port_slot';

/** A controller class, the registry's key. */
type ControllerClass<T> = abstract new (...args: never[]) => T;

const instances = new Map<ControllerClass<unknown>, unknown>();

/**
 * The process-wide registry of page controllers, keyed by the controller's class. Screens that
 * share a controller (the home search box and the search page, say) put and find the same one.
 */
export const InstanceRegistry = {
  /**
   * Registers `controller` under its class and hands it back; when that class already has one,
   * the registered instance stays and is handed back instead.
   */
  put<T extends object>(controller: T): T {
    const key = controller.constructor as ControllerClass<T>;
    const held = instances.get(key);
    if (held !== undefined) return held as T;
    instances.set(key, controller);
    return controller;
  },

  find<T>(type: ControllerClass<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },

  /** The registered controller of `type`, made and registered by `create` when there is none. */
  findOrPut<T extends object>(type: ControllerClass<T>, create: () => T): T {
    return this.find(type) ?? this.put(create());
  },

  delete(type: ControllerClass<unknown>): boolean {
    return instances.delete(type);
  },

  /** Empties the registry (a test's fresh process). */
  reset(): void {
    instances.clear();
  },
};

registerReset(() => InstanceRegistry.reset());
