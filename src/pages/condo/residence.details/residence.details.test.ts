/*
 * Tests the residence screen's logic with faked services and an empty template. `open` builds the
 * fakes, creates the page, runs the first load and returns the handles a test needs to alter
 * replies and inspect calls. The cases then drive the page's public methods: accepting and
 * removing people, emptying, the full lists and deletion. Most changes to a fake are made after
 * `open`, so the first load uses the default replies. Questions, toasts and loading messages are
 * recorded by the fake feedback and compared as exact texts.
 */
import { TemplateRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { Residence, ResidenceRecord } from '../../../models/residence';
import { User } from '../../../models/user';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService } from '../../../services/condo/condo.service';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CondoResidenceDetailsPage } from './residence.details';

const CONDO = { _id: 'c1', name: 'Palmeiras' };
const REQUESTER = { _id: 'q1', firstName: 'Rui', lastName: 'Dias' };
const VOTER = { _id: 'v1', firstName: 'Vera', lastName: 'Reis' };
const RESIDENT = { _id: 'u1', firstName: 'Ana', lastName: 'Lima' };

/**
 * Describes a residence with no people; `extra` is spread last, so a test's own fields win over
 * these defaults.
 */
const record = (extra: Partial<ResidenceRecord> = {}): ResidenceRecord =>
  ({ _id: 'r1', identification: '101', type: 'APARTMENT', users: [], requesters: [], ...extra }) as ResidenceRecord;

/** The choice made in the remove alert: its closing role and the radio value picked. */
interface Choice {
  role: string;
  values?: string;
}

/**
 * Sets up a page that has already loaded once. Each call counts for the mocks, so tests about
 * reloading note the count first and compare afterwards.
 */
async function open(options: { residence?: ResidenceRecord } = {}) {
  const feedback = new FakeFeedback();
  const choice: Choice = { role: 'confirm', values: 'residence' };
  const calls: string[] = [];
  // Logs removals in one shared list so that their order across methods can be checked. The first
  // two arguments, condo and residence, are cut off: `removeVehicle('c1', 'r1', 'car1')` becomes
  // "vehicle car1". The trim leaves plain "voter" where there is no third argument.
  const logged =
    (name: string, reply: () => Observable<unknown> = () => of({})) =>
    (...args: string[]) => {
      calls.push(`${name} ${args.slice(2).join(' ')}`.trim());
      return reply();
    };
  // Each read builds a new Residence from this same record, so a re-read does not show the effect
  // of a faked removal.
  const held = options.residence ?? record();
  const service = {
    getResidenceRecord: vi.fn(() => of(new Residence(held))),
    getResidents: vi.fn((): Observable<User[]> => of([])),
    getVehiclesPage: vi.fn((): Observable<unknown> => of({ count: '0', vehicles: [] })),
    getPetsPage: vi.fn((): Observable<unknown> => of({ count: '0', pets: [] })),
    getDependentsPage: vi.fn((): Observable<unknown> => of({ count: '0', dependents: [] })),
    getDependentNames: vi.fn((): Observable<unknown> => of({ count: '0', dependents: [] })),
    getConstructionsPage: vi.fn((): Observable<unknown> => of({ count: '0', constructions: [] })),
    approveUserOnResidence: vi.fn(() => of({})),
    changeResidenceVoter: vi.fn(() => of({})),
    removeUserFromResidence: vi.fn(logged('user')),
    removeVoterFromResidence: vi.fn(logged('voter')),
    removeVehicle: vi.fn(logged('vehicle')),
    removeDependent: vi.fn(logged('dependent')),
    removePet: vi.fn(logged('pet')),
    removeDocument: vi.fn(logged('document')),
    deleteResidenceFromCondo: vi.fn((): Observable<unknown> => of({})),
  };
  // Kept apart from the residence service so that a test can tell a removal from the condo from
  // one that concerns just the residence.
  const condoService = { removeUserFromCondo: vi.fn(() => of({})) };
  const nav = { pop: vi.fn(async () => true), presentModal: vi.fn() };
  // The page takes its condo from `defaultCondo`, which is where the 'c1' in the expected calls
  // comes from.
  const user = new User({ _id: 'a1', condos: [CONDO], condosAdmin: [CONDO], defaultCondo: CONDO } as never);
  TestBed.configureTestingModule({
    providers: [
      ...feedback.providers(),
      { provide: ResidenceService, useValue: { admin: service } },
      { provide: CondoService, useValue: condoService },
      { provide: NavService, useValue: nav },
      { provide: SessionService, useValue: { user } },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
    ],
  });
  // The screen's logic is under test; its sections and household lists have tests of their own.
  TestBed.overrideComponent(CondoResidenceDetailsPage, { set: { template: '', imports: [] } });
  // The component must be created after the providers and the template override are set, since its
  // fields inject the services as it is built.
  const fixture = TestBed.createComponent(CondoResidenceDetailsPage);
  // The id has to be set before `downloadData`, which reads it for its requests.
  fixture.componentRef.setInput('residenceId', 'r1');
  const page = fixture.componentInstance;
  // The remove alert of a resident needs its radio choice, which the shared fake does not give.
  vi.spyOn(TestBed.inject(FeedbackService), 'choose').mockImplementation(async (question) => {
    feedback.questions.push(question.header);
    return choice.role === 'confirm' ? choice.values : undefined;
  });
  // Called directly because the Ionic entry hook that normally starts the load is not fired by
  // TestBed.
  page.downloadData();
  await fixture.whenStable();
  return {
    page,
    feedback,
    service,
    condoService,
    nav,
    choice,
    calls,
  };
}

