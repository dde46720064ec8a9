/*
 * Exercises the list of virtual keys: its loading states, what a press on a key does for each
 * role, and how the list changes after a key is created, edited or deleted. `open` mounts the page
 * with fake services and a fake navigator. Tests then set `nav.result` as the answer of the next
 * opened screen, or tap a sheet button through `ui`, and compare the page's `keys` with what is
 * expected. Apart from the retry, changes are expected to reach the list without a second full
 * load.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../testing/household-testing';
import { LoadStatus } from '../../models/load-status';
import { FakeVibration, Vibration } from '../../platform/vibration';
import { UtilService } from '../../services/forms/util.service';
import { TriggerScreen, VirtualKeyTrigger } from '../../services/access/virtual-key-trigger';
import { VirtualKey, VirtualKeyService } from '../../services/access/virtual-key.service';
import { settle } from '../../testing/fake-clock';
import { FakeFeedback } from '../../testing/feedback';
import { VirtualKeyListPage } from './virtual-key-list';

const CAMERA = { _id: 'm1', name: 'Portaria' };
/**
 * The two sample keys differ in what matters for a press: this one has no camera, the next one has
 * a camera record.
 */
const SOCIAL: VirtualKey = { _id: 'k1', name: 'Portão Social', actuator: 'a1', icon: 'male', camera: null };
const WITH_CAMERA: VirtualKey = { _id: 'k2', name: 'Garagem', actuator: 'a2', icon: 'car', camera: CAMERA };

