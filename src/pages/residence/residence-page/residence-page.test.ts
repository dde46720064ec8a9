/*
 * Drives the residence page against stubbed services and overlay controllers, and checks the
 * residence rules on their own at the end. The open helper builds the page with one signed-in
 * user, lets the residence list load at once and holds the household replies back until a test
 * releases them through answerHousehold. That split lets tests look at the page while a household
 * load is pending, or let replies arrive out of order. What the page shows in alerts, loadings and
 * toasts is collected in one overlays array, whose order the failure tests rely on.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ToastController,
} from '../../../services/overlays/overlay-controllers';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { LoadStatus } from '../../../models/load-status';
import { Residence, ResidenceRecord } from '../../../models/residence';
import { User } from '../../../models/user';
import { FileTransfer } from '../../../platform/file-transfer';
import { MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService } from '../../../services/condo/condo.service';
import { RequestTimeoutError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { ResidencePage } from './residence-page';
import { pickCondoAdmins } from './residence-rules';
import { settledText } from '../../../testing/fixture-text';

const CONDO = { _id: 'c1', name: 'Palmeiras' };
const ANA = { _id: 'u1', firstName: 'Ana', lastName: 'Lima' };
const BIA = { _id: 'u2', firstName: 'Bia', lastName: 'Souza' };

/**
 * The extra fields are spread last, so a test can override any default. The cast lets a partial
 * record stand in for the full constructor argument.
 */
function makeUser(extra: Record<string, unknown> = {}): User {
  return new User({ ...ANA, condos: [CONDO], condosUser: [CONDO], defaultCondo: CONDO, ...extra } as never);
}

/**
 * Ana is both voter and resident of 101A, while 202B has her as resident and no voter. She
 * therefore counts as a user of both, and selecting either one starts a household load.
 */
const r101: ResidenceRecord = { _id: 'r1', identification: '101A', users: [ANA, BIA] as never, voter: ANA as never };
const r202: ResidenceRecord = { _id: 'r2', identification: '202B', users: [ANA] as never };

interface Overlay {
  kind: string;
  options: Record<string, unknown>;
}

/** Overlay controllers that answer every confirmation with "Sim" and record what was shown. */
function overlayStubs(log: Overlay[]) {
  // An overlay is logged when it is presented, not when it is created, and its dismissal adds a
  // second entry such as "loading closed". Tests can thus check that a loading was closed and that
  // this happened before the alert.
  const controller = (kind: string) => ({
    create: async (options: Record<string, unknown> = {}) => ({
      present: async () => void log.push({ kind, options }),
      dismiss: async () => {
        log.push({ kind: `${kind} closed`, options });
        return true;
      },
      // The role a confirmation resolves with. It is what lets confirmRemoveResident and
      // confirmAddResident go past their question without a simulated tap.
      onDidDismiss: async () => ({ role: 'confirm' }),
    }),
  });
  return [
    { provide: AlertController, useValue: controller('alert') },
    { provide: LoadingController, useValue: controller('loading') },
    { provide: ToastController, useValue: controller('toast') },
    { provide: ActionSheetController, useValue: controller('sheet') },
  ];
}

