import type { Injector, ProviderToken } from '@angular/core';

/** A page whose members stand in front of its services, found through the page's own injector. */
export interface Facade {
  readonly injector: Injector;
}

/**
 * Makes each named member of a page-scoped service a member of the page: reading gives the
 * service's value (a method comes bound to its service) and writing sets it there. Later Parts
 * and the console call the sale screen's members by name; this keeps them on the page while one
 * list per service says where each one lives. The page declares each member with its type.
 */
export function delegateTo<S extends object>(
  facade: abstract new (...args: never[]) => Facade,
  service: ProviderToken<S>,
  names: readonly (keyof S & string)[],
): void {
  for (const name of names) {
    Object.defineProperty(facade.prototype, name, {
      configurable: true,
      get(this: Facade): unknown {
        const target = this.injector.get(service);
        const value = target[name];
        return typeof value === 'function' ? value.bind(target) : value;
      },
      set(this: Facade, value: unknown): void {
        (this.injector.get(service) as Record<string, unknown>)[name] = value;
      },
    });
  }
}
