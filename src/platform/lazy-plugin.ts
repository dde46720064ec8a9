/**
 * A plug-in module fetched with `import()` the first time a native layer needs it, so that no plug-in
 * reaches the browser build's first download. A failed load is tried again on the next call.
 */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
}

/** Whether a plug-in's permission state lets the app go on. */
export const granted = (state: string | undefined): boolean => state === 'granted' || state === 'limited';

/** Whether a plug-in's failure is the user closing its picker or prompt. */
export const isCancellation = (error: unknown): boolean =>
  /cancel/i.test(error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error));
