export interface PagerLimits {
  /** how long taking in one page may take */
  budgetMs: number;
  min: number;
  max: number;
}

/**
 * Sizes the pages of a long intake by time, not by count: each page holds as many records as
 * the last one was taken in at within the budget, so a slow phone gets small pages and a fast
 * one few. A page grows to at most twice the last, so one quick page on a busy machine does
 * not make the next one long; it shrinks at once.
 */
export class IntakePager {
  private size: number;

  constructor(
    first: number,
    private readonly limits: PagerLimits,
  ) {
    this.size = this.clamp(first);
  }

  /** How many records to ask for next. */
  get next(): number {
    return this.size;
  }

  /** The last page, of `count` records, took `ms` to take in. */
  took(count: number, ms: number): void {
    if (count <= 0) return;
    const fits = ms > 0 ? Math.floor((this.limits.budgetMs * count) / ms) : Number.POSITIVE_INFINITY;
    this.size = this.clamp(Math.min(fits, 2 * this.size));
  }

  private clamp(size: number): number {
    return Math.max(this.limits.min, Math.min(this.limits.max, size));
  }
}
