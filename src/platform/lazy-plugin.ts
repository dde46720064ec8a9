/**
 * A plug-in module fetched with `import()` the first time a native layer needs it, so that no plug-in
 * reaches the browser build's first download. A failed load is tried again on the next call.
 */
export function lazyPlugin<M, T extends object>(load: () => Promise<M>, pick: (module: M) => T): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().then(
      (module) => awaitable(pick(module)),
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    ));
}

/**
 * A plug-in object answers every property, `then` included, so a promise resolved with it would call its
 * "then" and never settle: this view of it has no `then`.
 */
export function awaitable<T extends object>(plugin: T): T {
  return new Proxy(plugin, { get: (target, key) => (key === 'then' ? undefined : Reflect.get(target, key)) });
}

/** Whether a plug-in's permission state lets the app go on. */
export const granted = (state: string | undefined): boolean => state === 'granted' || state === 'limited';

/** Whether a plug-in's failure is the user closing its picker or prompt. */
export const isCancellation = (error: unknown): boolean =>
  /cancel/i.test(error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error));
