/*
 * Exercises the check-in and check-out page from the opened screen to the request, and checks what
 * is written back to the booking. The open helper builds the page around real models and faked
 * services, while toasts, loading overlays and alerts are recorded in arrays the tests read.
 * Saving passes through a confirmation, so saveWithYes has to wait for the question before it can
 * answer it. The cases cover editing, signing, failed requests and the two read-only states.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '../../services/overlays/overlay-controllers';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { Reservation, ReservationRecord } from '../../models/reservation';
import { User } from '../../models/user';
import { FakeFileTransfer, FileTransfer } from '../../platform/file-transfer';
import { FakeMediaPicker, MediaPicker } from '../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { CondoFileService } from '../../services/documents/condo-file.service';
import { FileService } from '../../services/documents/file.service';
import { NavService } from '../../services/navigation/nav.service';
import { ReservationService } from '../../services/reservations/reservation.service';
import { SessionService } from '../../services/session/session.service';
import { ReservationChecklistComponentPage } from './reservation-checklist-component';
import { settledText } from '../../testing/fixture-text';

/**
 * Alert buttons come either as objects like this or as plain strings such as 'Ok', so code that
 * looks for a button has to check which one it holds.
 */
interface Button {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * The spread is shallow: a field given by a test replaces the whole default. Passing
 * reservationLocal: { _id: 'l1' } therefore also removes the checklist, and the page opens with no
 * items.
 */
function reservation(fields: Partial<ReservationRecord> = {}): Reservation {
  return new Reservation({
    _id: 'res1',
    status: 'APPROVED',
    reservationLocal: { _id: 'l1', name: 'Salão', checklist: ['Cadeiras', 'Mesas'] },
    ...fields,
  });
}

/**
 * The content does not matter, because the faked FileService returns its own blob for whatever
 * text it gets. It only has to be non-empty, or the page would take the modal as closed without a
 * signature.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The signature option has three cases: left out, the modal returns PNG; a string is returned as
 * given; null makes the modal close without data. Null needs its own check because ?? would
 * replace it with PNG.
 */
async function open(options: { reservation?: Reservation; type?: string; signature?: string | null } = {}) {
  const user = new User({ _id: 'me', firstName: 'Paula', lastName: 'Porteira' } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  const service = {
    checkIn: vi.fn((): Observable<unknown> => of({})),
    checkOut: vi.fn((): Observable<unknown> => of({})),
  };
  const uploads = {
    uploadFiles: vi.fn((): Observable<File[]> =>
      of([new File({ _id: 'f1', url: 'https://x/f1.png', type: 'image/png' } as never)]),
    ),
  };
  const nav = {
    pop: vi.fn().mockResolvedValue(true),
    presentModal: vi
      .fn()
      .mockResolvedValue({ data: options.signature === null ? undefined : { signature: options.signature ?? PNG } }),
  };
  const toasts: string[] = [];
  const events: string[] = [];
  const alerts: { header: string; message: string; buttons: (Button | string)[] }[] = [];
  /** Closes the open question with a button's role. */
  let answer: (dismissal: { role?: string }) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user } },
      { provide: ReservationService, useValue: service },
      { provide: CondoFileService, useValue: uploads },
      { provide: FileService, useValue: { dataURItoBlob: () => new Blob(['png'], { type: 'image/png' }) } },
      { provide: NavService, useValue: nav },
      { provide: FileTransfer, useValue: new FakeFileTransfer() },
      { provide: MediaPicker, useValue: new FakeMediaPicker() },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      {
        provide: ToastController,
        useValue: {
          // Recorded on present and not on create, so a toast that is built but never shown does
          // not count. The duration goes into the text, as in 'Check-in salvo com sucesso (2500)'.
          create: async (o: { message: string; duration: number }) => ({
            present: async () => void toasts.push(`${o.message} (${o.duration})`),
          }),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          // Showing and dismissing write to the same array, so a test can check their order as
          // well as their number.
          create: async (o: { message: string }) => ({
            present: async () => void events.push(`loading ${o.message}`),
            dismiss: async () => void events.push('loading gone'),
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: (typeof alerts)[0]) => {
            // The alert is recorded as soon as it is created, while its dismissal stays pending
            // until a test calls answer. Each new alert takes over answer, so a call closes the
            // latest one.
            alerts.push(o);
            const answered = new Promise<{ role?: string }>((resolve) => (answer = resolve));
            return { present: async () => undefined, onDidDismiss: () => answered };
          },
        },
      },
    ],
  });
  const record = options.reservation ?? reservation();
  const fixture = TestBed.createComponent(ReservationChecklistComponentPage);
  // The inputs are set before the first detectChanges because ngOnInit reads the booking and the
  // type, and it runs only once.
  fixture.componentRef.setInput('reservation', record);
  fixture.componentRef.setInput('type', options.type ?? 'CHECK-IN');
  fixture.componentRef.setInput('condo', user.defaultCondo);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => settledText(fixture);
  const saveWithYes = async () => {
    // Not awaited yet: askToSave finishes only after the question is answered, so awaiting it here
    // would hang.
    const asked = fixture.componentInstance.askToSave();
    // Until an alert exists, answer is still the function that does nothing, and calling it would
    // lose the reply.
    await vi.waitFor(() => expect(alerts).not.toHaveLength(0));
    // The role is taken from the "Sim" button itself, so the helper does not depend on which role
    // the feedback service gives it.
    const yes = alerts.at(-1)!.buttons.find((b) => typeof b !== 'string' && b.text === 'Sim') as Button;
    answer({ role: yes.role });
    await asked;
  };
  return {
    screen: fixture.componentInstance,
    fixture,
    el,
    text,
    record,
    service,
    uploads,
    nav,
    toasts,
    events,
    alerts,
    saveWithYes,
    user,
  };
}

