import type { BridgeAnswer, BridgeArgs, BridgeMessageName } from './bridge-contract.js';

/** A host handler of one message: it takes the message's arguments and answers, at once or later. */
export type BridgeHandler<N extends BridgeMessageName> = (
  ...args: BridgeArgs<N>
) => BridgeAnswer<N> | Promise<BridgeAnswer<N>>;

/**
 * Where the host's handlers register, typed from the bridge contract: the name must be one the
 * bridge sends, and the handler must take that message's arguments and give its answer. The
 * composition root hands it to every handler class, so none reaches for a registry of its own.
 */
export interface BridgeRegistrar {
  handle<N extends BridgeMessageName>(name: N, handler: BridgeHandler<N>): void;
}
