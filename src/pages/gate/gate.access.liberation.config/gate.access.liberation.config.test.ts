/*
 * Exercises the modal in which a condo's visitor access rules are edited, from the stored record
 * to the saved one. `open` renders the screen over a given `accessLiberation` record with fake
 * session, service and overlays, and hands back what a test needs to act and to look. Tests change
 * the form controls or tap the page, call `submit`, then check the body sent, the alerts and
 * toasts, the modal and the user held by the session. Saves succeed unless `setReply` gives
 * another answer before `submit`.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { DaySheetComponent } from '../../../components/day-period/day-period';
import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { CondoService } from '../../../services/condo/condo.service';
import { ResponseError } from '../../../services/http/error-builder';
import { SessionService } from '../../../services/session/session.service';
import {
  AccessLiberationSettings,
  GateAccessLiberationConfig,
  PICKER_MINUTES,
  readTime,
} from './gate.access.liberation.config';
import { renderScreen } from '../../../testing/gate-screen-testing';
import { FakeOverlays } from '../../../testing/gate-testing';

/**
 * Without a record the `accessLiberation` key is left out altogether, which is how a condo with no
 * stored rules is tried. `otherParams` become its neighbours in `generalParams`.
 */
async function open(accessLiberation: AccessLiberationSettings | undefined, otherParams: Record<string, unknown> = {}) {
  const user = new User({ _id: 's1', firstName: 'Síndico', condos: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({
    _id: 'c1',
    generalParams: { ...otherParams, ...(accessLiberation ? { accessLiberation } : {}) },
  } as never);
  const session = { user, userChangedEmmitter: new Subject() };
  const assigned: unknown[] = [];
  // Reads of `session.user` keep giving the same user, while writes are collected in `assigned`.
  // Otherwise assigning the same object back would leave no trace to check.
  Object.defineProperty(session, 'user', {
    get: () => user,
    set: (value) => assigned.push(value),
  });
  // `updateCondo` looks this variable up on each call, so an answer set after the screen has
  // opened still takes effect.
  let reply: () => Observable<unknown> = () => of({});
  const condoService = { updateCondo: vi.fn(() => reply()) };
  const ui = new FakeOverlays();
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: session },
      { provide: CondoService, useValue: condoService },
      { provide: ModalController, useValue: modals },
      ...ui.providers(),
    ],
  });
  const { fixture, screen, text } = await renderScreen(GateAccessLiberationConfig);
  // Gives the body of the latest save and throws if nothing was sent, so call it only after a
  // submit that should reach the service.
  const sent = () =>
    (condoService.updateCondo.mock.calls.at(-1) as unknown as [string, { generalParams: Record<string, unknown> }])[1];
  return {
    screen,
    fixture,
    user,
    assigned,
    condoService,
    alerts: ui.alerts,
    // A function, because the list is mapped at the time of the call; a plain value would be fixed
    // before any toast was shown.
    toasts: () => ui.toasts.map((toast) => toast.message),
    modals,
    sent,
    text,
    setReply: (r: () => Observable<unknown>) => (reply = r),
  };
}

/**
 * A record with awkward entries on purpose: an hour of one digit, a phone field that is required
 * though unavailable, an empty field entry, and the keys `foo` and `MYSTERY`, which have no label.
 */
const FULL: AccessLiberationSettings = {
  maxDays: 30,
  useShouldCall: true,
  isAbleToEdit: true,
  gateKeeperMustRegisterResidence: true,
  visitorAccessLiberationDefaultTime: { startTime: '7:30', endTime: '19:00' },
  availableFields: { cpf: { available: true, required: true }, phone: { available: false, required: true }, foo: {} },
  availableVisitorTypes: { VISITOR: true, PROVIDER: false, AIRBNB: true, MYSTERY: true },
};

