/** Hundredths, halves upwards: the precision of every figure per inhabitants. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A figure as shown: unchanged, or per 10'000 inhabitants of a region of `population`. */
export function shownFigure(value: number, population: number, byPopulation: boolean): number {
  return byPopulation ? round2((10000 * value) / population) : value;
}
