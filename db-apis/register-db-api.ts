import { hostHandlers, type HandlerRegistry } from '../host/ipc/handler-registry.js';

export class RegisterDbApi {
  static init(registry: HandlerRegistry = hostHandlers): void {
    void registry;
  }
}
