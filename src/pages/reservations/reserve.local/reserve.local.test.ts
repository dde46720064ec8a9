/*
 * Tests the page that offers a condo's locals for booking, together with the wording of its alert
 * for residents without a residence. The open() helper builds the page with fake services and
 * returns handles to drive it: the test decides when a load answers or fails and when the booking
 * modal closes. Loads are Subjects collected in call order, so a test can count them and reply to
 * the latest one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../../services/overlays/overlay-controllers';
import { Subject } from 'rxjs';

import { Condo } from '../../../models/condo';
import { ReservationLocal, ReservationLocalRecord } from '../../../models/reservation';
import { User } from '../../../models/user';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { NavService } from '../../../services/navigation/nav.service';
import { ReservationLocalList, ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { NO_IMAGE, ReserveLocalPage, noResidenceMessage } from './reserve.local';

/**
 * Roles, residences and the default condo all point at condo c1, so a role given here applies to
 * the condo the page opens with. Without any role the user belongs to no condo but still has a
 * default one.
 */
function makeUser(roles: { resident?: boolean; admin?: boolean; residences?: string[] }, labels?: unknown): User {
  const user = new User({
    _id: 'me',
    firstName: 'Rafael',
    condos: roles.resident ? [{ _id: 'c1' }] : [],
    condosAdmin: roles.admin ? [{ _id: 'c1' }] : [],
    residencesUser: (roles.residences ?? []).map((_id) => ({ _id, identification: _id, condo: 'c1' })),
    defaultCondo: { _id: 'c1', name: 'Palmeiras', customLabels: labels },
  } as never);
  return user;
}

/**
 * The given fields are spread last and so override the defaults; a test names just what differs
 * from an available local.
 */
const local = (id: string, fields: Partial<ReservationLocalRecord> = {}) =>
  new ReservationLocal({ _id: id, name: 'Local ' + id, status: 'AVAILABLE', ...fields } as ReservationLocalRecord);

/**
 * Passing null opens the page with nobody signed in; leaving the argument out gives a resident
 * with one residence, who is allowed to book.
 */
