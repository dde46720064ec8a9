import { Injectable } from '@angular/core';

/** Stops watching an element; safe to call more than once. */
export type StopWatching = () => void;

/** Reports when an element first comes into the viewport. */
@Injectable({ providedIn: 'root', useFactory: () => new IntersectionElementVisibility() })
export abstract class ElementVisibility {
  /**
   * Calls `onVisible` once, the first time at least `threshold` of the element (1: all of it) is in
   * the viewport, and stops watching then.
   */
  abstract whenVisible(element: Element, onVisible: () => void, threshold?: number): StopWatching;
}

/** The browser's intersection observer; a web view without one reports nothing. */
@Injectable()
export class IntersectionElementVisibility extends ElementVisibility {
  whenVisible(element: Element, onVisible: () => void, threshold = 1): StopWatching {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        onVisible();
      },
      { threshold },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/** Tests scroll elements into sight with `reveal`. */
export class FakeElementVisibility extends ElementVisibility {
  private readonly watched = new Map<Element, { onVisible: () => void; threshold: number }>();

  whenVisible(element: Element, onVisible: () => void, threshold = 1): StopWatching {
    this.watched.set(element, { onVisible, threshold });
    return () => this.watched.delete(element);
  }

  isWatching(element: Element): boolean {
    return this.watched.has(element);
  }

  thresholdOf(element: Element): number | undefined {
    return this.watched.get(element)?.threshold;
  }

  /** The element comes into sight: a watcher fires once and is gone. */
  reveal(element: Element): void {
    const watcher = this.watched.get(element);
    if (!watcher) return;
    this.watched.delete(element);
    watcher.onVisible();
  }
}
