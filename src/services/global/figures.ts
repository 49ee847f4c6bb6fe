/** Hundredths, halves upwards: the precision of every figure per inhabitants. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
