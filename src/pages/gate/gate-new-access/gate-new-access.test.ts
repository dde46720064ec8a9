/*
 * Renders the gate's access form with faked services and checks what it shows and sends. The
 * helper `open` builds a signed-in gatekeeper, stubs the backend and navigation, renders the page
 * and returns the screen with the recorded request bodies. Tests then drive the screen's own
 * methods, and play the part of a child screen by calling the callback that was handed to the
 * faked `push`. Bodies are captured as they reach `createAccess`, so the assertions cover the
 * form, the access built from it and its conversion for the backend together.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { ViewCallbackResult } from '../../../models/view-callback';
import { AccessService } from '../../../services/access/access.service';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { GateNewAccessPage, approversOf, gateContactTypes } from './gate-new-access';
import { renderScreen } from '../../../testing/gate-screen-testing';
import { FakeOverlays } from '../../../testing/gate-testing';

/**
 * The default condo `c1` is the id the service calls are checked against, and `g1`, José Pereira,
 * is the approver the form falls back to.
 */
function gatekeeper(): User {
  const user = new User({ _id: 'g1', firstName: 'José', lastName: 'Pereira', condos: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * A function and not a constant, because tests change the type, phones or name of the contact they
 * get, and the page itself adds vehicles to it. The empty CPF number feeds the "Não registrado"
 * case.
 */
const ana = () =>
  new CondoContact({
    _id: 'k1',
    condo: 'c1',
    firstName: 'Ana',
    lastName: 'Duarte',
    type: 'VISITOR',
    phones: ['11988887777'],
    ids: [{ type: 'CPF', number: '' }],
    condoVehicles: [{ _id: 'v1', plate: 'ABC1D23', brand: 'Fiat', model: 'Uno' }],
  });

/**
 * `fields` is spread last, so a test can also take a default away: `{ residence: undefined }`
 * overrides the 101A residence.
 */
const liberation = (fields: Partial<OccurrenceRecord> = {}) =>
  new GateOccurrence({
    _id: 'o1',
    type: 'GATE',
    subType: 'ACCESS',
    status: 'OPENED',
    residence: { _id: 'r1', identification: '101A' },
    createdBy: { _id: 'u5', firstName: 'Rafael', lastName: 'Santos' },
    ...fields,
  } as OccurrenceRecord);

/**
 * Set up one rendered page. `params` become the page's inputs and navigation parameters, and
 * `replies.contact` replaces the preset visitor's answer, which is a fresh Ana by default.
 */
async function open(params: Record<string, unknown> = {}, replies: { contact?: Observable<CondoContact> } = {}) {
  const user = gatekeeper();
  const created: Record<string, unknown>[] = [];
  // Looked up at the moment of each `createAccess` call, so `failWith` can swap the reply after
  // the page has rendered.
  let createReply: () => Observable<unknown> = () => of({ _id: 'a1' });
  const accessService = {
    createAccess: vi.fn((_c: string, body: Record<string, unknown>) => {
      // Recorded before the reply is made, so a body is kept even when the request then fails.
      created.push(body);
      return createReply();
    }),
  };
  const contacts = {
    getVisitorCard: vi.fn(() => replies.contact ?? of(ana())),
    updateAtGate: vi.fn(() => of({})),
  };
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    pop: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn().mockResolvedValue({}),
  };
  const ui = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: AccessService, useValue: accessService },
      { provide: CondoContactService, useValue: contacts },
      { provide: NavService, useValue: nav },
      ...ui.providers(),
    ],
  });
  // The preset visitor arrives after a macrotask.
  const { fixture, screen, text } = await renderScreen(GateNewAccessPage, params, { settle: true });
  /** The callback a page was pushed with. */
  const callbackOf = (target: string | Type<unknown>) => {
    // Takes the first push to that target, so a test that opens the same child twice would still
    // get the first callback. A target that was not pushed makes the next line throw.
    const call = nav.push.mock.calls.find((c) => c[0] === target)!;
    return (call[1] as Record<string, (r: ViewCallbackResult) => void>)['VIEW_CALLBACK'];
  };
  return {
    screen,
    fixture,
    user,
    created,
    accessService,
    contacts,
    nav,
    alerts: ui.alerts,
    // A loading without a message is listed as an empty string, so it still counts in the
    // comparison.
    loadings: () => ui.loadings.map((l) => l.message ?? ''),
    text,
    callbackOf,
    failWith: (reply: () => Observable<unknown>) => (createReply = reply),
  };
}

