/** Easing curves, t from 0 to 1. */
const bounceOut = (t: number): number => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  // At t = 1, u is 0.125 / 2.75, the squared term gives 0.015625, and the sum reaches 1.
  return 7.5625 * u * u + 0.984375;
};

/**
 * At t = 0.5 both halves give 0.5.
 */
export const bounceInOut = (t: number): number =>
  t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5;
