/*
 * Drives the virtual key editor through a real component and form, with fake services, feedback,
 * geolocation and permission around it. `open` builds a fresh set of fakes, mounts the page inside
 * a stand-alone `ion-modal` element and returns the handles. Tests then change the form, call
 * `save` or `checkPermission`, and read the request mocks, the messages in `ui` and the values
 * collected in `dismissed`. Because `open` reassigns the shared variables, a test must change a
 * mock or fake after calling it.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { FakeGeolocation, Geolocation } from '../../../platform/geolocation';
import { FakeLocationPermission, LocationPermission } from '../../../platform/location-permission';
import { ActuatorService } from '../../../services/access/actuator.service';
import { ResponseError } from '../../../services/http/error-builder';
import { VirtualKey, VirtualKeyService } from '../../../services/access/virtual-key.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CreateVirtualKeyPage } from './create-virtual-key';
import { logger } from '../../../core/logger';

const CAMERA = { _id: 'm1', name: 'Portaria', snapshotUrl: 'http://10.0.0.5/snap.jpg' };
/**
 * A fully populated key: its camera is a whole record rather than an id, and its distance check is
 * on. The edit tests depend on both, since the form holds only the camera's id while the result
 * may hold the record.
 */
const GEO_KEY: VirtualKey = {
  _id: 'k2',
  name: 'Garagem',
  actuator: 'a2',
  camera: CAMERA,
  icon: 'car',
  geoLocation: true,
  maxDistance: 200,
  latitude: -23.5,
  longitude: -46.6,
  createdAt: '2024-01-10',
  condo: 'c1',
};

