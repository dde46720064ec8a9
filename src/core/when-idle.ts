/** The longest a task put off until the browser is idle waits for it. */
export const IDLE_WAIT_MS = 1000;

type IdleScheduler = (run: () => void, options: { timeout: number }) => void;

/** Runs `task` once the browser has a moment free, and at the latest after `IDLE_WAIT_MS`. */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(task, { timeout: IDLE_WAIT_MS });
  else setTimeout(task);
}

/** Runs `run` before the next frame is drawn; without frames, as a task. */
function onNextFrame(run: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (run: () => void) => unknown }).requestAnimationFrame;
  if (frame) frame(() => run());
  else setTimeout(run);
}

/** Runs `task` once the next frame has been drawn. */
export function afterNextFrame(task: () => void): void {
  onNextFrame(() => setTimeout(task));
}

/** Settles before the next frame is drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => onNextFrame(resolve));
}
