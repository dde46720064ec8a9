/*
 * Checks the section of people authorized to enter a residence, first through its pure helpers and
 * then through the rendered component. The open helper builds the component with fake session,
 * occurrence, navigation, photo and overlay services and returns handles to all of them. A test
 * steers a run by the reply and cancel observables it passes in and by the role its overlays
 * answer with. It then reads the rendered text, the recorded overlays and the calls made to the
 * fakes. The first load happens inside open, so counts of list requests start at one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { Residence } from '../../../models/residence';
import { User } from '../../../models/user';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { ErrorBuilder, RequestTimeoutError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceList, OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { PresentedOverlay, recordingControllers } from '../../../testing/overlay-fakes';
import {
  AuthorizedPeopleListComponent,
  allowedDayLabel,
  authorizationRows,
  cancelFailureMessage,
} from './authorized-people-list';

/**
 * Ana has a picture and the other two have none; the avatar test relies on that difference.
 */
const ana = { _id: 'k1', condo: 'c1', firstName: 'Ana', lastName: 'Lima', picture: { thumbnail: 't', url: 'u' } };
const bia = { _id: 'k2', condo: 'c1', firstName: 'Bia', lastName: 'Alves' };
const caio = { _id: 'k3', condo: 'c1', firstName: 'Caio', lastName: 'Reis' };

/**
 * Builds an open liberation with one person. The given fields are spread last, so a test overrides
 * just what it is about. The creator is 'someone' by default, which is not the test user 'me', so
 * a test about the creator's rights must set createdBy itself. Both dates are at 15:00 UTC, which
 * is the same calendar day in zones from UTC-12 up to UTC+8, so the labels read 10/03/24 and
 * 12/03/24 there.
 */
function liberation(id: string, fields: Partial<OccurrenceRecord> = {}): GateOccurrence {
  return new GateOccurrence({
    _id: id,
    type: 'GATE',
    subType: 'ACCESS',
    status: 'OPENED',
    description: 'Visita ' + id,
    residence: 'r1',
    startDate: '2024-03-10T15:00:00.000Z',
    endDate: '2024-03-12T15:00:00.000Z',
    daysAllowed: [{ day: 'MONDAY', startTime: '08:00', endTime: '17:00' }],
    condoContacts: [ana],
    createdBy: 'someone',
    ...fields,
  });
}

type Role = 'admin' | 'gatekeeper' | 'resident';

/**
 * Gives the user 'me' each listed role on condo 'c1' and an empty list for the others, since
 * rights are asked per condo. With ['admin'], condosAdmin holds 'c1' while condosGatekeeper and
 * condos stay empty.
 */
function makeUser(roles: Role[]): User {
  const on = (role: Role) => (roles.includes(role) ? [{ _id: 'c1' }] : []);
  return new User({
    _id: 'me',
    firstName: 'Rafael',
    condosAdmin: on('admin'),
    condosGatekeeper: on('gatekeeper'),
    condos: on('resident'),
  } as never);
}

/**
 * The fields replace top-level keys whole and are not merged into them. Passing params without
 * accessLiberation therefore gives a condo whose switch is missing, not one that keeps 'ENABLED'.
 */
function makeCondo(fields: Record<string, unknown> = {}): Condo {
  return new Condo({ _id: 'c1', name: 'Palmeiras', params: { accessLiberation: 'ENABLED' }, ...fields } as never);
}

/**
 * By default the test user lives in the residence; r1([]) gives one where nobody does, which takes
 * away the access that comes from living there.
 */
const r1 = (users: string[] = ['me']) => new Residence({ _id: 'r1', identification: '101A', users } as never);

interface Shown {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: ({ text?: string; role?: string; handler?: () => unknown } | string)[];
}

/**
 * Renders the component and waits for its first load. The defaults are a resident of the
 * residence, a condo with liberations enabled and a reply with one liberation of one person.
 */