function open(user: User | null = makeUser({ resident: true, residences: ['r1'] })) {
  const replies: Subject<ReservationLocalList>[] = [];
  const reservationService = {
    getReservableLocals: vi.fn((_c: string, _user: User) => {
      // A fresh Subject per call keeps the page loading until the test replies, and keeps the
      // replies of a first load and a retry apart.
      const reply = new Subject<ReservationLocalList>();
      replies.push(reply);
      return reply;
    }),
  };
  // Does nothing until the page calls onWillDismiss(), which swaps in the resolver of the promise
  // it receives.
  let closeWith: (detail: { data?: unknown }) => void = () => undefined;
  const modal = {
    present: vi.fn().mockResolvedValue(undefined),
    onWillDismiss: () => new Promise<{ data?: unknown }>((resolve) => (closeWith = resolve)),
  };
  const nav = {
    back: vi.fn().mockResolvedValue(undefined),
    pop: vi.fn().mockResolvedValue(true),
    createModal: vi.fn().mockResolvedValue(modal),
  };
  const alerts: { header?: string; message?: string }[] = [];
  const photos = new FakePhotoViewer();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: reservationService },
      { provide: NavService, useValue: nav },
      { provide: PhotoViewer, useValue: photos },
      {
        provide: AlertController,
        useValue: {
          // The alert is recorded by present(), not by create(), so an alert that was built but
          // not shown would be missing from the list.
          create: async (o: { header?: string; message?: string }) => ({ present: async () => alerts.push(o) }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ReserveLocalPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const answer = async (locals: ReservationLocal[]) => {
    replies.at(-1)!.next({ count: String(locals.length), locals });
    replies.at(-1)!.complete();
    await fixture.whenStable();
  };
  const text = async () => {
    await fixture.whenStable();
    // Runs of white space become one blank, so expected sentences match however the template
    // breaks its lines.
    return el.textContent!.replace(/\s+/g, ' ');
  };
  return {
    screen: fixture.componentInstance,
    fixture,
    el,
    replies,
    answer,
    text,
    reservationService,
    nav,
    modal,
    alerts,
    photos,
    // Wrapped in a function because closeWith is reassigned later; returning the variable itself
    // would hand out the initial no-op.
    close: (d: { data?: unknown }) => closeWith(d),
  };
}

describe('ReserveLocalPage', () => {
  it('loads on creation, then shows one card per local with value, button or "Indisponível"', async () => {
    const t = open();
    expect(await t.text()).toContain('Carregando dados');
    expect(t.reservationService.getReservableLocals).toHaveBeenCalledWith('c1', expect.any(User));
    await t.answer([
      local('a', { value: 1500, pictures: [{ _id: 'p', url: 'https://x/p.png' }] } as never),
      local('b', { status: 'DISABLED' }),
      local('c', { status: 'OTHER' }),
    ]);
    const cards = [...t.el.querySelectorAll('ion-card')];
    const lines = (card: Element) =>
      [...card.querySelectorAll('ion-card-title, p, ion-button, h2')].map((e) => e.textContent!.trim()).join(' | ');
    // AVAILABLE gets the button and DISABLED the "Indisponível" text, while another status shows
    // neither. A local without a value is priced at R$ 0,00.
    expect(cards.map(lines)).toEqual([
      'Local a | Valor: R$ 1.500,00 | Reservar',
      'Local b | Valor: R$ 0,00 | Indisponível',
      'Local c | Valor: R$ 0,00',
    ]);
    (cards[0].querySelector('img') as HTMLElement).click();
    expect(t.photos.shown).toEqual(['https://x/p.png']);
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe(NO_IMAGE);
  });

  it('shows the empty line with the condo label, and the error state with a retry', async () => {
    const t = open();
    await t.answer([]);
    expect(await t.text()).toContain(
      'Parece que seu(sua) condomínio ainda não possui nenhum local cadastrado para reserva.',
    );
    t.screen.getData();
    t.replies.at(-1)!.error(new Error('down'));
    expect(await t.text()).toContain('Não foi possível buscar os espaços para reserva.');
    (t.el.querySelector('ion-button') as HTMLElement).click();
    // The three loads are the one on creation, the direct getData() call and the click on the
    // retry button.
    expect(t.reservationService.getReservableLocals).toHaveBeenCalledTimes(3);
  });

  it('stops a resident without residence with the labelled alert', async () => {
    const t = open(makeUser({ resident: true }));
    await t.screen.openModal(local('a'));
    expect(t.alerts).toEqual([
      expect.objectContaining({
        header: 'Residência não encontrada',
        message:
          'Somente condôminos com unidade podem efetuar reservas. Acesse o menu e clique em Unidade para selecionar um(a).',
      }),
    ]);
    expect(t.nav.createModal).not.toHaveBeenCalled();
  });

  it('words the alert with custom labels, falling back when empty', () => {
    const condo = new Condo({
      _id: 'c1',
      customLabels: {
        resident: { singular: 'x', plural: 'moradores' },
        residence: { singular: 'loja', plural: 'lojas' },
      },
    } as never);
    // The residence label appears twice: as given inside the sentence, and capitalized as the menu
    // entry, so "loja" becomes "Loja".
    expect(noResidenceMessage(condo)).toBe(
      'Somente moradores com loja podem efetuar reservas. Acesse o menu e clique em Loja para selecionar um(a).',
    );
  });

  it.each([
    ['a posted booking closes this screen too', true, 1],
    ['a closing without result keeps it', undefined, 0],
  ])('opens the booking modal with the local id: %s', async (_case, data, pops) => {
    // This admin has no residence either, yet gets the booking modal: the residence check stops
    // residents only.
    const t = open(makeUser({ admin: true }));
    await t.screen.openModal(local('a'));
    expect(t.nav.createModal).toHaveBeenCalledWith('CreateReservationPage', { local: 'a' });
    expect(t.modal.present).toHaveBeenCalled();
    t.close({ data });
    // The page reacts to the closing in a promise callback, so pending microtasks have to run
    // before pop is counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(t.nav.pop).toHaveBeenCalledTimes(pops);
  });

  it('refuses a screen without a signed-in user and loads nothing', () => {
    const t = open(null);
    // Called by hand, since the fixture creates the component without an Ionic outlet that would
    // fire the view hooks.
    t.screen.ionViewWillEnter();
    expect(t.nav.back).toHaveBeenCalled();
    expect(t.reservationService.getReservableLocals).not.toHaveBeenCalled();
  });
});