describe('GateAccessLiberationConfig', () => {
  // A one-digit hour is padded, so "7:30" becomes "07:30"; a text that is no time, or a missing
  // one, gives the fallback.
  it.each([
    ['7:30', '07:30'],
    ['19:00', '19:00'],
    ['aa:10', 'fallback'],
    [undefined, 'fallback'],
  ])('reads the stored time %s as %s', (stored, expected) => {
    expect(readTime(stored, 'fallback')).toBe(expected);
  });

  it('opens with the stored rules and lists fields in stored order, types by label without VISITOR', async () => {
    const t = await open(FULL);
    expect(t.screen.form.controls.maxDays.value).toBe(30);
    expect(t.screen.form.controls.visitorAccessLiberationDefaultTime.getRawValue()).toEqual({
      startTime: '07:30',
      endTime: '19:00',
    });
    // The empty `foo` entry shows the defaults: available, not required, and an empty label.
    expect(t.screen.availableFieldsToShow.map((row) => [row.label, row.available.value, row.required.value])).toEqual([
      ['CPF', true, true],
      ['Celular', false, true],
      ['', true, false],
    ]);
    // The stored contradiction is left alone on opening. The checkbox is disabled only once
    // "Disponível" is switched off, as the coupling test below shows.
    expect(t.screen.availableFieldsToShow[1].required.enabled).toBe(true);
    // Sorting by label puts the unlabelled `MYSTERY` first; `VISITOR` is true in the record but
    // gets no row.
    expect(t.screen.availableVisitorTypesControls.map((row) => row.label)).toEqual(['', 'Airbnb', 'Prestador']);
    expect(await t.text()).toContain('Tipos de visitantes disponiveis ao condômino');
  });

  it.each([
    [
      'resident-can-register',
      'Permitir que Condômino crie liberações de visitante',
      'Condômino pode criar liberações de visitante',
    ],
    [
      'use-should-call',
      'Interfonar na liberação de visitante',
      'Condômino pode definir se a liberação de visitante deve ser interfonada',
    ],
    [
      'self-registration',
      'Auto cadastro de visitante',
      'O visitante pode fazer o auto cadastro no(a) empresa a partir de link enviado por membro',
    ],
    [
      'self-registration-qr',
      'QR Code impresso para auto cadastro de visitante',
      'O visitante pode fazer o auto cadastro no(a) empresa a partir da leitura de um QR Code impresso apresentado pela portaria',
    ],
  ])('shows the %s switch with its text and hint, bound to its rule', async (css, text, hint) => {
    const t = await open(FULL);
    const toggle = t.fixture.nativeElement.querySelector(`ion-item.${css} ion-toggle`) as HTMLElement;
    // Line breaks and indentation of the template are collapsed so that the text can be compared
    // exactly.
    const hintLine = toggle.querySelector('.hint')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(hintLine).toBe(hint);
    expect(toggle.textContent!.replace(/\s+/g, ' ').trim()).toBe(`${text} ${hint}`);
    // The control's name is read from the element itself, so the loop below tests the control this
    // very switch is bound to.
    const field = toggle.getAttribute('formcontrolname') as
      | 'useShouldCall'
      | 'paramVisitorSelfRegistration'
      | 'paramVisitorSelfRegistrationFromQrCode'
      | 'paramResidentCanRegisterAccessLiberation';
    // Both states are tried, as a switch stuck in one of them would pass a single check.
    for (const on of [true, false]) {
      t.screen.form.controls[field].setValue(on);
      expect((toggle as HTMLIonToggleElement).checked).toBe(on);
    }
  });

  it('sets the start and end times from the time wheel of the row tapped', async () => {
    const t = await open(FULL);
    // One sheet serves both rows, so the screen must remember which row was tapped when a time is
    // picked.
    const sheet = t.fixture.debugElement.query(By.directive(DaySheetComponent)).componentInstance as DaySheetComponent;
    expect([sheet.presentation(), sheet.hourCycle(), sheet.minuteValues()]).toEqual(['time', 'h23', PICKER_MINUTES]);
    for (const [row, picked] of [
      ['.start-time', '2000-01-01T06:45:00'],
      ['.end-time', '2000-01-01T20:59:00'],
    ]) {
      (t.fixture.nativeElement.querySelector(row) as HTMLElement).click();
      // The pick is emitted straight from the sheet, without turning the wheel. Only hour and
      // minute are kept: "2000-01-01T06:45:00" gives "06:45".
      sheet.picked.emit(picked);
      t.fixture.detectChanges();
      expect(sheet.open()).toBe(false);
    }
    expect(t.screen.form.controls.visitorAccessLiberationDefaultTime.getRawValue()).toEqual({
      startTime: '06:45',
      endTime: '20:59',
    });
    expect(await t.text()).toContain('06:45');
  });

  // A stored 180, a 0 and a missing value all count as the default: the field opens empty, and an
  // empty field is saved as 180. A stored 0 therefore does not come back as 0.
  it.each([[180], [0], [undefined]])(
    'opens a stored maxDays of %s empty with the note, and saves 180',
    async (maxDays) => {
      const t = await open({ maxDays });
      expect(t.screen.form.controls.maxDays.value).toBeNull();
      expect(await t.text()).toContain('o sistema utilizará o padrão de 180 dias');
      await t.screen.submit();
      expect((t.sent().generalParams['accessLiberation'] as AccessLiberationSettings).maxDays).toBe(180);
    },
  );

  // The nearest whole numbers outside the allowed 0 to 9999.
  it.each([[-1], [10000]])('refuses %s days with the range error and a disabled "Salvar"', async (days) => {
    const t = await open({ maxDays: 30 });
    t.screen.form.controls.maxDays.setValue(days);
    // Setting a value from code does not mark a control as touched, as leaving the field would.
    t.screen.form.controls.maxDays.markAsTouched();
    const shown = await t.text();
    expect(shown).toContain('Valor mínimo de 0 dias e máximo de 9999 dias.');
    expect((t.fixture.nativeElement.querySelector('.save-button') as HTMLIonButtonElement).disabled).toBe(true);
  });

  // The start must be strictly before the end: equal times are refused, and five minutes are
  // enough.
  it.each([
    ['18:00', '08:00', false],
    ['08:00', '08:00', false],
    ['08:00', '08:05', true],
  ])('start %s and end %s saved: %s', async (startTime, endTime, saved) => {
    const t = await open({});
    t.screen.form.controls.visitorAccessLiberationDefaultTime.setValue({ startTime, endTime });
    await t.screen.submit();
    expect(t.condoService.updateCondo).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (!saved)
      expect(t.alerts[0]).toMatchObject({
        header: 'Ops...',
        message: 'O horário inicial deve ser menor que o horário final',
      });
  });

  it('couples "Obrigatório" to "Disponível" and saves an unavailable field without required', async () => {
    const t = await open(FULL);
    const cpf = t.screen.availableFieldsToShow[0];
    cpf.available.setValue(false);
    // Switching "Disponível" off clears and locks "Obrigatório". Switching it on again unlocks the
    // box but does not bring back the former true.
    expect(cpf.required.value).toBe(false);
    expect(cpf.required.disabled).toBe(true);
    cpf.available.setValue(true);
    expect(cpf.required.enabled).toBe(true);
    expect(cpf.required.value).toBe(false);
    cpf.available.setValue(false);
    await t.screen.submit();
    const record = t.sent().generalParams['accessLiberation'] as AccessLiberationSettings;
    // The locked value is left out of the saved field rather than sent as false.
    expect(record.availableFields!['cpf']).toEqual({ available: false });
    // The phone row was not touched, so its stored pair is saved unchanged, contradiction
    // included.
    expect(record.availableFields!['phone']).toEqual({ available: false, required: true });
  });

  it('saves the whole record over the stored one, keeps other params, and updates the session', async () => {
    const t = await open(FULL, { faceIsRequiredOnFileUpload: true });
    t.screen.form.controls.paramVisitorSelfRegistration.setValue(true);
    t.screen.availableVisitorTypesControls.find((row) => row.key === 'PROVIDER')!.control.setValue(true);
    await t.screen.submit();
    const [condoId, body] = t.condoService.updateCondo.mock.calls[0] as unknown as [
      string,
      { generalParams: Record<string, unknown> },
    ];
    expect(condoId).toBe('c1');
    // The body has `generalParams` as its single key, and the neighbouring parameter travels
    // inside it next to the new rules.
    expect(Object.keys(body)).toEqual(['generalParams']);
    expect(body.generalParams['faceIsRequiredOnFileUpload']).toBe(true);
    const record = body.generalParams['accessLiberation'] as AccessLiberationSettings;
    // Switches missing from the stored record are saved as false, "7:30" is saved as "07:30", and
    // the types keep `VISITOR`, which has no row, and the unknown `MYSTERY`.
    expect(record).toMatchObject({
      maxDays: 30,
      useShouldCall: true,
      visitorSelfRegistration: true,
      visitorSelfRegistrationFromQrCode: false,
      residentCanRegisterAccessLiberation: false,
      isAbleToEdit: true,
      gateKeeperMustRegisterResidence: true,
      visitorAccessLiberationDefaultTime: { startTime: '07:30', endTime: '19:00' },
      availableVisitorTypes: { VISITOR: true, PROVIDER: true, AIRBNB: true, MYSTERY: true },
    });
    // The condo in memory gets the saved record too, and the same user is assigned to the session
    // exactly once.
    expect(t.user.defaultCondo!.generalParams!['accessLiberation']).toEqual(record);
    expect(t.assigned).toEqual([t.user]);
    expect(t.modals.dismiss).toHaveBeenCalledWith();
    expect(t.toasts()).toEqual(['Dados atualizados com sucesso']);
  });

  it('keeps the modal and the stored rules after a refused save', async () => {
    const t = await open(FULL);
    // The answer is replaced after opening, so only the save fails.
    t.setReply(() => throwError(() => new ResponseError({})));
    t.screen.form.controls.maxDays.setValue(45);
    await t.screen.submit();
    expect(t.alerts[0]).toMatchObject({
      header: 'Ops...',
      message: 'Não foi possível atualizar os parâmetros, tente novamente',
    });
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    // The stored rules keep 30 while the form keeps the typed 45, so the user can try again
    // without retyping.
    expect((t.user.defaultCondo!.generalParams!['accessLiberation'] as AccessLiberationSettings).maxDays).toBe(30);
    expect(t.screen.form.controls.maxDays.value).toBe(45);
  });

  it('gives up after 10000 ms with an untitled time-out', async () => {
    // Installed before `open`, so that timers of both the screen and the save run on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const t = await open({});
      t.setReply(() => NEVER);
      // Not awaited yet: the service stays silent, so the promise settles only after the clock has
      // moved past the limit.
      const done = t.screen.submit();
      await vi.advanceTimersByTimeAsync(10000);
      await done;
      expect(t.alerts[0].header).toBe('Ops...');
      expect(t.alerts[0].message).toContain('Tempo máximo de requisição excedido');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('closes without sending anything', async () => {
    const t = await open(FULL);
    // An edit made first shows that closing drops it instead of saving it.
    t.screen.form.controls.maxDays.setValue(99);
    t.screen.dismiss();
    expect(t.modals.dismiss).toHaveBeenCalled();
    expect(t.condoService.updateCondo).not.toHaveBeenCalled();
  });

  it('leaves out a list the stored record lacks', async () => {
    const t = await open(undefined);
    // With nothing stored, the times fall back to 08:00 and 17:00.
    expect(t.screen.form.controls.visitorAccessLiberationDefaultTime.getRawValue()).toEqual({
      startTime: '08:00',
      endTime: '17:00',
    });
    await t.screen.submit();
    const record = t.sent().generalParams['accessLiberation'] as AccessLiberationSettings;
    // The lists are absent from the saved record, not saved as empty objects.
    expect(record).not.toHaveProperty('availableFields');
    expect(record).not.toHaveProperty('availableVisitorTypes');
  });
});
