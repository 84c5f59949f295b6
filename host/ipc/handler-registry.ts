import type { BridgeMessageName } from '../../common/bridge-contract.js';
import type { BridgeHandler, BridgeRegistrar } from '../../common/bridge-registrar.js';

type HostHandler = (...args: unknown[]) => unknown;

export class UnknownMessageError extends Error {
  constructor(readonly messageName: string) {
    super(`No host handler is registered for "${messageName}"`);
    this.name = 'UnknownMessageError';
  }
}

/**
 * The host's table of request handlers. Every message a window may send is registered here by
 * name at start; a name that is not registered is refused, never left hanging.
 */
export class HandlerRegistry implements BridgeRegistrar {
  private readonly handlers = new Map<string, HostHandler>();

  handle<N extends BridgeMessageName>(name: N, handler: BridgeHandler<N>): void {
    if (this.handlers.has(name)) throw new Error(`A host handler for "${name}" is already registered`);
    this.handlers.set(name, handler as HostHandler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Registered names in registration order. */
  names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs the handler of `name`; its answer (or its failure) comes back as the promise's outcome. */
  async invoke(name: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new UnknownMessageError(name);
    return handler(...args);
  }
}
