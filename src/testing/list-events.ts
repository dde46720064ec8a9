import { vi } from 'vitest';

/**
 * Fires a list control's event (`ionInfinite` on an infinite scroll, `ionRefresh` on a refresher) under `host`,
 * then settles; the answer is the spy on the control's `complete`, so a test sees when the screen ends the spinner.
 */
export async function fireListEvent(host: Element, selector: string, event: string, settle: () => Promise<unknown>) {
  const target = host.querySelector(selector) as HTMLElement & { complete: () => Promise<void> };
  const complete = vi.spyOn(target, 'complete').mockResolvedValue(undefined);
  target.dispatchEvent(new CustomEvent(event));
  await settle();
  return complete;
}