describe('VirtualKeyListPage', () => {
  let ui: FakeFeedback;
  let nav: ReturnType<typeof fakeNav>;
  let get: ReturnType<typeof vi.fn>;
  let getOne: ReturnType<typeof vi.fn>;
  let remove: ReturnType<typeof vi.fn>;
  // Each trigger run is kept as the key with the screen it was started from, so tests can check
  // both without a real actuator call.
  let triggered: [VirtualKey, TriggerScreen][];
  // Only the delete cases install fake timers, but restoring here also covers a test that fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  async function open(
    roles: ('admin' | 'owner')[] = [],
    reply: () => Observable<unknown> = () => of({ count: '2', virtualKeys: [SOCIAL, WITH_CAMERA] }),
    ios = false,
  ) {
    ui = new FakeFeedback();
    nav = fakeNav();
    triggered = [];
    get = vi.fn(reply);
    // Separate from `get` so that tests can tell a reload of the whole list from a read of a
    // single key.
    getOne = vi.fn(reply);
    remove = vi.fn(() => of({}));
    const { user } = signedIn({ roles });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav as never, [
        { provide: VirtualKeyService, useValue: { getKeyList: get, getListedKey: getOne, delete: remove } },
        {
          provide: VirtualKeyTrigger,
          useValue: { trigger: async (key: VirtualKey, screen: TriggerScreen) => void triggered.push([key, screen]) },
        },
        { provide: UtilService, useValue: { isIosPlatform: () => ios } },
        { provide: Vibration, useValue: new FakeVibration() },
      ]),
    });
    const fixture = TestBed.createComponent(VirtualKeyListPage);
    // Runs the page's init, so a mock that must affect the first load has to come in through
    // `reply`; changes made after `open` only touch later calls.
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

  it('loads every key oldest first with its camera, and draws a tile per key under the heading', async () => {
    const { el } = await open();
    expect(get).toHaveBeenCalledWith('c1');
    expect(text(el)).toContain('Pressione e segure o local que deseja abrir');
    expect([...el.querySelectorAll('.key-name')].map((n) => n.textContent?.trim())).toEqual([
      'Portão Social',
      'Garagem',
    ]);
    expect(el.querySelector('.key-tile i')?.className).toContain('fa-male');
    // Opened without roles, so the button for adding a key must be absent.
    expect(el.querySelector('ion-button.add-key')).toBeNull();
  });

  // The add button is expected in all three states, so an administrator can create a key even when
  // the list is empty or could not be loaded.
  it.each([
    ['loading', () => NEVER, 'Carregando chaves...'],
    [
      'failed',
      () => throwError(() => new Error('offline')),
      'Não foi possível buscar as chaves, clique no botão abaixo para tentar novamente... Tentar novamente',
    ],
    ['empty', () => of({ count: '0', virtualKeys: [] }), 'Nenhuma chave encontrada.'],
  ])('shows the %s state, with the add button for an administrator', async (_, reply, shown) => {
    const { el } = await open(['admin'], reply);
    expect(text(el)).toContain(shown);
    expect(el.querySelector('ion-button.add-key')).not.toBeNull();
  });

  it('tries again from the error state', async () => {
    let fails = true;
    // The flag is read on every call, so the first load fails and the retry gets the list from the
    // same function.
    const { fixture, el } = await open([], () =>
      fails ? throwError(() => new Error('offline')) : of({ count: '1', virtualKeys: [SOCIAL] }),
    );
    fails = false;
    el.querySelector<HTMLElement>('ion-button.retry')!.click();
    fixture.detectChanges();
    // One call from opening the page and one from the retry button.
    expect(get).toHaveBeenCalledTimes(2);
    expect(el.querySelectorAll('.key-tile')).toHaveLength(1);
  });

  it('shows the progress line in place of the heading while a trigger runs', async () => {
    const { fixture, page, el } = await open();
    // Sets the status by hand, so the view is checked without running a trigger.
    page.triggerStatus.set(LoadStatus.DOWNLOADING);
    fixture.detectChanges();
    expect(el.querySelector('.heading ion-progress-bar')).not.toBeNull();
    expect(text(el)).not.toContain('Pressione e segure');
  });

  // The camera decides first: a key that has one opens the key screen for residents and keepers
  // alike. Without a camera, an administrator gets the sheet and a resident triggers the key
  // directly.
  it.each([
    ['a resident, a key without camera', [], SOCIAL, 'trigger'],
    ['an administrator, a key without camera', ['admin'], SOCIAL, 'sheet'],
    ['the owner, a key with camera', ['owner'], WITH_CAMERA, 'key screen'],
    ['a resident, a key with camera', [], WITH_CAMERA, 'key screen'],
  ] as const)('a press by %s opens the %s', async (_, roles, key, opens) => {
    const { page } = await open([...roles]);
    await page.trigger(key);
    // Each press must have exactly one effect, so the other two outcomes are checked to be empty.
    // A direct trigger names the list as the form it came from.
    expect(triggered.map(([k, s]) => [k._id, s.form])).toEqual(opens === 'trigger' ? [['k1', 'list']] : []);
    expect(ui.sheets).toEqual(opens === 'sheet' ? [['Acionar', 'Editar', 'Apagar', 'Cancelar']] : []);
    expect(nav.opened).toEqual(
      opens === 'key screen' ? [{ name: 'VirtualKeyPage', params: { camera: CAMERA, virtualKey: WITH_CAMERA } }] : [],
    );
  });

  // Only the cancel button and the sheet's class depend on the platform: iOS gets no cancel icon
  // but an extra class, and the other platforms the reverse.
  it.each([
    [false, 'close', undefined],
    [true, undefined, 'ios-actionsheet'],
  ])('on iOS %s the sheet cancel has icon %j and the class %j', async (ios, icon, cssClass) => {
    const { page } = await open(['admin'], undefined, ios);
    await page.showActionSheet(SOCIAL);
    expect(ui.shown('sheet')[0].buttons).toEqual([
      { text: 'Acionar', icon: 'key' },
      { text: 'Editar', icon: 'create' },
      { text: 'Apagar', icon: 'trash' },
      { text: 'Cancelar', icon },
    ]);
    expect(ui.sheetHeaders[0].cssClass).toBe(cssClass);
    ui.tap('Acionar');
    // The button must act on the key the sheet was opened for, not merely close the sheet.
    expect(triggered.map(([k]) => k._id)).toEqual(['k1']);
  });

  it.each([
    ['"Não"', false, false, ['k1', 'k2'], []],
    ['"Sim"', true, false, ['k2'], []],
    [
      '"Sim" and a failure',
      true,
      true,
      ['k1', 'k2'],
      ['Não foi possivel remover a chave, verifique sua conexão e tente novamente.'],
    ],
  ])('deleting from the sheet with %s', async (_, yes, fails, left, toasts) => {
    const { page } = await open(['admin']);
    // Has to follow `open`, which creates `remove` anew with a successful reply.
    if (fails) remove.mockReturnValue(throwError(() => new Error('offline')));
    ui.answer = yes;
    await page.showActionSheet(SOCIAL);
    // Installed only once the sheet is open, so the page loads on real timers and just the
    // deletion runs on the fake clock.
    vi.useFakeTimers();
    ui.tap('Apagar');
    // The tap does not return a promise to await, so the test polls until the question appears.
    // With fake timers on, `vi.waitFor` moves the clock forward itself between attempts.
    await vi.waitFor(() => expect(ui.questions).toEqual(['Você realmente deseja excluir a chave Portão Social']));
    await settle();
    // Answering "Não" must send no request and show no loading message, not just leave the list
    // unchanged.
    expect(remove.mock.calls).toEqual(yes ? [['c1', 'k1']] : []);
    expect(ui.loadings).toEqual(yes ? ['Excluindo...'] : []);
    // The key leaves the list only when the deletion succeeds; after a failure "k1" is still in
    // its place.
    expect(page.keys().map((k) => k._id)).toEqual(left);
    expect(ui.toasts).toEqual(toasts);
  });

  it('appends a created key and puts an edited one in place, without loading again', async () => {
    const { page } = await open(['admin']);
    // This is what the editor will close with. The id "k3" is not in the list yet, so the key is
    // added at the end.
    nav.result = { virtualKey: { ...SOCIAL, _id: 'k3', name: 'Pedestres' } };
    await page.create();
    expect(nav.opened.at(-1)).toEqual({ name: 'CreateVirtualKeyPage', params: undefined });
    // Here the id is still "k1", so the entry at index 0 is replaced and the order stays the same.
    nav.result = { virtualKey: { ...SOCIAL, name: 'Social' } };
    await page.edit(SOCIAL);
    expect(nav.opened.at(-1)).toEqual({ name: 'CreateVirtualKeyPage', params: { virtualKey: SOCIAL } });
    expect(page.keys().map((k) => k.name)).toEqual(['Social', 'Garagem', 'Pedestres']);
    // Closing the editor without saving gives no result, and the three keys must remain as they
    // were.
    nav.result = undefined;
    await page.create();
    expect(page.keys()).toHaveLength(3);
    // The one call is the load on opening; the changes above came from the editor's results alone.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads a key saved with a newly chosen camera again, to hold its camera record', async () => {
    const { page } = await open(['admin']);
    getOne.mockReturnValue(of({ count: '1', virtualKeys: [{ ...SOCIAL, camera: CAMERA }] }));
    // A newly chosen camera comes back from the editor as a bare id, while the list needs the
    // record to open the key screen. That is why this one key is read again.
    nav.result = { virtualKey: { ...SOCIAL, camera: 'm1' } };
    await page.edit(SOCIAL);
    expect(getOne).toHaveBeenCalledExactlyOnceWith('c1', 'k1');
    expect(page.keys()[0].camera).toEqual(CAMERA);
  });

  // A deletion on the key screen removes the entry, an update replaces the one with the same id,
  // and closing without a result changes nothing.
  it.each([
    [{ action: 'delete', key: WITH_CAMERA }, ['k1']],
    [{ action: 'update', key: { ...WITH_CAMERA, name: 'Garagem 2' } }, ['k1', 'k2']],
    [undefined, ['k1', 'k2']],
  ])('after the key screen closes with %j the heading comes back', async (result, left) => {
    const { page } = await open();
    nav.result = result;
    // Not awaited yet, so the status can be read while the key screen is open. It is set before
    // the method first waits, which makes the next check valid without a delay.
    const shown = page.openVirtualKeyWithCamera(CAMERA, WITH_CAMERA);
    expect(page.triggerStatus()).toBe(LoadStatus.DOWNLOADING);
    await shown;
    expect(page.triggerStatus()).toBe(LoadStatus.SUCCESS);
    expect(page.keys().map((k) => k._id)).toEqual(left);
    if (result?.action === 'update') expect(page.keys()[1].name).toBe('Garagem 2');
  });
});
