/**
 * Puts Date.now() behind an interface, so another time source can replace it.
 */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