describe('CreateVirtualKeyPage', () => {
  let ui: FakeFeedback;
  let create: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let actuators: ReturnType<typeof vi.fn>;
  let cameras: ReturnType<typeof vi.fn>;
  let dismissed: unknown[];
  let geolocation: FakeGeolocation;
  let permission: FakeLocationPermission;

  async function open(
    key?: VirtualKey,
    options: { roles?: ('admin' | 'owner')[]; actuators?: () => Observable<unknown> } = {},
  ) {
    ui = new FakeFeedback();
    dismissed = [];
    geolocation = new FakeGeolocation();
    permission = new FakeLocationPermission();
    // The mock records a call before running its implementation, so the last recorded call is the
    // current one. The reply is therefore the body just sent plus an id, as if the service had
    // stored it.
    create = vi.fn(() => of({ ...create.mock.calls.at(-1)?.[1], _id: 'k9' }));
    update = vi.fn(() => of({}));
    actuators = vi.fn(
      options.actuators ??
        (() =>
          of({
            count: null,
            actuators: [
              { _id: 'a1', name: 'Relé social' },
              { _id: 'a2', name: 'Relé garagem' },
            ],
          })),
    );
    cameras = vi.fn(() =>
      of({
        count: null,
        cameras: [
          { _id: 'm1', name: 'Portaria' },
          { _id: 'm2', name: 'Rua' },
        ],
      }),
    );
    const { user } = signedIn({ roles: options.roles ?? ['admin'] });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        { provide: VirtualKeyService, useValue: { create, update, getCameraChoices: cameras } },
        { provide: ActuatorService, useValue: { getActuatorNames: actuators } },
        { provide: Geolocation, useValue: geolocation },
        { provide: LocationPermission, useValue: permission },
      ]),
    });
    const fixture = TestBed.createComponent(CreateVirtualKeyPage);
    const modal = document.createElement('ion-modal');
    // Keeps the argument of each dismissal and resolves to true. A close without a result adds one
    // `undefined`, which differs from the empty array of a page that stayed open.
    Object.assign(modal, { dismiss: async (data?: unknown) => (dismissed.push(data), true) });
    modal.append(fixture.nativeElement);
    document.body.append(modal);
    // The input has to be set before the first `detectChanges`, because that call runs `ngOnInit`,
    // which reads the key once to fill the form.
    if (key) fixture.componentRef.setInput('virtualKey', key);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ');
  // Gives the three required fields valid values, so that whatever a test adds in `values` decides
  // the outcome. Later entries win, so `values` can also override these defaults.
  const fill = (page: CreateVirtualKeyPage, values: Record<string, unknown>) =>
    page.form.patchValue({ name: 'Pedestres', actuator: 'a1', icon: 'users', ...values });

  // The modal is attached to the document by hand, so it is removed by hand too; otherwise modals
  // from earlier tests would pile up in the body.
  afterEach(() => document.body.replaceChildren());

  it('creates a key without camera: camera null, location fields as never filled, the reply id in the result', async () => {
    const { page, el } = await open();
    expect(actuators).toHaveBeenCalledWith('c1');
    expect(cameras).toHaveBeenCalledWith('c1');
    expect(text(el)).toContain('Criar chave');
    expect(el.querySelector('form-shell ion-button.save')?.textContent?.trim()).toBe('Criar');
    fill(page, {});
    await page.save();
    // The camera control starts as an empty string and is sent as null, while the location fields
    // keep their empty strings instead of turning into 0.
    const body = {
      name: 'Pedestres',
      actuator: 'a1',
      camera: null,
      icon: 'users',
      geoLocation: false,
      maxDistance: '',
      latitude: '',
      longitude: '',
    };
    expect(create).toHaveBeenCalledWith('c1', body);
    expect(dismissed).toEqual([{ virtualKey: { ...body, _id: 'k9' } }]);
    expect(ui.toasts).toEqual(['Chave registrada com sucesso']);
  });

  it('refuses a switched-on key with empty location fields: the toast and the three error lines', async () => {
    const { fixture, page, el } = await open();
    fill(page, { geoLocation: true });
    await page.save();
    fixture.detectChanges();
    expect(create).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['Preencha todos os campos']);
    for (const line of ['Distância maxíma é obrigatória', 'Latitude é obrigatória', 'Longitude é obrigatória']) {
      expect(text(el)).toContain(line);
    }
    // The name was filled in, so its error line must stay away even though the form as a whole was
    // refused.
    expect(text(el)).not.toContain('Nome é obrigatório');
  });

  it('shows the name and actuator errors under their fields once left empty, each with its own class', async () => {
    const { fixture, el } = await open();
    expect(el.querySelector('ion-input[formcontrolname="name"]')).not.toBeNull();
    expect(el.querySelector('ion-select[formcontrolname="camera"]')).not.toBeNull();
    for (const field of ['ion-input[formcontrolname="name"]', 'ion-select[formcontrolname="actuator"]']) {
      // Leaving a field is what marks it as touched; an untouched field shows no error even while
      // it is invalid.
      el.querySelector(field)!.dispatchEvent(new CustomEvent('ionBlur'));
    }
    fixture.detectChanges();
    expect(el.querySelector('.field-error.name-error')?.textContent).toBe('Nome é obrigatório');
    expect(el.querySelector('.field-error.actuator-error')?.textContent).toBe('Acionamento é obrigatório');
  });

  // Covers both sides of each bound: 90 passes and 90.5 fails for latitude, 180 passes and 181
  // fails for longitude, 0 passes and -1 fails for distance. Zero also satisfies the required
  // rule, and the text "45.5" is compared as a number.
  it.each([
    ['maxDistance', 0, true],
    ['maxDistance', -1, false],
    ['latitude', 90, true],
    ['latitude', -90, true],
    ['latitude', 90.5, false],
    ['longitude', -180, true],
    ['longitude', 180, true],
    ['longitude', 181, false],
    ['latitude', '45.5', true],
  ])('with the switch on, %s %j is valid: %s', async (field, value, valid) => {
    const { page } = await open();
    // The computed key comes last, so the row's value replaces the valid default of that one field
    // and the other two stay valid.
    fill(page, { geoLocation: true, maxDistance: 10, latitude: 1, longitude: 1, [field]: value });
    expect(page.form.valid).toBe(valid);
    // Turning the switch off removes the location rules, so even a longitude of 181 no longer
    // makes the form invalid.
    page.form.patchValue({ geoLocation: false });
    expect(page.form.valid).toBe(true);
  });

  it('edits a key: "Salvar", the camera as its id, and the result keeping the record and every other field', async () => {
    const { page, el } = await open(GEO_KEY);
    expect(text(el)).toContain('Criar chave');
    expect(el.querySelector('form-shell ion-button.save')?.textContent?.trim()).toBe('Salvar');
    expect(page.form.controls.camera.value).toBe('m1');
    page.form.patchValue({ geoLocation: false });
    await page.save();
    // Takes out the three properties that the form has no control for. What remains, with the
    // camera as its id, is exactly the body the update must send.
    const { _id, createdAt, condo, ...fields } = GEO_KEY;
    const body = { ...fields, camera: 'm1', geoLocation: false };
    expect(update).toHaveBeenCalledWith('c1', 'k2', body);
    // The body carried the camera as "m1", yet the result holds the whole camera record again
    // because the choice did not change. `_id`, `createdAt` and `condo` also survive from the key
    // that was handed in.
    expect(dismissed).toEqual([{ virtualKey: { ...GEO_KEY, geoLocation: false } }]);
    expect(ui.toasts).toEqual(['Chave atualizada com sucesso']);
  });

  // Once the choice differs from the key's own "m1", the old record must not come back: the result
  // carries null or the new id, the same as the request.
  it.each([
    ['', null],
    ['m2', 'm2'],
  ])('edits a key choosing camera %j: sent and dismissed as %j', async (choice, sent) => {
    const { page } = await open(GEO_KEY);
    page.form.patchValue({ camera: choice });
    await page.save();
    expect(update.mock.calls[0][2].camera).toBe(sent);
    expect((dismissed[0] as { virtualKey: VirtualKey }).virtualKey.camera).toBe(sent);
  });

  // The switch is never touched here. The empty distance is refused only because the rules are
  // applied when the key is loaded, not just when the switch changes.
  it('validates an opened key with the switch on from the start', async () => {
    const { page } = await open(GEO_KEY);
    page.form.patchValue({ maxDistance: '' });
    await page.save();
    expect(update).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['Preencha todos os campos']);
  });

  it('keeps the form open with its values when the save fails', async () => {
    const { page } = await open();
    // Replaces the successful reply after `open`, which creates the mock anew each time.
    create.mockReturnValue(throwError(() => new ResponseError({ error: 'INTERNAL_ERROR' })));
    // Silences the error that the page logs on a failed save; the spy is restored before the
    // checks, so other tests log normally.
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    fill(page, {});
    await page.save();
    logged.mockRestore();
    expect(ui.alerts).toEqual([
      {
        header: 'Ops...',
        message: 'Não foi possível executar sua solicitação, verifique sua conexão e tente novamente',
      },
    ]);
    // Nothing was dismissed and the name is still there, so the user can press save again without
    // retyping.
    expect(dismissed).toEqual([]);
    expect(page.form.controls.name.value).toBe('Pedestres');
  });

  it('shows the failed actuators with a retry; an edited key keeps its actuator and still saves', async () => {
    let fails = true;
    const { fixture, page, el } = await open(GEO_KEY, {
      // The flag is read on each call, so changing it to false later makes the retry succeed
      // without replacing the mock.
      actuators: () => (fails ? throwError(() => new Error('offline')) : of({ count: null, actuators: [] })),
    });
    expect(text(el)).toContain('Não foi possível obter os acionadores, clique no botão abaixo para tentar novamente.');
    expect(page.condoActuators()).toEqual([]);
    // The form takes its actuator from the key and not from the loaded choices, so "a2" stays
    // selected while the list is empty.
    expect(page.form.controls.actuator.value).toBe('a2');
    fails = false;
    el.querySelector<HTMLElement>('ion-button.retry-actuators')!.click();
    fixture.detectChanges();
    expect(text(el)).not.toContain('Não foi possível obter os acionadores');
    await page.save();
    expect(update).toHaveBeenCalled();
  });

  it('spins while a picker loads', async () => {
    // An observable that never answers keeps the actuator picker loading, while the cameras have
    // already arrived. Each picker has its own status, so only one spinner shows.
    const { el } = await open(undefined, { actuators: () => NEVER });
    expect(el.querySelector('ion-item.actuator ion-spinner')).not.toBeNull();
    expect(el.querySelector('ion-item.camera ion-spinner')).toBeNull();
  });

  // Each row gives the permission answer, the outcome of the position request, and the expected
  // alert headers and toasts. A number in place of a position is a failure code: 1 leads to the
  // alert about denied access, 2 to the toast.
  it.each([
    ['granted', true, { latitude: -23.51, longitude: -46.62 }, [], []],
    ['not granted, "Ok"', false, { latitude: -23.51, longitude: -46.62 }, [], []],
    ['unavailable', undefined, { latitude: -23.51, longitude: -46.62 }, [], []],
    ['granted, denied position', true, 1, ['Localização não autorizada'], []],
    [
      'granted, no position',
      true,
      2,
      [],
      ['Não foi possivel obter sua localização atual, verifique sua conexão e tente novamente.'],
    ],
  ])('captures the position with the permission %s', async (_, granted, position, alerts, toasts) => {
    const { page } = await open();
    const logged = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    permission.granted = granted;
    geolocation.next = position;
    fill(page, { geoLocation: true });
    await page.checkPermission();
    logged.mockRestore();
    // A failed request must leave both coordinates as the empty strings they started with.
    const captured = typeof position === 'object' ? position : { latitude: '', longitude: '' };
    expect({ latitude: page.form.value.latitude, longitude: page.form.value.longitude }).toEqual(captured);
    expect(page.loading()).toBe(false);
    expect(ui.alerts.map((a) => a.header)).toEqual(alerts);
    expect(ui.toasts).toEqual(toasts);
    // Only an explicit false leads to the question. When the check is unavailable the page goes
    // straight to the position.
    expect(ui.questions).toEqual(
      granted === false ? ['Você precisa permitir acesso a sua localização para utilizar esta chave.'] : [],
    );
  });

  it('closes at once for a user who keeps no keys, loading nothing', async () => {
    await open(undefined, { roles: [] });
    // One `undefined` means the page closed exactly once and without a result.
    expect(dismissed).toEqual([undefined]);
    expect(actuators).not.toHaveBeenCalled();
  });
});