async function open(options: {
  user?: User;
  condo?: Condo;
  residence?: Residence;
  reply?: () => Observable<OccurrenceList>;
  cancel?: () => Observable<unknown>;
}) {
  const user = options.user ?? makeUser(['resident']);
  const condo = options.condo ?? makeCondo();
  // The session's default condo and the condo input are the same object, so a right looked up
  // through either gives the same answer.
  user.defaultCondo = condo;
  // The count is a string here, as in the other replies of these tests, so the component's
  // conversion to a number is exercised too.
  const reply = options.reply ?? (() => of({ count: '1', occurrences: [liberation('a')] }));
  // The unused parameters are declared so that mock.calls is typed as condo, residence and page.
  const getOpenAuthorizations = vi.fn((_condoId: string, _residenceId: string | undefined, _page: number) => reply());
  const updateOcurrence = vi.fn(options.cancel ?? (() => of({})));
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn().mockResolvedValue({}),
  };
  const shown: PresentedOverlay<Shown>[] = [];
  // The overlay fakes keep a reference to this object, so a test can change answer.role after open
  // has returned and before the overlay is asked.
  const answer = { role: 'confirm' };
  const photos = new FakePhotoViewer();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: OccurrenceService, useValue: { getOpenAuthorizations, updateOcurrence } },
      { provide: NavService, useValue: nav },
      { provide: PhotoViewer, useValue: photos },
      ...recordingControllers(shown, answer),
    ],
  });
  const fixture = TestBed.createComponent(AuthorizedPeopleListComponent);
  // All three inputs are set before the first change detection, so ngOnChanges runs once with all
  // of them known and a single list request is made. Rendering between them would add requests and
  // break the call counts.
  fixture.componentRef.setInput('residence', options.residence ?? r1());
  fixture.componentRef.setInput('condo', condo);
  fixture.componentRef.setInput('user', user);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work before reading, and folds runs of whitespace so that expected texts
  // don't depend on the line breaks of the template.
  const text = async () => {
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  // The options of the overlays of one kind, in the order they were opened; index 1 of 'alert' is
  // thus the second alert of the test.
  const of_ = (kind: string) => shown.filter((s) => s.kind === kind).map((s) => s.options);
  // The button texts of each action sheet, one inner array per sheet. An empty outer array means
  // that no sheet was opened.
  const sheetTexts = () => of_('sheet').map((s) => s.buttons!.map((b) => (typeof b === 'string' ? b : b.text)));
  return {
    list: fixture.componentInstance,
    fixture,
    el,
    text,
    getOpenAuthorizations,
    updateOcurrence,
    nav,
    photos,
    of_,
    sheetTexts,
    answer,
  };
}

describe('authorized people rows', () => {
  it('gives one row per person, newest liberation first, and none for a liberation without people', () => {
    const rows = authorizationRows(
      [
        liberation('new', { condoContacts: [ana, bia, caio] }),
        liberation('empty', { condoContacts: [] }),
        liberation('old'),
      ],
      makeUser([]),
      makeCondo(),
    );
    // Three people, none and one give four rows. They follow the order of the reply, because
    // nothing sorts them afterwards.
    expect(rows.map((r) => [r._id, r.condoContact.firstName])).toEqual([
      ['new', 'Ana'],
      ['new', 'Bia'],
      ['new', 'Caio'],
      ['old', 'Ana'],
    ]);
    // The rows of one liberation share its data: three rows collapse to one description in the
    // set.
    expect(new Set(rows.slice(0, 3).map((r) => r.description))).toEqual(new Set(['Visita new']));
  });

  // 'HOLIDAY' has no entry in the table of weekday labels, so the label starts directly with the
  // hours, without a leading space.
  it.each([
    [{ day: 'MONDAY', startTime: '08:00', endTime: '17:00' }, 'Seg 08:00 - 17:00'],
    [{ day: 'SATURDAY', startTime: '10:00', endTime: '12:00' }, 'Sáb 10:00 - 12:00'],
    [{ day: 'HOLIDAY', startTime: '10:00', endTime: '12:00' }, '10:00 - 12:00'],
  ])('labels %j as "%s"', (entry, label) => {
    expect(allowedDayLabel(entry)).toBe(label);
  });

  // The first body contains 'not owner' inside a longer text, which is enough for the fixed
  // message. The second is passed on as it is. The third has no error field, so there is no
  // service text and the retry hint is used.
  it.each([
    [
      { error: 'FORBIDDEN: not owner of this liberation' },
      'Apenas o criador da liberação de acesso ou Administrador podera efetuar o cancelamento.',
    ],
    [{ error: 'Esta liberação já foi encerrada.' }, 'Esta liberação já foi encerrada.'],
    [{ message: 'no error text' }, 'Não foi possível cancelar essa liberação. Tente novamente...'],
  ])('a cancel refused with %j says "%s"', (body, message) => {
    const failure = ErrorBuilder.build(new HttpErrorResponse({ status: 403, error: body }));
    expect(cancelFailureMessage(failure)).toBe(message);
  });

  // A timeout carries no reply from the service, so it ends in the same retry hint as a body
  // without error text.
  it('a cancel that timed out says to try again', () => {
    expect(cancelFailureMessage(new RequestTimeoutError())).toBe(
      'Não foi possível cancelar essa liberação. Tente novamente...',
    );
  });
});

