import { hostHandlers, type HandlerRegistry } from '../host/ipc/handler-registry.js';

export class ExpenseDbAPi {
  static init(registry: HandlerRegistry = hostHandlers): void {
    void registry;
  }
}