describe('CondoResidenceDetailsPage', () => {
  it.each([
    ['with a voter, approves the request', { voter: VOTER }, 'approveUserOnResidence'],
    ['without a voter, makes the requester the voter', {}, 'changeResidenceVoter'],
  ] as const)('accepting a request %s, re-reads and thanks', async (_case, extra, method) => {
    const { page, service, feedback } = await open({
      residence: record({ requesters: [REQUESTER], ...extra } as never),
    });
    await page.people.confirmAddResident(REQUESTER);
    expect(feedback.questions).toEqual(['Você realmente deseja adicionar o condômino Rui Dias na(o) unidade 101?']);
    expect(service[method]).toHaveBeenCalledWith('c1', 'r1', 'q1');
    // The opposite request is checked too, so a page that sent both would fail.
    const other = method === 'approveUserOnResidence' ? 'changeResidenceVoter' : 'approveUserOnResidence';
    expect(service[other]).not.toHaveBeenCalled();
    expect(feedback.loadings).toEqual(['Adicionando...']);
    // Zero open loading messages shows that the one handed from the change to the re-read was
    // closed in the end.
    expect(feedback.openLoadings).toBe(0);
    expect(feedback.toasts).toEqual(['Condômino adicionado com sucesso.']);
  });

  it('a refused approval toasts its own text and sends no re-read', async () => {
    const { page, service, feedback } = await open({
      residence: record({ requesters: [REQUESTER], voter: VOTER } as never),
    });
    // Set after `open`, so the refusal meets just the approval under test.
    service.approveUserOnResidence.mockReturnValue(throwError(() => new Error('refused')));
    // Counted after the first load; an equal count at the end proves that no re-read was sent.
    const reads = service.getResidenceRecord.mock.calls.length;
    await page.people.confirmAddResident(REQUESTER);
    expect(feedback.toasts).toEqual(['Não foi possível confirmar a solicitação. Tente novamente!']);
    expect(service.getResidenceRecord).toHaveBeenCalledTimes(reads);
    expect(feedback.openLoadings).toBe(0);
  });

  it.each([
    ['only from the residence', { role: 'confirm', values: 'residence' }, 'residence'],
    ['from the condo', { role: 'confirm', values: 'condo' }, 'condo'],
    ['"Sim" without a choice', { role: 'confirm' }, 'nothing'],
    ['"Não"', { role: 'cancel', values: 'condo' }, 'nothing'],
  ] as const)('removing a resident %s', async (_case, picked, sent) => {
    const { page, service, condoService, choice, feedback } = await open({
      residence: record({ users: [RESIDENT] } as never),
    });
    // The value is cleared first because `open` presets 'residence'. Without that, the case that
    // confirms with no choice would inherit the preset and send a removal.
    Object.assign(choice, { values: undefined }, picked);
    await page.people.confirmRemoveResident(RESIDENT);
    // Comparing "was it called" with the expected target lets one pair of lines cover all four
    // cases, including the two where neither request may go out.
    expect(service.removeUserFromResidence.mock.calls.length > 0).toBe(sent === 'residence');
    expect(condoService.removeUserFromCondo.mock.calls.length > 0).toBe(sent === 'condo');
    expect(feedback.loadings).toEqual(sent === 'nothing' ? [] : ['Excluindo...']);
    expect(feedback.openLoadings).toBe(0);
  });

  describe('emptying', () => {
    // The record lists its user as a bare id, while the residents query answers with a full User.
    // The page has to work from the query's list.
    const full = record({
      requesters: [REQUESTER],
      users: ['u1'],
      voter: VOTER,
      documents: [{ _id: 'f1' }],
    } as never);

    async function openFull() {
      const opened = await open({ residence: full });
      const { service } = opened;
      // The fakes are refilled after the first load, so a second `downloadData` is needed before
      // the page holds the resident. The counts of '1' let the gathering stop after one page per
      // list.
      service.getResidents.mockReturnValue(of([new User(RESIDENT as never)]));
      service.getVehiclesPage.mockReturnValue(of({ count: '1', vehicles: [{ _id: 'car1' }] }));
      service.getDependentNames.mockReturnValue(of({ count: '1', dependents: [{ _id: 'd1' }] }));
      service.getPetsPage.mockReturnValue(of({ count: '1', pets: [{ _id: 'p1' }] }));
      opened.page.downloadData();
      return opened;
    }

    it('removes requesters, residents, voter, vehicles, dependents, pets and documents in order, then reloads', async () => {
      const { page, calls, feedback, service } = await openFull();
      // The constructions are read by the screen's load and not by the gathering, so this count
      // rises by one for each full load.
      const loads = service.getConstructionsPage.mock.calls.length;
      await page.cleanResidence();
      expect(feedback.questions).toEqual([
        'Esta ação removerá o proprietário, todos condôminos, veículos, dependentes, pets e documentos da(o) unidade. Deseja realmente esvaziar a(o) unidade unidade 101?',
      ]);
      // Requesters and residents go through the same request, so both log as "user"; the ids tell
      // them apart.
      expect(calls).toEqual(['user q1', 'user u1', 'voter', 'vehicle car1', 'dependent d1', 'pet p1', 'document f1']);
      expect(feedback.toasts).toEqual(['Unidade 101 esvaziada(o) com sucesso!']);
      expect(feedback.openLoadings).toBe(0);
      expect(service.getConstructionsPage).toHaveBeenCalledTimes(loads + 1);
    });

    it('gathers every page of a household list, not only the first one', async () => {
      const { page, service, calls } = await openFull();
      // Page 0 is exactly full with car0 to car49 and page 1 holds car50. A reader that ignored
      // the total of 51 would log 50 removals and fail.
      const page0 = Array.from({ length: 50 }, (_, i) => ({ _id: `car${i}` }));
      service.getVehiclesPage.mockImplementation(((_c: string, _r: string, paging?: { page?: number }) =>
        of({ count: '51', vehicles: (paging?.page ?? 0) === 0 ? page0 : [{ _id: 'car50' }] })) as never);
      await page.cleanResidence();
      expect(calls.filter((c) => c.startsWith('vehicle'))).toHaveLength(51);
    });

    it('stops at the first failure, keeps what was removed and does not reload', async () => {
      const { page, service, feedback } = await openFull();
      // The requester's removal succeeds and the resident's fails. The record must therefore lose
      // q1 alone and keep both u1 and the voter, which shows that each success is applied by
      // itself.
      service.removeUserFromResidence.mockImplementation(((_c: string, _r: string, id: string) =>
        id === 'q1' ? of({}) : throwError(() => new Error('down'))) as never);
      const loads = service.getConstructionsPage.mock.calls.length;
      await page.cleanResidence();
      expect(feedback.toasts).toEqual(['Não foi possível esvaziar a(o) unidade. Tente novamente!']);
      expect(page.residence()?.requesters).toEqual([]);
      expect(page.residence()?.users.map((u) => u._id)).toEqual(['u1']);
      expect(page.residence()?.voter?._id).toBe('v1');
      // An unchanged count means the failed emptying did not load the screen again.
      expect(service.getConstructionsPage).toHaveBeenCalledTimes(loads);
      expect(feedback.openLoadings).toBe(0);
    });

    it('an empty residence sends no removal and says there is nothing to remove', async () => {
      // The default record has no people and the fakes answer with empty lists, so the gathering
      // runs but yields nothing to remove.
      const { page, calls, feedback } = await open();
      await page.cleanResidence();
      expect(calls).toEqual([]);
      expect(feedback.toasts).toEqual(['Não existem dados a serem removidos da(o) unidade']);
      expect(feedback.openLoadings).toBe(0);
    });
  });

  // The last column is the exact paging each method should receive; of the four, the pets alone
  // also carry a limit.
  it.each([
    ['vehicles', 'Veículos', 'getVehiclesPage', { page: 2 }],
    ['dependents', 'Dependentes', 'getDependentsPage', { page: 2 }],
    ['pets', 'Pets', 'getPetsPage', { limit: 15, page: 2 }],
    ['constructions', 'Obras', 'getConstructionsPage', { page: 2 }],
  ] as const)('the whole %s list opens as "%s" and reads its pages', async (list, title, method, paging) => {
    const { page, service, nav } = await open();
    // The page checks the row just for being present and passes it on, so an empty object is
    // enough.
    const row = {} as TemplateRef<unknown>;
    // One row with a count of 31 shows that the total comes from the reply and not from the rows
    // on the page.
    service[method].mockReturnValue(of({ count: 31, [list]: [{ _id: 'x1' }] }));
    await page.openHouseholdList({ list, row });
    const [name, params] = nav.presentModal.mock.calls.at(-1) as [string, Record<string, unknown>];
    expect([name, params['title'], params['listItemTemplate']]).toEqual(['GenericListModalPage', title, row]);
    // The modal is faked and never asks for a page, so the test takes the reader out of its
    // parameters and calls it for page 2.
    const fetch = params['getObservable'] as (page: number) => Observable<unknown>;
    expect(await firstValueFrom(fetch(2))).toEqual({ data: [{ _id: 'x1' }], count: 31 });
    expect(service[method]).toHaveBeenLastCalledWith('c1', 'r1', paging);
  });

  it.each([
    ['success leaves the screen', of({}), [], 1],
    [
      'failure stays and toasts',
      throwError(() => new Error('down')),
      ['Não foi possível excluir a unidade. Tente novamente!'],
      0,
    ],
  ])('deleting: %s', async (_case, reply, toasts, pops) => {
    const { page, service, nav, feedback } = await open();
    service.deleteResidenceFromCondo.mockReturnValue(reply);
    await page.deleteResidence();
    expect(feedback.questions).toEqual(['Você realmente deseja excluir a(o) unidade 101 permanentemente?']);
    expect(service.deleteResidenceFromCondo).toHaveBeenCalledWith('c1', 'r1');
    expect(feedback.loadings).toEqual(['Excluindo...']);
    expect(feedback.toasts).toEqual(toasts);
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    // Holds in both cases: a deletion does not clear the held record, and leaving the screen is
    // the sole effect of success.
    expect(page.residence()?._id).toBe('r1');
  });
});
