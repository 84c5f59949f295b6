import { hostHandlers, type HandlerRegistry } from '../host/ipc/handler-registry.js';

export class UnitDbApi {
  static init(registry: HandlerRegistry = hostHandlers): void {
    void registry;
  }
}
