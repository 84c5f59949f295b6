import type { BridgeHandler, BridgeMessageName } from '../../common/bridge-contract.js';
import type { HandlerRegistry, HostHandler } from './handler-registry.js';

/**
 * Registers the handler of one bridge message, typed from the shared contract: the name must be one
 * the bridge sends, and the handler must take that message's arguments and give its answer.
 */
export function registerTyped<N extends BridgeMessageName>(
  registry: HandlerRegistry,
  name: N,
  handler: BridgeHandler<N>,
): void {
  registry.handle(name, handler as HostHandler);
}
