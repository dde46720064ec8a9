/*
 * Checks OverlayController against a fake core and throwaway custom elements, then enableMenu
 * against the real menuController with its method spied on. The overlay tests count calls to the
 * injected functions to show when an element's code and the core are fetched. The browser's
 * element registry is shared by all of them and cannot be undone, so each test needs a tag of its
 * own.
 */
import { menuController } from '@ionic/core/components';

import { enableMenu } from './menu';
import { CoreOverlays, OverlayController } from './overlay-controllers';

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
    // Registering the tag for real matters: create looks it up in customElements to decide whether
    // loading is still needed.
    const defineCustomElement = vi.fn(() => customElements.define('x-overlay-one', class extends HTMLElement {}));
    const define = vi.fn(async () => ({ defineCustomElement }));
    const { core, overlays } = controller('x-overlay-one', define);
    expect(define).not.toHaveBeenCalled();

    // Both calls start before the tag is registered, so the second must reuse the promise stored
    // by the first. The later third call finds the tag registered and skips that promise.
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

    // The rejection also clears the stored promise; if it stayed, the next create would fail with
    // the same error without calling define again.
    await expect(overlays.create()).rejects.toThrow('offline');
    expect(core.create).not.toHaveBeenCalled();
    await overlays.create();
    expect([define.mock.calls.length, vi.mocked(core.create).mock.calls.length]).toEqual([2, 1]);
  });

  it("fetches the toolkit's controller with the first call, once it is needed", async () => {
    // Only the fake core is used here; the controller under test is built below with a function
    // that returns it.
    const { core } = controller('x-overlay-three', async () => ({ defineCustomElement: () => undefined }));
    const load = vi.fn(async () => core);
    const overlays = new OverlayController(load, 'x-overlay-three', async () => ({
      defineCustomElement: () => customElements.define('x-overlay-three', class extends HTMLElement {}),
    }));
    expect(load).not.toHaveBeenCalled();

    await overlays.create({ message: 'Enviando...' });
    expect([await overlays.dismiss('x', 'cancel'), await overlays.getTop()]).toEqual([true, undefined]);
    expect(vi.mocked(core.create).mock.calls).toEqual([[{ message: 'Enviando...' }]]);
    // The omitted id still reaches the core as an explicit undefined, since dismiss passes on
    // three arguments.
    expect(vi.mocked(core.dismiss).mock.calls).toEqual([['x', 'cancel', undefined]]);
  });
});

describe('enableMenu', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('switches a side menu in the document, and does nothing without one', async () => {
    const enable = vi.spyOn(menuController, 'enable').mockResolvedValue(undefined);
    await expect(enableMenu(false)).resolves.toBeUndefined();
    expect(enable).not.toHaveBeenCalled();

    // A bare element is enough, as the spy replaces the toolkit's own work.
    document.body.append(document.createElement('ion-menu'));
    await enableMenu(true, 'side');
    expect(enable.mock.calls).toEqual([[true, 'side']]);
  });
});