describe('ReservationChecklistComponentPage', () => {
  it('starts an edit screen with every item ticked and sends it as it stands', async () => {
    const t = await open();
    expect(await t.text()).toContain('Check-in');
    expect(t.el.querySelector('ion-button.save')).not.toBeNull();
    expect(t.screen.checklist()).toEqual([
      { status: true, item: 'Cadeiras', description: '' },
      { status: true, item: 'Mesas', description: '' },
    ]);
    // The setters are protected; bracket access reaches them without making them public.
    t.screen['setStatus'](1, false);
    t.screen['setDescription'](1, ' riscada ');
    await t.fixture.whenStable();
    expect(t.el.querySelectorAll('.item-name.unticked').length).toBe(1);
    await t.saveWithYes();
    expect(t.alerts[0].header).toBe('Salvar check-in');
    expect(t.alerts[0].message).toBe('Deseja salvar? Depois de salvo não poderá ser alterado.');
    // The description goes out with its surrounding spaces, exactly as typed.
    expect(t.service.checkIn).toHaveBeenCalledWith('c1', 'l1', 'res1', {
      items: [
        { status: true, item: 'Cadeiras', description: '' },
        { status: false, item: 'Mesas', description: ' riscada ' },
      ],
    });
    await vi.waitFor(() => expect(t.nav.pop).toHaveBeenCalled());
    // The page writes the check into the very booking object it received as input, so the test
    // reads it from there.
    expect(t.record.checkIn?.checkedAt).toBeTruthy();
    expect(t.record.checkIn?.checkedBy).toBe(t.user);
    // Without a signature the key is left out altogether, not set to undefined.
    expect(t.record.checkIn).not.toHaveProperty('signature');
    // save passes the overlay's closing function to run and also calls it itself; a single
    // 'loading gone' shows that the overlay is dismissed once.
    expect(t.events).toEqual(['loading Salvando...', 'loading gone']);
    expect(t.toasts).toEqual(['Check-in salvo com sucesso (2500)']);
    expect(t.nav.pop).toHaveBeenCalled();
  });

  it('uploads a signature, hides the buttons and sends its id with a check-out', async () => {
    // A local without a checklist is used here, so the request is expected to carry an empty items
    // array.
    const t = await open({ type: 'CHECK-OUT', reservation: reservation({ reservationLocal: { _id: 'l1' } }) });
    expect(await t.text()).toContain('Check-out');
    await t.screen.getSignature();
    expect(t.uploads.uploadFiles).toHaveBeenCalledWith([expect.any(Blob)], 'c1');
    expect(t.screen.signatureStatus().isSuccess()).toBe(true);
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-button.sign')).toBeNull();
    await t.saveWithYes();
    // The request carries only the id of the uploaded file, while the booking keeps the File
    // itself.
    expect(t.service.checkOut).toHaveBeenCalledWith('c1', 'l1', 'res1', { items: [], signature: 'f1' });
    await vi.waitFor(() => expect(t.toasts).toHaveLength(1));
    expect((t.record.checkOut?.signature as File).id).toBe('f1');
    expect(t.toasts).toEqual(['Check-out salvo com sucesso (2500)']);
  });

  it('keeps everything when the signature modal closes empty or the upload fails', async () => {
    const empty = await open({ signature: null });
    await empty.screen.getSignature();
    expect(empty.uploads.uploadFiles).not.toHaveBeenCalled();
    // open configures the module a second time within this test, which TestBed refuses once a
    // component has been created, so the module is reset first.
    TestBed.resetTestingModule();
    const t = await open();
    t.uploads.uploadFiles.mockReturnValue(throwError(() => new Error('down')));
    await t.screen.getSignature();
    expect(t.toasts).toEqual([
      'Não foi possível realizar o upload da assinatura, verifique sua conexão e tente novamente (2500)',
    ]);
    expect(t.screen.signatureStatus().isError()).toBe(true);
    // The failed upload leaves the list untouched, so a save after it would go out without a
    // signature.
    expect(t.screen.signature()).toEqual([]);
  });

  it.each([
    ['a failure', () => throwError(() => new Error('down'))],
    ['no answer in 15 s', () => NEVER],
  ])('shows "Ops..." on %s and writes nothing', async (_case, reply) => {
    // shouldAdvanceTime keeps the faked clock moving with real time, so the waits inside open and
    // saveWithYes can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = await open();
    t.service.checkIn.mockImplementation(reply as () => Observable<unknown>);
    // Kept as a promise, because the request that never answers ends only when the clock passes
    // the limit.
    const saving = t.saveWithYes();
    // One millisecond more than the page's limit of 15000.
    await vi.advanceTimersByTimeAsync(15001);
    await saving;
    const alert = t.alerts.at(-1)!;
    expect([alert.header, alert.message, alert.buttons]).toEqual([
      'Ops...',
      'Não foi possível registrar sua solicitação. Verifique sua conexão e tente novamente.',
      ['Ok'],
    ]);
    // Nothing was written and the view was not closed, so the user can try again from the same
    // screen.
    expect(t.record.checkIn).toBeUndefined();
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('shows a recorded check read-only', async () => {
    const t = await open({
      reservation: reservation({
        checkIn: {
          checkedAt: '2024-05-10T18:05:00.000Z',
          checkedBy: { firstName: 'Ana', lastName: 'Síndica' },
          items: [
            { status: true, item: 'Cadeiras', description: '' },
            { status: false, item: 'Mesas', description: 'Uma quebrada' },
          ],
        },
      }),
    });
    const text = await t.text();
    expect(t.el.querySelector('ion-button.save')).toBeNull();
    // The first item has an empty description, and the read-only view puts "Nada consta" in its
    // place.
    expect(text).toContain('Obs: Nada consta');
    expect(text).toContain('Obs: Uma quebrada');
    expect(t.el.querySelector('.item-name.unticked')?.textContent).toContain('Mesas');
    // The value of ion-input may sit in an attribute or only in the element's property, so both
    // are tried.
    expect(
      t.el.querySelector('.no-signature ion-input')?.getAttribute('value') ??
        (t.el.querySelector('.no-signature ion-input') as HTMLInputElement & { value: string }).value,
    ).toBe('Não registrado');
    expect(t.screen['checkerName']()).toBe('Ana Síndica');
    // The time is shown in the zone of the machine, so day and hour are left open; month, year and
    // minutes are fixed.
    expect(t.screen.checkedAt()).toMatch(/^\d\d\/05\/2024 ás \d\d:05$/);
  });

  it('shows a canceled booking read-only with the local items', async () => {
    const t = await open({ reservation: reservation({ status: 'CANCELED' }) });
    // There is no recorded check here: the cancellation alone locks the page, and the items come
    // from the local.
    expect(t.screen.readonly()).toBe(true);
    expect(await t.text()).toContain('Obs: Nada consta');
    expect(t.screen['checkerName']()).toBe('');
    // Called directly, past the missing button, to show that save itself refuses.
    await t.screen.save();
    expect(t.service.checkIn).not.toHaveBeenCalled();
  });
});