async function open(options: { residences?: Observable<unknown>; user?: User } = {}) {
  const overlays: Overlay[] = [];
  const user = options.user ?? makeUser();
  // Pending replies by kind and residence, for example "pets:r1", each key holding its requests in
  // the order they were made.
  const households = new Map<string, Subject<unknown>[]>();
  const household = (kind: string) =>
    vi.fn((_c: string, residenceId: string) => {
      // A new Subject for each request stays silent until the test answers, so the page remains in
      // its downloading state meanwhile. With of() the load would finish inside open and
      // overlapping replies could not be staged.
      const reply = new Subject<unknown>();
      households.set(`${kind}:${residenceId}`, [...(households.get(`${kind}:${residenceId}`) ?? []), reply]);
      return reply;
    });
  const residenceService = {
    getHouseholdPets: household('pets'),
    getHouseholdVehicles: household('vehicles'),
    getHouseholdConstructions: household('constructions'),
    approveUserOnResidence: vi.fn(() => of({})),
    addUserToResidence: vi.fn(() => of({})),
    removeUserFromResidence: vi.fn(() => of({})),
    getResidenceForViewer: vi.fn((): Observable<unknown> => of(new Residence(r101))),
  };
  // The residence list answers synchronously on subscription unless a test passes its own
  // observable. By the time open returns, the first residence is selected and its household has
  // been requested.
  const condoService = {
    getViewerResidences: vi.fn(() => options.residences ?? of([new Residence(r101), new Residence(r202)])),
    getStaffFaces: vi.fn(() => of([])),
  };
  const nav = {
    presentModal: vi.fn().mockResolvedValue({ data: undefined }),
    presentPopover: vi.fn().mockResolvedValue({}),
    push: vi.fn(),
  };
  const changes = new Subject<User | null>();
  let current: User | null = user;
  const session = {
    userChangedEmmitter: changes,
    // An accessor pair because the page assigns session.user after a successful load; reading it
    // back gives the last value written.
    get user() {
      return current;
    },
    set user(value: User | null) {
      current = value;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...overlayStubs(overlays),
      { provide: ResidenceService, useValue: residenceService },
      { provide: CondoService, useValue: condoService },
      { provide: NavService, useValue: nav },
      { provide: SessionService, useValue: session },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: PushNotificationService, useValue: { readNotifications: vi.fn() } },
      { provide: MenuController, useValue: { enable: vi.fn().mockResolvedValue(undefined) } },
      // The household lists reach the upload and camera layers; no test here uses them.
      { provide: FileTransfer, useValue: {} },
      { provide: MediaPicker, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(ResidencePage);
  await fixture.whenStable();
  /** Answers the household reads of one residence (the latest request of each kind). */
  const answerHousehold = (residenceId: string, pets: unknown[] = []) => {
    // Takes the newest request of that kind. It throws if the residence's household was never
    // requested, so a test has to select the residence first.
    const last = (kind: string) => households.get(`${kind}:${residenceId}`)!.at(-1)!;
    last('pets').next({ pets });
    // Completing matters as much as the value: the page joins the three reads with forkJoin, which
    // emits after all of its sources have completed.
    last('pets').complete();
    last('vehicles').next({ vehicles: [] });
    last('vehicles').complete();
    last('constructions').next({ constructions: [] });
    last('constructions').complete();
  };
  const text = () => settledText(fixture);
  return {
    page: fixture.componentInstance,
    fixture,
    overlays,
    residenceService,
    condoService,
    nav,
    text,
    answerHousehold,
  };
}

describe('ResidencePage', () => {
  it('shows the first residence with its voter and residents and reads its household in parallel', async () => {
    const { page, residenceService, answerHousehold, text } = await open();
    // All three reads have been made although none has been answered yet. If they were chained,
    // the vehicles request would still be waiting for the pets reply.
    expect(residenceService.getHouseholdPets).toHaveBeenCalledWith('c1', 'r1');
    expect(residenceService.getHouseholdVehicles).toHaveBeenCalledWith('c1', 'r1');
    expect(residenceService.getHouseholdConstructions).toHaveBeenCalledWith('c1', 'r1');
    expect(page.detailsStatus().isDownloading()).toBe(true);
    answerHousehold('r1');
    const shown = await text();
    expect(shown).toContain('Proprietário:');
    expect(shown).toContain('Condôminos:');
    expect(shown).toContain('Bia Souza');
    expect(page.detailsStatus().isSuccess()).toBe(true);
  });

  it('keeps only the latest selection household when replies overlap', async () => {
    const { page, answerHousehold } = await open();
    // The switch happens while the three reads for r1 are still open. The page's switchMap
    // unsubscribes from them, so the late "Rex" reply reaches no one.
    page.selectResidence('r2');
    // The first residence answers late: its reply must be ignored.
    answerHousehold('r1', [{ _id: 'p-old', name: 'Rex' }]);
    // Still downloading after the r1 answer shows that the stale reply neither filled the lists
    // nor marked the new load as finished.
    expect(page.detailsStatus().isDownloading()).toBe(true);
    answerHousehold('r2', [{ _id: 'p-new', name: 'Bob' }]);
    expect(page.pets().map((p) => p._id)).toEqual(['p-new']);
    expect(page.selectedResidence()?.identification).toBe('202B');
  });

  it('reports a time-out of the residence load with the time-out error texts', async () => {
    // throwError fails as soon as the page subscribes, so the error has been handled by the time
    // open returns and no timer is needed.
    const error = new RequestTimeoutError();
    const { page, overlays } = await open({ residences: throwError(() => error) });
    expect(page.residenceLoadStatus()).toBe(LoadStatus.ERROR);
    const alert = overlays.find((o) => o.kind === 'alert')!;
    // Repeats the page's own fallback, so the expectation holds whether or not the error carries a
    // title and a message.
    expect(alert.options['header']).toBe(error.messageTitle || 'Falha de comunicação');
    expect(alert.options['message']).toBe(error.message || 'Não foi possível baixar seus dados, tente novamente.');
  });

  it('shows the no-residence item when the user has none', async () => {
    const { text } = await open({ residences: of([]) });
    expect(await text()).toContain('Você ainda não possui um(a)unidade');
  });

  it('after a direct addition a failed re-read reports the re-read, not a failed addition', async () => {
    const { page, residenceService, nav, overlays } = await open();
    // The value the resident picker resolves with. The person has an _id, which is what the
    // approval call below receives as "u3".
    nav.presentModal.mockResolvedValue({ data: { _id: 'u3', firstName: 'Caio', lastName: 'Reis' } });
    // Set after open, so it affects the read that follows the approval. The approval itself keeps
    // its default successful reply.
    residenceService.getResidenceForViewer.mockReturnValue(throwError(() => new Error('down')));
    await page.addResident(false);
    expect(residenceService.approveUserOnResidence).toHaveBeenCalledWith('c1', 'r1', 'u3');
    // Compares the full list of alerts rather than looking for one, which also proves that no
    // alert about a failed addition was shown.
    const alerts = overlays.filter((o) => o.kind === 'alert').map((o) => o.options['message']);
    expect(alerts).toEqual(['Não foi possível atualizar os dados da(o) unidade.']);
  });

  it('a failed approval reports the failed addition', async () => {
    const { page, residenceService, nav, overlays } = await open();
    nav.presentModal.mockResolvedValue({ data: { _id: 'u3' } });
    residenceService.approveUserOnResidence.mockReturnValue(throwError(() => new Error('refused')));
    await page.addResident(false);
    const alert = overlays.find((o) => o.kind === 'alert')!;
    // This header, "Falha na comunicação", is passed explicitly by approveUserOnResidence and
    // differs from the "Falha de comunicação" that other failures use by default.
    expect([alert.options['header'], alert.options['message']]).toEqual([
      'Falha na comunicação',
      'Nâo foi possível adicionar o condômino, tente novamente',
    ]);
  });

  it.each([
    ['a removal', 'removeUserFromResidence', 'Não foi possível remover este condômino, tente novamente.'],
    ['an approval', 'approveUserOnResidence', 'Não foi possível aprovar o condômino, tente novamente.'],
  ] as const)('%s the service never answers times out, closes its loading and says so', async (_case, method, text) => {
    const { page, residenceService, overlays } = await open();
    // Switched on after open, so the page settles on real timers and just the action under test
    // runs on the fake clock.
    vi.useFakeTimers();
    residenceService[method].mockReturnValue(NEVER);
    // Started but not awaited: the service never answers, so the promise settles no earlier than
    // the clock is advanced.
    const acting =
      method === 'removeUserFromResidence'
        ? page.confirmRemoveResident(BIA as never)
        : page.confirmAddResident(BIA as never);
    // The async variant also runs promise callbacks between timers. That is needed because the
    // confirmation and the loading are awaited before the request begins and its time-out starts
    // to count.
    await vi.advanceTimersByTimeAsync(10000);
    await acting;
    vi.useRealTimers();
    const kinds = overlays.map((o) => o.kind);
    // The slice starts at the loading and so skips the confirmation, which is recorded as an alert
    // as well.
    expect(kinds.slice(kinds.indexOf('loading'))).toEqual(['loading', 'loading closed', 'alert']);
    expect(overlays.at(-1)!.options).toMatchObject({ header: 'Falha de comunicação', message: text });
  });

  it('leaving a residence removes the user and reloads the list', async () => {
    const { page, residenceService, condoService, overlays } = await open();
    await page.confirmRemoveResident(ANA as never);
    // The first alert is the confirmation. Ana is the signed-in user, so it asks about leaving
    // instead of removing someone else.
    expect(overlays.find((o) => o.kind === 'alert')!.options['header']).toBe('Deixar unidade');
    expect(residenceService.removeUserFromResidence).toHaveBeenCalledWith('c1', 'r1', 'u1');
    // One call comes from opening the page and the second from the reload after leaving.
    expect(condoService.getViewerResidences).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with a residence', true],
    ['without a residence', false],
  ])('hands the panic operation to the popover only %s', async (_case, hasResidence) => {
    const { page, nav } = await open({ residences: of(hasResidence ? [new Residence(r101)] : []) });
    await page.openPopover(new Event('click'));
    // The second argument of presentPopover holds the values for the popover; the first is the
    // component.
    const params = nav.presentPopover.mock.calls[0][1] as Record<string, unknown>;
    expect(typeof params['updatePanicEvent'] === 'function').toBe(hasResidence);
    // Adding stays available in both cases, since a user without a residence needs it to get a
    // first one.
    expect(typeof params['addResidence']).toBe('function');
    expect(typeof params['showAccessHistoryModal'] === 'function').toBe(hasResidence);
  });
});

describe('residence rules', () => {
  it('shows administrators with pictures, else the syndic', () => {
    const pic = { _id: 'f', url: 'http://x/p.png' };
    const admin = new User({ _id: 'a', picture: pic, condosAdmin: [CONDO] } as never);
    const owner = new User({ _id: 'o', picture: pic, condosOwner: [CONDO] } as never);
    const bare = new User({ _id: 'b', condosAdmin: [CONDO] } as never);
    // With a pictured administrator present the owner is left out, and the administrator without a
    // picture is dropped. In the next call the only administrator has no picture, so the result
    // falls back to the owner.
    expect(pickCondoAdmins([owner, admin, bare], 'c1').map((u) => u._id)).toEqual(['a']);
    expect(pickCondoAdmins([owner, bare], 'c1').map((u) => u._id)).toEqual(['o']);
  });
});
