/*
 * Runs the key screen against fakes for the platform, the navigation and the feedback, with a
 * stubbed key service at the end of the trigger path. One helper builds a fresh page for each test
 * and resets the shared variables the tests read: shown messages, opened modals, popovers and the
 * values the screen closed with. Tests then change the stubbed answers, call the page or click in
 * it, and compare the rendered text with those records.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { GenericPopover, PopoverItem } from '../../../components/generic-popover/generic-popover';
import { FakeGeolocation, Geolocation } from '../../../platform/geolocation';
import { FakeLocationPermission, LocationPermission } from '../../../platform/location-permission';
import { FakeVibration, Vibration } from '../../../platform/vibration';
import { ResponseError } from '../../../services/http/error-builder';
import { VirtualKey, VirtualKeyService } from '../../../services/access/virtual-key.service';
import { FakeFeedback } from '../../../testing/feedback';
import { VirtualKeyPage } from './virtual-key';
import { FakeSnapshotHttp, SnapshotHttp } from '../../../platform/snapshot-http';
import { FakeRtspPlayers, RtspPlayers } from '../../../platform/rtsp-player';

const CAMERA = { _id: 'm1', name: 'Portaria' };
/**
 * The key does not ask for a position, and the command is expected with undefined in its last two
 * arguments.
 */
const KEY: VirtualKey = { _id: 'k2', name: 'Garagem', actuator: 'a2', icon: 'car', camera: CAMERA, geoLocation: false };

