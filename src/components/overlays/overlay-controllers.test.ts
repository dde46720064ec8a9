/*
 * Exercises the overlay controller against a fake core, so no real overlay opens. The cases count
 * how often an element's code is asked for and registered, which options reach the core, and what
 * follows a failed load.
 */
import { CoreOverlays, OverlayController } from './overlay-controllers';

/**
 * Each fake settles at once, and the core is handed back so that a case can read its recorded
 * calls.
 */
function controller(tag: string, define: () => Promise<{ defineCustomElement(): void }>) {
  const core: CoreOverlays<{ message?: string }, HTMLElement> = {
    create: vi.fn(async () => document.createElement('div')),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => undefined),
  };
  return { core, overlays: new OverlayController(core, tag, define) };
}

describe('OverlayController', () => {
  it("loads the element's code once, with the first overlay, and creates with the options given", async () => {
    // The custom element registry refuses a name twice, so each case registers a tag of its own.
    const defineCustomElement = vi.fn(() => customElements.define('x-overlay-one', class extends HTMLElement {}));
    const define = vi.fn(async () => ({ defineCustomElement }));
    const { core, overlays } = controller('x-overlay-one', define);
    expect(define).not.toHaveBeenCalled();

    // Two calls overlap and a third follows once both have settled, so the counts below cover both
    // situations.
    await Promise.all([overlays.create({ message: 'Salvando...' }), overlays.create()]);
    await overlays.create();
    expect([define.mock.calls.length, defineCustomElement.mock.calls.length]).toEqual([1, 1]);
    expect(vi.mocked(core.create).mock.calls).toEqual([[{ message: 'Salvando...' }], [{}], [{}]]);
  });

  it('fails the overlay whose code does not load, and tries again with the next one', async () => {
    const define = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        defineCustomElement: () => customElements.define('x-overlay-two', class extends HTMLElement {}),
      });
    const { core, overlays } = controller('x-overlay-two', define);

    await expect(overlays.create()).rejects.toThrow('offline');
    expect(core.create).not.toHaveBeenCalled();
    await overlays.create();
    // Two loads but one creation: the rejected attempt must not reach the core.
    expect([define.mock.calls.length, vi.mocked(core.create).mock.calls.length]).toEqual([2, 1]);
  });
});
