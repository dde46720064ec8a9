/**
 * The stand-in's clock: the machine's, or one that starts at STAND_IN_NOW (an ISO instant) and runs on from there,
 * so that the demo data and the tests can live on any day of the year. Everything the stand-in dates reads it.
 */
let offset = 0;

/** Starts the clock at `at` (an instant or an ISO text); without one, back to the machine's clock. */
export function setClock(at?: string | number): void {
  if (at === undefined || at === '') {
    offset = 0;
    return;
  }
  const start = typeof at === 'number' ? at : Date.parse(at);
  if (Number.isNaN(start)) throw new Error(`not an instant: ${at}`);
  offset = start - Date.now();
}

setClock(process.env.STAND_IN_NOW);

/** Milliseconds since the epoch, as `Date.now()`. */
export const now = (): number => Date.now() + offset;

export const nowIso = (): string => new Date(now()).toISOString();
