/*
 * Checks the order in which the toggle changes its state and runs its callbacks, and that
 * cancelling is silent for subscribers.
 */
import { SearchToggle } from './search-toggle';

describe('SearchToggle', () => {
  it("shows the bar on open, then runs the screen's step", () => {
    const opened = vi.fn();
    // The callback records `shown` as it runs, so `[[true]]` proves the bar was already showing.
    const search = new SearchToggle({ opened: () => opened(search.shown()) });
    search.open();
    expect([search.shown(), opened.mock.calls]).toEqual([true, [[true]]]);
  });

  it('cancelling hides the bar and empties the text without telling its listeners', () => {
    const cancelled = vi.fn();
    const search = new SearchToggle({ cancelled });
    const heard: string[] = [];
    search.control.valueChanges.subscribe((text) => heard.push(text));
    search.open();
    search.control.setValue('pets');
    search.cancel();
    expect([search.shown(), search.control.value, heard, cancelled.mock.calls.length]).toEqual([
      false,
      '',
      ['pets'],
      1,
    ]);
  });
});
