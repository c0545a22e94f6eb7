/** A uniform random source; tests put a fixed one in place. */
export interface RandomSource {
  /** A whole number from 0 up to, not including, `max`. */
  nextInt(max: number): number;
}

const systemRandom: RandomSource = { nextInt: (max) => Math.floor(Math.random() * max) };
let source = systemRandom;

export const random: RandomSource = { nextInt: (max) => source.nextInt(max) };

export function setRandomSource(next: RandomSource | undefined): void {
  source = next ?? systemRandom;
}
