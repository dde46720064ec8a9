/*
 * Checks the browser's resume stream by mocking `document.visibilityState` and dispatching
 * `visibilitychange` by hand.
 */
import { WebAppResume } from './app-resume';

describe('WebAppResume', () => {
  it('reports the page becoming visible again, not hidden, and stops when unsubscribed', () => {
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    let resumes = 0;
    const subscription = new WebAppResume().resumes().subscribe(() => resumes++);
    for (const next of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    subscription.unsubscribe();
    document.dispatchEvent(new Event('visibilitychange'));
    // Two of the four changes end visible; the fifth event, also visible, would make 3 if still
    // subscribed.
    expect(resumes).toBe(2);
  });
});
