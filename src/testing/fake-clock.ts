/** One step of the fake clock: long enough for a modal's animation and the screen's short delays. */
export const settle = () => vi.advanceTimersByTimeAsync(50);

/** Steps the fake clock until a presented view has closed (a second at most), and answers its closing value. */
export async function closedValue(closed: Promise<{ data?: unknown }>): Promise<unknown> {
  let detail: { data?: unknown } | undefined;
  void closed.then((d) => (detail = d));
  for (let i = 0; i < 20 && !detail; i++) await settle();
  expect(detail).toBeDefined();
  return detail!.data;
}

/** Sends a toolkit event (ionInfinite, ionRefresh) to the element, its `complete` spied, then steps the clock. */
export async function fireCompleting(root: HTMLElement, selector: string, event: string) {
  const target = root.querySelector(selector) as HTMLElement & { complete: () => Promise<void> };
  const complete = vi.spyOn(target, 'complete').mockResolvedValue(undefined);
  target.dispatchEvent(new CustomEvent(event));
  await settle();
  return complete;
}

/** After a test: the modals it left open go, and the real clock comes back. */
export function closeModals(): void {
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  vi.useRealTimers();
}

/** The date reads `now` (and runs on from it) for the rest of the test; timers stay real. */
export function dateAt(now: Date): void {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  onTestFinished(() => {
    vi.useRealTimers();
  });
}
