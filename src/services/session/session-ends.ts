// Whether the session ended (a 401 to its token) and no sign-in has begun since; apart, so the time-outs read it.

let ends = 0;
let ending = false;
let ended = false;
const listeners = new Set<() => void>();

/** Calls `listener` when a session ends, until the answered function is called. */
export function onSessionEnd(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How many sessions have ended so far: a wait begun before an end finds a larger count. */
export function sessionEndCount(): number {
  return ends;
}

/** A session ended and no sign-in has begun since: its waits end quietly. */
export function sessionHasEnded(): boolean {
  return ended;
}

/** From the 401 until the login screen shows: nothing more is sent. */
export function sessionIsEnding(): boolean {
  return ending;
}

export function markSessionEnding(): void {
  ends++;
  ending = true;
  ended = true;
  for (const listener of [...listeners]) listener();
}

export function markSessionEndShown(): void {
  ending = false;
}

export function markSignInBegun(): void {
  ending = false;
  ended = false;
}
