/*
 * Covers the quota settings of a condo's reservations: the conversion between months and stored
 * milliseconds, and the modal that edits them. The open helper builds the modal on a condo with
 * the given parameters and returns that same condo, so a test can compare what was sent with what
 * was kept. Feedback is faked and collects toasts and alerts for the checks.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { FakeKeyboard, Keyboard } from '../../../platform/keyboard';
import { CondoService } from '../../../services/condo/condo.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CondoReservationConfigModalPage } from './condo-reservation-config-modal';
import { monthsToMs, msToMonths } from './reservation-quota';

const DAY = 86400000;

describe('reservation quota months', () => {
  // The days follow months × 365 / 12, rounded to whole days: 2 months give 60.83, so 61, and 6
  // give 182.5, so 183. The milliseconds are therefore always whole days.
  it.each([
    [1, 30, 2592000000],
    [2, 61, 5270400000],
    [3, 91, 7862400000],
    [4, 122, 10540800000],
    [5, 152, 13132800000],
    [6, 183, 15811200000],
    [7, 213, 18403200000],
    [8, 243, 20995200000],
    [9, 274, 23673600000],
    [10, 304, 26265600000],
    [11, 335, 28944000000],
    [12, 365, 31536000000],
  ])('%i months are %i days, %i ms, and read back as the same months', (months, days, ms) => {
    expect(monthsToMs(months)).toBe(ms);
    expect(ms / DAY).toBe(days);
    expect(msToMonths(ms)).toBe(months);
  });

  // Stored values need not match a row of the table above. 45 days are 1.48 months and open as 1,
  // while 46 days are 1.51 and open as 2. 400 days open as 13, so reading does not cap at 12, and
  // a missing value opens as 0.
  it.each([
    [45 * DAY, 1],
    [46 * DAY, 2],
    [400 * DAY, 13],
    [undefined, 0],
    [null, 0],
  ])('a stored %s ms opens as %i months', (ms, months) => {
    expect(msToMonths(ms)).toBe(months);
  });

  // The form may hold the months as text, so a leading zero must not change the number.
  it('reads "05" as 5 months', () => {
    expect(monthsToMs('05')).toBe(13132800000);
  });
});

/**
 * The reply is a function, so a test can choose how the service answers, and each call to
 * updateCondo gets its own observable.
 */
function open(reservationParams: Record<string, unknown> = {}, reply: () => Observable<unknown> = () => of({})) {
  const condo = new Condo({ _id: 'c1', name: 'Palmeiras', reservationParams } as never);
  const user = new User({ _id: 'me', condosAdmin: [{ _id: 'c1' }] } as never);
  // The session points at the very condo object returned below, which lets the tests see whether
  // saving changed it.
  user.defaultCondo = condo;
  const session = { user, userChangedEmmitter: new Subject() };
  const updateCondo = vi.fn((_id: string, _body: unknown) => reply());
  const ui = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: session },
      { provide: CondoService, useValue: { updateCondo } },
      { provide: NavService, useValue: { pop: vi.fn(async () => true) } },
      { provide: Keyboard, useValue: new FakeKeyboard() },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(CondoReservationConfigModalPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the page to settle before reading, since the messages appear only after rendering;
  // they come back in document order.
  const errors = async () => {
    await fixture.whenStable();
    return [...el.querySelectorAll('.field-error')].map((p) => p.textContent!.trim());
  };
  return { fixture, screen: fixture.componentInstance, el, errors, updateCondo, ui, condo, session };
}

describe('CondoReservationConfigModalPage', () => {
  it('opens an empty count and 0 months for a condo without quota, and saving sends nothing', async () => {
    const t = open();
    expect(t.screen.form.getRawValue()).toEqual({
      numberOfSimultaneousReservations: null,
      timeOfSimultaneousReservations: 0,
      simultaneousReservationsPeriodIsFixed: false,
    });
    // Submitting the untouched form sends nothing but does bring up both messages, because an
    // empty count and 0 months are each out of range.
    await t.screen.submit();
    expect(t.updateCondo).not.toHaveBeenCalled();
    expect(await t.errors()).toEqual([
      'Obrigatório ser maior ou igual a 1 (um).',
      'O valor deve ser maior ou igual a 1 e menor ou igual a 12.',
    ]);
  });

  // Each refused row has one bad field beside an acceptable one: months above 12, months below 1,
  // a count that is too large, a count of 0. The last row shows that a fractional count and "05"
  // pass.
  it.each([
    [{ numberOfSimultaneousReservations: 2, timeOfSimultaneousReservations: '13' }, false],
    [{ numberOfSimultaneousReservations: 2, timeOfSimultaneousReservations: '0' }, false],
    [{ numberOfSimultaneousReservations: '12345', timeOfSimultaneousReservations: '5' }, false],
    [{ numberOfSimultaneousReservations: 0, timeOfSimultaneousReservations: '5' }, false],
    [{ numberOfSimultaneousReservations: 1.5, timeOfSimultaneousReservations: '05' }, true],
  ])('%o is valid: %s', (value, valid) => {
    const t = open();
    t.screen.form.patchValue(value);
    expect(t.screen.form.valid).toBe(valid);
  });

  it('saves the count, the months as milliseconds and the flag, and keeps them on the condo', async () => {
    // 30 days open as 1 month, so the form starts valid and every field is then changed.
    const t = open({ numberOfSimultaneousReservations: 1, timeOfSimultaneousReservations: 30 * DAY });
    // The count and months are given as text; the request must carry them as numbers.
    t.screen.form.patchValue({
      numberOfSimultaneousReservations: '2',
      timeOfSimultaneousReservations: '12',
      simultaneousReservationsPeriodIsFixed: true,
    });
    await t.screen.submit();
    // 12 months become 365 days: 365 × 86400000 = 31536000000.
    const sent = {
      numberOfSimultaneousReservations: 2,
      timeOfSimultaneousReservations: 31536000000,
      simultaneousReservationsPeriodIsFixed: true,
    };
    expect(t.updateCondo).toHaveBeenCalledWith('c1', { reservationParams: sent });
    // The condo in the session takes over the sent values, so the new quota is there without
    // loading it again.
    expect(t.condo.reservationParams).toEqual(sent);
    expect(t.ui.toasts).toEqual(['Dados atualizados com sucesso']);
  });

  it('keeps the modal and the condo on failure, with the fallback texts', async () => {
    // The error body is empty, so the alert has to use the modal's own text.
    const t = open({ numberOfSimultaneousReservations: 1, timeOfSimultaneousReservations: 30 * DAY }, () =>
      throwError(() => ({ status: 500, error: {} })),
    );
    // The stored quota is valid as it stands, so submitting without edits does reach the service.
    await t.screen.submit();
    expect(t.ui.alerts).toEqual([
      { header: 'Ops...', message: 'Não foi possível atualizar os parâmetros, tente novamente' },
    ]);
    // A save would also have added the fixed-period flag; its absence shows that the condo was not
    // written.
    expect(t.condo.reservationParams).toEqual({
      numberOfSimultaneousReservations: 1,
      timeOfSimultaneousReservations: 30 * DAY,
    });
  });
});
