import { Injector, inject, runInInjectionContext } from '@angular/core';

/**
 * The implementation of a browser layer whose code is its own chunk: fetched and made on the first call, in the
 * injection context of the layer that asks. A failed fetch is tried again on the next call.
 */
export class DeferredLayer<T> {
  private readonly injector = inject(Injector);
  private made?: Promise<T>;

  constructor(private readonly load: () => Promise<() => T>) {}

  /** The implementation, fetched and made on first use. */
  get(): Promise<T> {
    this.made ??= this.load().then(
      (make) => runInInjectionContext(this.injector, make),
      (error: unknown) => {
        this.made = undefined;
        throw error;
      },
    );
    return this.made;
  }

  /** The implementation when its fetch has started; undefined when no call has needed it yet. */
  started(): Promise<T> | undefined {
    return this.made;
  }
}
