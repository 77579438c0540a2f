/** Drives the scroll position of one list element once the list has attached it. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private animation = 0;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get attached(): HTMLElement | null {
    return this.element;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.element !== null) this.element.scrollTop = offset;
  }

  /** Scrolls to the offset over the duration on the easing curve, then lands on it exactly. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number, onEnd?: () => void): void {
    const element = this.element;
    if (element === null) return;
    this.stop();
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (offset - from) * curve(t);
      if (t < 1) {
        this.animation = requestAnimationFrame(step);
        return;
      }
      this.animation = 0;
      onEnd?.();
    };
    this.animation = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.animation !== 0) cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}