describe('VirtualKeyPage', () => {
  let ui: FakeFeedback;
  let nav: ReturnType<typeof fakeNav> & { popovers?: unknown[] };
  let triggerKey: ReturnType<typeof vi.fn>;
  let remove: ReturnType<typeof vi.fn>;
  // The answer to the next command; a test may replace it after the page is open.
  let reply: () => Observable<unknown>;
  let dismissed: unknown[];

  // Without roles the user is a plain resident. Everything is built anew on each call, so no
  // record leaks from one test into the next.
  async function open(roles: ('admin' | 'owner')[] = []) {
    ui = new FakeFeedback();
    nav = fakeNav();
    nav.popovers = [];
    // Records the popover instead of showing it, keeping just the texts of entries whose
    // shouldShow is true, so the role check is covered too.
    Object.assign(nav, {
      presentPopover: async (component: unknown, params: { popoverItems: PopoverItem[] }) =>
        void nav.popovers!.push([component, params.popoverItems.filter((i) => i.shouldShow).map((i) => i.text)]),
    });
    dismissed = [];
    reply = () => of({});
    // Looks up reply at each call. Passing the function itself would fix the first answer and
    // ignore later assignments.
    triggerKey = vi.fn(() => reply());
    remove = vi.fn(() => of({}));
    const { user } = signedIn({ roles });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav as never, [
        { provide: VirtualKeyService, useValue: { triggerKey, delete: remove } },
        { provide: Geolocation, useValue: new FakeGeolocation() },
        { provide: LocationPermission, useValue: new FakeLocationPermission() },
        { provide: Vibration, useValue: new FakeVibration() },
        { provide: SnapshotHttp, useValue: new FakeSnapshotHttp() },
        { provide: RtspPlayers, useValue: new FakeRtspPlayers() },
      ]),
    });
    const fixture = TestBed.createComponent(VirtualKeyPage);
    const modal = document.createElement('ion-modal');
    Object.assign(modal, { dismiss: async (data?: unknown) => (dismissed.push(data), true) });
    modal.append(fixture.nativeElement);
    document.body.append(modal);
    // Both inputs are set before the first change detection, because reading a required input that
    // has no value throws.
    fixture.componentRef.setInput('virtualKey', KEY);
    fixture.componentRef.setInput('camera', CAMERA);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const state = (el: HTMLElement) => el.querySelector('.key-row .state')?.textContent?.trim();

  afterEach(() => document.body.replaceChildren());

  it('opens closed, with nothing under the button and no menu for a resident', async () => {
    const { el } = await open();
    expect(state(el)).toBe('Fechada');
    expect(text(el)).toContain('Aperte e segure para abrir');
    expect(el.querySelector('.outcome')).toBeNull();
    expect(el.querySelector('ion-button.more')).toBeNull();
  });

  it('shows "Abrindo..." while the command runs, then "Aberta" and the check mark, which stay', async () => {
    const { fixture, page, el } = await open();
    // This command never answers, which holds the page in its running state. The call is not
    // awaited, as its promise would not settle.
    reply = () => NEVER;
    void page.trigger(KEY);
    fixture.detectChanges();
    expect(state(el)).toBe('Abrindo...');
    expect(el.querySelector('.outcome ion-progress-bar')).not.toBeNull();

    // The first press is still pending; the second one completes, and its outcome is what the page
    // shows.
    reply = () => of({});
    await page.trigger(KEY);
    fixture.detectChanges();
    expect(state(el)).toBe('Aberta');
    expect(el.querySelector('.outcome svg.check')).not.toBeNull();
    expect(triggerKey).toHaveBeenLastCalledWith('c1', 'k2', undefined, undefined);
    expect(ui.toasts).toEqual([]);
  });

  it('keeps the failure message under the button and reads "Fechada"', async () => {
    const { fixture, page, el } = await open();
    // The failure text stays in the page while an alert opens as well, so both are checked.
    reply = () => throwError(() => new ResponseError({ error: 'INTERNAL_ERROR' }));
    await page.trigger(KEY);
    fixture.detectChanges();
    expect(state(el)).toBe('Fechada');
    expect(el.querySelector('.outcome.error')?.textContent?.trim()).toBe(
      'Não foi possível enviar o comando para Garagem, verifique sua conexão e tente novamente! Se o problema persistir, entre em contato com os responsáveis pelo condomínio',
    );
    expect(ui.alerts.map((a) => a.header)).toEqual(['Não foi possível enviar o comando']);
  });

  it('offers an administrator the menu with its two entries', async () => {
    const { page, el } = await open(['admin']);
    expect(el.querySelector('ion-button.more')).not.toBeNull();
    await page.openPopover(new Event('click'));
    expect(nav.popovers).toEqual([[GenericPopover, ['Editar chave virtual', 'Remover chave virtual']]]);
  });

  // Each row holds a title, what the editor modal returns and the values the screen should have
  // closed with.
  it.each([
    [
      'a saved edit closes with the edited key',
      { virtualKey: { ...KEY, name: 'Garagem 2' } },
      [{ action: 'update', key: { ...KEY, name: 'Garagem 2' } }],
    ],
    ['an edit closed without saving keeps the screen', undefined, []],
  ])('%s', async (_, result, closed) => {
    const { page } = await open(['admin']);
    nav.result = result;
    await page.edit(KEY);
    expect(nav.opened).toEqual([{ name: 'CreateVirtualKeyPage', params: { virtualKey: KEY } }]);
    expect(dismissed).toEqual(closed);
  });

  it.each([
    [false, [{ action: 'delete', key: KEY }], []],
    [true, [], ['Não foi possivel remover a chave, verifique sua conexão e tente novamente.']],
  ])('removes the key at once (failing: %s)', async (fails, closed, toasts) => {
    const { page } = await open(['admin']);
    // Replaces the default answer after the page was built but before the removal asks for it.
    if (fails) remove.mockReturnValue(throwError(() => new Error('offline')));
    await page.delete();
    expect(remove).toHaveBeenCalledWith('c1', 'k2');
    // No question is asked here, unlike the removal from the list page, which confirms first.
    expect(ui.questions).toEqual([]);
    expect(ui.loadings).toEqual(['Excluindo...']);
    expect(dismissed).toEqual(closed);
    expect(ui.toasts).toEqual(toasts);
  });

  it('closes with no value from its close button', async () => {
    const { el } = await open();
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    // The click gives no promise to wait for, so a zero timeout lets the pending closing steps
    // finish before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(dismissed).toEqual([undefined]);
  });
});
