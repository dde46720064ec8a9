import type { Slider } from './welcome';

/** Quiet time after the last scroll event before a swipe counts as settled (no `scrollend` on every engine). */
const SETTLE_MS = 80;

/**
 * A slider over a horizontally scrolling row of full-width slides snapped by the platform's CSS scroll
 * snapping; `changed` runs whenever a swipe or a programmatic move comes to rest on a slide.
 */
export class ScrollSlider implements Slider {
  /** The slide asked for by the last move, until the scroll settles and says where it stopped. */
  private target?: number;
  private settle?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly row: HTMLElement,
    private readonly changed: () => void,
  ) {
    row.addEventListener('scroll', () => this.onScroll(), { passive: true });
  }

  get slides(): ArrayLike<unknown> {
    return this.row.children;
  }

  get activeIndex(): number {
    if (this.target !== undefined) return this.target;
    const width = this.row.clientWidth;
    if (width <= 0) return 0;
    return Math.min(Math.max(Math.round(this.row.scrollLeft / width), 0), Math.max(this.slides.length - 1, 0));
  }

  get isEnd(): boolean {
    return this.activeIndex === this.slides.length - 1;
  }

  slideNext(): void {
    this.slideTo(this.activeIndex + 1);
  }

  slideTo(index: number): void {
    const last = this.slides.length - 1;
    if (last < 0) return;
    this.target = Math.min(Math.max(index, 0), last);
    this.row.scrollTo({ left: this.target * this.row.clientWidth, behavior: 'smooth' });
  }

  private onScroll(): void {
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.target = undefined;
      this.changed();
    }, SETTLE_MS);
  }
}
