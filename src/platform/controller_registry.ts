import { useState, useSyncExternalStore } from 'react';

/** Observable state holder: `update()` tells every bound view to rebuild. */
export class Controller {
  private listeners = new Set<() => void>();
  private version = 0;

  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration {
  instance: Controller;
  permanent: boolean;
  ownerPageId: number | null;
}

const registrations = new Map<ControllerType<Controller>, Registration>();

export class ControllerNotFoundError extends Error {
  constructor(type: ControllerType<Controller>) {
    super(`控制器未注册：${type.name}`);
  }
}

/** Controllers found by type. Page-bound entries go when their page closes. */
export const ControllerRegistry = {
  put<T extends Controller>(instance: T, options: { permanent?: boolean; ownerPageId?: number } = {}): T {
    registrations.set(instance.constructor as ControllerType<Controller>, {
      instance,
      permanent: options.permanent ?? false,
      ownerPageId: options.ownerPageId ?? null,
    });
    return instance;
  },

  find<T extends Controller>(type: ControllerType<T>): T {
    const found = registrations.get(type);
    if (!found) throw new ControllerNotFoundError(type);
    return found.instance as T;
  },

  findOrNull<T extends Controller>(type: ControllerType<T>): T | null {
    return (registrations.get(type)?.instance as T | undefined) ?? null;
  },

  isRegistered(type: ControllerType<Controller>): boolean {
    return registrations.has(type);
  },

  delete(type: ControllerType<Controller>): boolean {
    return registrations.delete(type);
  },

  /** Drops what a closed page had registered, unless it was made permanent. */
  dropPageEntries(pageId: number): void {
    for (const [type, reg] of registrations) {
      if (reg.ownerPageId === pageId && !reg.permanent) registrations.delete(type);
    }
  },

  /**
   * Reloads every registration. All entries were registered from ready objects, so the
   * same objects stay in place with their values.
   */
  reloadAll(): void {
    for (const [type, reg] of registrations) registrations.set(type, { ...reg });
  },

  /** Test helper: forget every registration. */
  resetForTest(): void {
    registrations.clear();
  },
};

/** Binds a view to a registered controller; the view rebuilds on every `update()`. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const controller = ControllerRegistry.find(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Binds a view to one value read from a registered controller: the view rebuilds only when an
 * `update()` changes what `select` reads (by `equal`), so a list's rows are not all redrawn each time
 * one of them, or a page of items they do not show, changes the controller.
 */
export function useControllerSelect<T extends Controller, V>(
  type: ControllerType<T>,
  select: (controller: T) => V,
  equal: (a: V, b: V) => boolean = Object.is,
): V {
  const controller = ControllerRegistry.find(type);
  const [last] = useState(() => new LastValue<V>(equal));
  const read = (): V => last.keep(select(controller));
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** The last value read, kept while equal: a value read as a new object each time stays one snapshot. */
class LastValue<V> {
  private held: { value: V } | null = null;

  constructor(private readonly equal: (a: V, b: V) => boolean) {}

  keep(next: V): V {
    if (this.held === null || !this.equal(this.held.value, next)) this.held = { value: next };
    return this.held.value;
  }
}

/** Binds a view to a controller object it holds itself. */
export function useControllerInstance<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
