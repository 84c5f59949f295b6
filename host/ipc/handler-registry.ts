/**
 * The host's table of request handlers. Every message a window may send is registered here by
 * name at start; a name that is not registered is refused, never left hanging.
 */
export type HostHandler = (...args: unknown[]) => unknown;

export class UnknownMessageError extends Error {
  constructor(readonly messageName: string) {
    super(`No host handler is registered for "${messageName}"`);
    this.name = 'UnknownMessageError';
  }
}

export class HandlerRegistry {
  private readonly handlers = new Map<string, HostHandler>();

  handle(name: string, handler: HostHandler): void {
    if (this.handlers.has(name)) throw new Error(`A host handler for "${name}" is already registered`);
    this.handlers.set(name, handler);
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

/** The process's one registry, which every handler class's `init` registers into by default. */
export const hostHandlers = new HandlerRegistry();