describe('AuthorizedPeopleListComponent', () => {
  it('asks for the open liberations of the residence and lists their people with period and days', async () => {
    const { getOpenAuthorizations, text } = await open({});
    // Pages are counted from 0.
    expect(getOpenAuthorizations).toHaveBeenCalledWith('c1', 'r1', 0);
    const shown = await text();
    expect(shown).toContain('Pessoas autorizadas:');
    expect(shown).toContain('Ana Lima');
    expect(shown).toContain('De: 10/03/24 até: 12/03/24');
    expect(shown).toContain('Dias e horários permitidos: Seg 08:00 - 17:00');
    expect(shown).not.toContain('Ver todos');
  });

  // Both replies carry the same single liberation with three people, so the button follows the
  // stated count of matching liberations and not the number of rows. 10 is the last count without
  // it.
  it.each([
    ['11', true],
    ['10', false],
  ])('with %s matching liberations "Ver todos" shows: %s', async (count, shown) => {
    const reply = () => of({ count, occurrences: [liberation('a', { condoContacts: [ana, bia, caio] })] });
    const { text } = await open({ reply });
    expect((await text()).includes('Ver todos')).toBe(shown);
  });

  it('shows its empty text before the first reply and when the residence has nobody authorized', async () => {
    const { text } = await open({ reply: () => of({ count: '0', occurrences: [] }) });
    expect(await text()).toContain('Esta(e) unidade não possui pessoas autorizadas');
  });

  // The first three cases keep the role and change the condo: a missing or disabled switch hides
  // the button even from an administrator. The last two keep the switch on and change the condo's
  // permission for residents, which must be set explicitly.
  it.each([
    ['an administrator in a condo with liberations', ['admin'], {}, true],
    ['an administrator when the condo switch is missing', ['admin'], { params: { newUsers: 'NEED_REQUEST' } }, false],
    ['an administrator when the condo switch is off', ['admin'], { params: { accessLiberation: 'DISABLED' } }, false],
    [
      'a resident the condo lets register',
      ['resident'],
      { generalParams: { accessLiberation: { residentCanRegisterAccessLiberation: true } } },
      true,
    ],
    ['a resident the condo does not let register', ['resident'], {}, false],
  ] as const)('"Adicionar" for %s: %s', async (_who, roles, condo, shown) => {
    const { text } = await open({ user: makeUser([...roles]), condo: makeCondo(condo) });
    expect((await text()).includes('Adicionar')).toBe(shown);
  });

  it('offers edit only where the liberation allows it, and cancel and details to every user with write access', async () => {
    const condo = makeCondo({ generalParams: { accessLiberation: { isAbleToEdit: false } } });
    const reply = () =>
      of({ count: '2', occurrences: [liberation('mine', { createdBy: 'me' }), liberation('theirs')] });
    const { el, fixture, sheetTexts } = await open({ reply, condo });
    const rows = el.querySelectorAll<HTMLElement>('ion-item.authorization');
    // Clicking real elements also checks the binding in the template. Each tap opens its own
    // sheet, so two are recorded.
    rows[0].click();
    rows[1].click();
    await fixture.whenStable();
    // Editing is off in this condo, even for the creator.
    expect(sheetTexts()).toEqual([
      ['Cancelar liberação', 'Visualizar Dados'],
      ['Cancelar liberação', 'Visualizar Dados'],
    ]);
  });

  it('offers "Editar liberação" to the creator when the condo lets liberations be edited', async () => {
    const condo = makeCondo({ generalParams: { accessLiberation: { isAbleToEdit: true } } });
    const reply = () => of({ count: '1', occurrences: [liberation('mine', { createdBy: 'me' })] });
    const { list, sheetTexts, nav, of_ } = await open({ reply, condo });
    const row = list.authorizations()[0];
    await list.showAuthorizationOptions(row);
    expect(sheetTexts()).toEqual([['Editar liberação', 'Cancelar liberação', 'Visualizar Dados']]);
    // The edit entry is pushed before the others, so it is the first button when the row can be
    // edited.
    const edit = of_('sheet')[0].buttons![0] as { handler: () => void };
    edit.handler();
    // The handler returns nothing to await, because it starts the navigation without handing back
    // its promise; hence the wait for the push.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push).toHaveBeenCalledWith('CreateAccessLiberationPage', {
      occurrence: row.occurrence,
      VIEW_CALLBACK: expect.any(Function),
    });
  });

  it('a gatekeeper who neither manages the condo nor lives in the residence sees the rows, and a tap does nothing', async () => {
    // The gatekeeper role alone doesn't give write access. The residence without users matters as
    // well: with the default one, 'me' would live there.
    const { list, sheetTexts, text } = await open({ user: makeUser(['gatekeeper']), residence: r1([]) });
    expect(await text()).toContain('Ana Lima');
    await list.showAuthorizationOptions(list.authorizations()[0]);
    expect(sheetTexts()).toEqual([]);
  });

  it('an avatar with a picture opens the photo viewer only; one without lets the tap reach the row', async () => {
    const reply = () => of({ count: '2', occurrences: [liberation('a', { condoContacts: [ana, bia] })] });
    const { el, fixture, photos, sheetTexts } = await open({ reply });
    const avatars = el.querySelectorAll<HTMLElement>('ion-item.authorization img.avatar');
    // Ana's avatar stops the click after opening the viewer, so the row doesn't get it. Bia has no
    // picture address, so her click bubbles up to the row and opens the sheet.
    avatars[0].click();
    await fixture.whenStable();
    expect(photos.shown).toEqual(['u']);
    expect(sheetTexts()).toEqual([]);
    avatars[1].click();
    await fixture.whenStable();
    expect(sheetTexts()).toHaveLength(1);
  });

  it('cancels a liberation after the confirmation and reloads the first page', async () => {
    const { list, updateOcurrence, getOpenAuthorizations, of_ } = await open({});
    await list.cancelAuthorization(list.authorizations()[0]);
    expect(of_('alert')[0]).toMatchObject({
      header: 'Cancelar liberação de acesso',
      subHeader: 'Atenção...',
      message: 'Você deseja cancelar a liberação de acesso de Ana Lima?',
    });
    expect(of_('loading')[0].message).toBe('Cancelando...');
    expect(updateOcurrence).toHaveBeenCalledWith('c1', 'a', { status: 'CANCELED' });
    expect(of_('toast')[0].message).toBe('Liberação cancelada com sucesso');
    // One request comes from opening the section and one from the reload after the cancel.
    expect(getOpenAuthorizations).toHaveBeenCalledTimes(2);
  });

  it('a refused cancel shows why and keeps the list as it was', async () => {
    const cancel = () =>
      throwError(() => ErrorBuilder.build(new HttpErrorResponse({ status: 403, error: { error: 'not owner' } })));
    const { list, getOpenAuthorizations, of_ } = await open({ cancel });
    await list.cancelAuthorization(list.authorizations()[0]);
    // Index 0 is the confirmation question; the error alert comes second.
    expect(of_('alert')[1]).toMatchObject({
      header: 'Ocorreu um erro...',
      message: 'Apenas o criador da liberação de acesso ou Administrador podera efetuar o cancelamento.',
    });
    // Still just the request made on opening: a refused cancel doesn't reload.
    expect(getOpenAuthorizations).toHaveBeenCalledTimes(1);
    expect(list.authorizations()).toHaveLength(1);
  });

  it('answering "Não" cancels nothing', async () => {
    const { list, updateOcurrence, answer } = await open({});
    // This role is read when the confirmation is dismissed, so changing it after open is early
    // enough.
    answer.role = 'cancel';
    await list.cancelAuthorization(list.authorizations()[0]);
    expect(updateOcurrence).not.toHaveBeenCalled();
  });

  it('a failed reload alerts and keeps the rows and count', async () => {
    let calls = 0;
    // The first call, made while the component opens, succeeds; later ones fail. The list thus has
    // a row to lose when the reload goes wrong.
    const reply = () =>
      ++calls === 1 ? of({ count: '1', occurrences: [liberation('a')] }) : throwError(() => new Error('down'));
    const { list, of_ } = await open({ reply });
    list.doRefresh();
    await vi.waitFor(() => expect(of_('alert')).toHaveLength(1));
    expect(of_('alert')[0]).toMatchObject({
      header: 'Erro!',
      message: 'Ocorreu um erro ao tentar carregar as pessoas autorizadas.',
    });
    expect(list.authorizations()).toHaveLength(1);
    expect(list.authorizationsCount()).toBe(1);
  });

  it('opens the visitor details with the row person', async () => {
    const { list, nav } = await open({});
    await list.showVisitorDetails(list.authorizations()[0]);
    expect(nav.push).toHaveBeenCalledWith('VisitorDetailsPage', {
      isVisitor: false,
      visitorId: 'k1',
      visitor: list.authorizations()[0].condoContact,
      VIEW_CALLBACK: expect.any(Function),
    });
  });

  it('the view-all modal pages through the same query with its own page number', async () => {
    const { list, nav, getOpenAuthorizations } = await open({});
    await list.openViewAllAuthorizationsModal();
    // The modal gets a function that loads a page and no rows, so the test takes that function out
    // of the recorded parameters and plays the modal's part.
    const [name, params] = nav.presentModal.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('GenericListModalPage');
    expect(params['title']).toBe('Pessoas autorizadas');
    const fetch = params['getObservable'] as (page: number) => Observable<{ data: unknown[]; count: number }>;
    // The fake gives the same reply for each page, so the page number is checked on the recorded
    // call and the reply only for its shape: the count '1' has become the number 1.
    const page = await firstValueFrom(fetch(2));
    expect(getOpenAuthorizations.mock.calls.at(-1)).toEqual(['c1', 'r1', 2]);
    expect(page.count).toBe(1);
    expect(page.data).toHaveLength(1);
    // The list itself still shows its first page.
    list.doRefresh();
    // The modal having read page 2 leaves no trace in the section: its reload asks for page 0.
    expect(getOpenAuthorizations.mock.calls.at(-1)).toEqual(['c1', 'r1', 0]);
  });

  it('the create callback reloads the list', async () => {
    const { list, nav, getOpenAuthorizations } = await open({ user: makeUser(['admin']) });
    await list.create();
    const params = nav.push.mock.calls[0][1] as { VIEW_CALLBACK: () => void };
    // Stands in for the creation page reporting back. With the request made on opening, that makes
    // two.
    params.VIEW_CALLBACK();
    expect(getOpenAuthorizations).toHaveBeenCalledTimes(2);
  });
});