describe('GateNewAccessPage', () => {
  // The condo's lowercase "morador" comes out capitalised as "Morador"; a condo without custom
  // labels falls back to "Condômino".
  it('offers the resident under the condo label, then five of the contact types', () => {
    const condo = new Condo({
      _id: 'c1',
      customLabels: { resident: { singular: 'morador', plural: 'moradores' } },
    } as never);
    expect(gateContactTypes(condo).map((t) => t.text)).toEqual([
      'Morador',
      'Visitante',
      'Entregador',
      'Prestador',
      'Fornecedor',
      'Outros',
    ]);
    expect(gateContactTypes(new Condo({ _id: 'c1' } as never))[0].text).toBe('Condômino');
  });

  // The residence's `voter` is there to show that approvers are taken from `users` alone.
  it('offers a residence’s residents as approvers in ascending name order', () => {
    const residence = {
      users: [
        { _id: 'u2', firstName: 'Zé', lastName: 'Souza' },
        { _id: 'u1', firstName: 'Ana', lastName: 'Lima' },
      ],
      voter: { _id: 'u9', firstName: 'Voter', lastName: 'X' },
    };
    expect(approversOf(residence).map((u) => u.fullName)).toEqual(['Ana Lima', 'Zé Souza']);
  });

  describe('opened for a guest of an authorization', () => {
    it('loads the guest, presets residence and creator, and records under the authorization', async () => {
      const t = await open({ contact: 'k1', occurrence: liberation() });
      expect(t.contacts.getVisitorCard).toHaveBeenCalledWith('c1', 'k1');
      const shown = await t.text();
      expect(shown).toContain('Ana Duarte');
      expect(shown).toContain('Unidade: 101A');
      // The authorization's creator is the one choice offered, already selected, which is why the
      // form can be sent without picking an approver.
      expect(t.screen.approvedByList().map((u) => u._id)).toEqual(['u5']);

      await t.screen.registerAccess(true);

      expect(t.created).toHaveLength(1);
      expect(t.created[0]).toMatchObject({
        type: 'VISITOR',
        source: 'OCCURRENCE',
        status: 'APPROVED',
        approvedBy: 'u5',
        approvedByName: 'Rafael Santos',
        condoContact: 'k1',
        residence: 'r1',
        occurrence: 'o1',
        obs: '',
      });
      // With no vehicle chosen the control holds an empty string, and that must not reach the
      // backend as a vehicle id.
      expect(t.created[0]).not.toHaveProperty('condoVehicle');
      // Loading the guest shows no loading message, so the list holds the one from the recording.
      expect(t.loadings()).toEqual(['Criando...']);
      expect(t.nav.pop).toHaveBeenCalled();
    });

    // Covers the two ways a residence can change: replacing it leaves the link to the
    // authorization, removing it cuts the link and makes the access a plain gate one.
    it('keeps the authorization when another residence is chosen, and drops it with the residence', async () => {
      const t = await open({ contact: 'k1', occurrence: liberation() });
      await t.screen.selectResidence();
      // Stands for the picker's answer; the faked `push` opens nothing, so the callback has to be
      // called by hand.
      t.callbackOf(ResidencePickerModal as Type<unknown>)({
        shouldReload: true,
        data: { selectedResidence: { _id: 'r2', identification: '102A', users: [{ _id: 'u7', firstName: 'Bia' }] } },
      });
      // Rafael was the approver for 101A; after the move to 102A the choice is emptied and has to
      // be made again from that residence's users.
      expect(t.screen.accessForm.controls.approvedBy.value).toBeNull();
      // Without this the required approver is missing and `registerAccess` would stop at
      // validation, leaving `created` empty.
      t.screen.accessForm.controls.approvedBy.setValue(t.screen.approvedByList()[0]);
      await t.screen.registerAccess(true);
      expect(t.created[0]).toMatchObject({ source: 'OCCURRENCE', occurrence: 'o1', residence: 'r2', approvedBy: 'u7' });

      t.screen.removeResidence(new Event('click'));
      // No approver is picked here because removing the residence puts the gatekeeper back, which
      // keeps the form valid. This is also a second recording on the same page, so the first must
      // have released the submit guard.
      await t.screen.registerAccess(false);
      expect(t.created[1]).toMatchObject({ source: 'GATE', approvedBy: 'g1', approvedByName: 'José Pereira' });
      expect(t.created[1]).not.toHaveProperty('occurrence');
      expect(t.created[1]).not.toHaveProperty('residence');
    });

    // The explicit `createdBy: undefined` overrides the default creator through the spread in
    // `liberation`, which leads to the fallback on the signed-in user.
    it.each([
      ['its creator', { createdBy: { _id: 'u5', firstName: 'Rafael', lastName: 'Santos' } }, 'Rafael Santos'],
      ['the gatekeeper when it has no creator', { createdBy: undefined }, 'José Pereira'],
    ])('without a residence shows the approver chip of %s', async (_case, fields, name) => {
      const t = await open({ occurrence: liberation({ residence: undefined, ...fields }) });
      expect(await t.text()).toContain(name);
      expect(t.screen.accessForm.controls.residence.value).toBeNull();
    });
  });

  it.each([
    [true, 'inDate', 'outDate'],
    [false, 'outDate', 'inDate'],
  ])('an entry (%s) sends %s alone, in the JSON date form', async (isEntry, sent, absent) => {
    const t = await open({ contact: 'k1' });
    await t.screen.registerAccess(isEntry);
    // The round trip through JSON turns the `Date` into its ISO text and drops undefined keys, so
    // the check sees what would travel in the request.
    const body = JSON.parse(JSON.stringify(t.created[0]));
    expect(body[sent]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(body).not.toHaveProperty(absent);
    expect(body.source).toBe('GATE');
  });

  // DRIVER is not among the selector's options, yet the loaded contact's type goes straight into
  // the form control and must be sent unchanged.
  it('sends a contact type the selector does not offer', async () => {
    const driver = ana();
    driver.type = 'DRIVER';
    const t = await open({ contact: 'k1' }, { contact: of(driver) });
    await t.screen.registerAccess(true);
    expect(t.created[0]['type']).toBe('DRIVER');
  });

  // Opened without parameters, the form already has the gatekeeper as approver, so the visitor and
  // the type are what is missing.
  it('refuses an entry without visitor, showing the errors and sending nothing', async () => {
    const t = await open();
    await t.screen.registerAccess(true);
    const shown = await t.text();
    expect(shown).toContain('* Selecione um visitante');
    expect(shown).toContain('* Tipo é obrigatório');
    expect(t.accessService.createAccess).not.toHaveBeenCalled();
  });

  it('sends the chosen vehicle, and none after "Nenhum"', async () => {
    const t = await open({ contact: 'k1' });
    // The method is protected for the template's use, hence the cast to reach it from a test.
    (t.screen as unknown as { chooseVehicle(id: string): void }).chooseVehicle('v1');
    await t.screen.registerAccess(true);
    expect(t.created[0]['condoVehicle']).toBe('v1');
    // The "Nenhum" choice carries an empty id; it matches none of Ana's vehicles, so the control
    // goes back to its empty value.
    (t.screen as unknown as { chooseVehicle(id: string): void }).chooseVehicle('');
    await t.screen.registerAccess(true);
    expect(t.created[1]).not.toHaveProperty('condoVehicle');
  });

  it('shows the visitor card: masked-free fallbacks, a document without number and the vehicle label', async () => {
    const bare = ana();
    bare.phones = [];
    const t = await open({ contact: 'k1' }, { contact: of(bare) });
    const shown = await t.text();
    expect(shown.match(/Não informado/g)).toHaveLength(2);
    expect(shown).toContain('CPF: Não registrado');
    expect(shown).toContain('ABC1D23 - Fiat Uno');
  });

  it('calls the opener with shouldReload after recording, then pops', async () => {
    const callback = vi.fn();
    const t = await open({ contact: 'k1', VIEW_CALLBACK: callback });
    await t.screen.registerAccess(true);
    expect(callback).toHaveBeenCalledWith({ shouldReload: true });
    expect(t.nav.pop).toHaveBeenCalled();
  });

  describe('failures', () => {
    it('keeps the form and reports a refused access with its fallback text', async () => {
      const t = await open({ contact: 'k1' });
      // An error built from an empty object brings no text of its own, which makes the page use
      // its fallback message.
      t.failWith(() => throwError(() => new ResponseError({})));
      await t.screen.registerAccess(true);
      expect(t.alerts.at(-1)).toMatchObject({
        header: 'Ops...',
        message: 'Não foi possível registrar o acesso, tente novamente',
        buttons: ['Ok'],
      });
      expect(t.nav.pop).not.toHaveBeenCalled();
      // The visitor is still in the form, so the gatekeeper can press the button again without
      // filling it in anew.
      expect(t.screen.accessForm.controls.visitor.value?._id).toBe('k1');
    });

    it('gives up after 10000 ms with the time-out texts', async () => {
      const t = await open({ contact: 'k1' });
      // Installed after the page has rendered, so that rendering and the visitor's load run on the
      // real clock.
      vi.useFakeTimers();
      try {
        t.failWith(() => NEVER);
        // Not awaited yet: the reply never comes, so the promise can settle only once the clock
        // has been moved past the limit.
        const done = t.screen.registerAccess(true);
        await vi.advanceTimersByTimeAsync(10000);
        await done;
        expect(t.alerts.at(-1)).toMatchObject({
          header: 'Tempo máximo de requisição excedido',
          message: 'Verifique a qualidade de sua conexão e tente novamente.',
        });
      } finally {
        // In a `finally` so that a failed assertion doesn't leave the fake clock running for later
        // tests.
        vi.useRealTimers();
      }
    });

    // A failed preset load must leave the page usable: the alert appears and the visitor can still
    // be picked by hand.
    it('reports a preset visitor that failed to load and leaves the picker item', async () => {
      const t = await open({ contact: 'k1' }, { contact: throwError(() => new ResponseError({})) });
      expect(t.alerts[0]).toMatchObject({
        header: 'Ops...',
        subHeader: 'Não foi possível buscar o visitante.',
        message: '',
        buttons: ['OK'],
      });
      expect(await t.text()).toContain('Selecionar visitante');
    });
  });

  describe('child screens', () => {
    it('takes the picked contact and its type; an edit replaces the visitor only', async () => {
      const t = await open();
      await t.screen.selectVisitor();
      const provider = ana();
      provider.type = 'PROVIDER';
      t.callbackOf('CondoContactsPickerPage')({ shouldReload: true, data: { selectedContact: provider } });
      expect(t.screen.accessForm.controls.visitType.value).toBe('PROVIDER');

      await t.screen.editVisitor(provider);
      expect(t.nav.push.mock.calls.at(-1)![1]).toMatchObject({ contact: 'k1' });
      const edited = ana();
      edited.firstName = 'Ana Paula';
      // The edited contact is a fresh Ana of type VISITOR, while the form holds PROVIDER from the
      // pick. The type staying at PROVIDER proves that an edit doesn't touch it.
      t.callbackOf('NewCondoContactPage')({ shouldReload: true, data: { contact: edited } });
      expect(t.screen.accessForm.controls.visitor.value?.firstName).toBe('Ana Paula');
      expect(t.screen.accessForm.controls.visitType.value).toBe('PROVIDER');
    });

    it('links a new vehicle to the visitor without choosing it', async () => {
      const t = await open({ contact: 'k1' });
      // Overrides the default empty result, which would mean the modal closed without a vehicle.
      t.nav.presentModal.mockResolvedValue({ data: new Vehicle({ _id: 'v2', plate: 'XYZ9A87' }) });
      await t.screen.createVehicle();
      expect(t.nav.presentModal).toHaveBeenCalledWith('CreateVehiclePage', { isVisitorVehicle: true });
      // The stub is declared without parameters, so its recorded calls have no typed arguments and
      // need the cast.
      const [, id, body] = t.contacts.updateAtGate.mock.calls[0] as unknown as [
        string,
        string,
        { condoVehicles: string[] },
      ];
      expect(id).toBe('k1');
      // The update carries the whole list of ids, the old `v1` along with the new `v2`, not just
      // the addition.
      expect(body.condoVehicles).toEqual(['v1', 'v2']);
      expect(t.screen.accessForm.controls.vehicle.value).toBe('');
      expect(await t.text()).toContain('XYZ9A87');
    });
  });
});
