/** Where a store takes the time its writes stamp on a row; a test hands in one that moves on by itself. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
