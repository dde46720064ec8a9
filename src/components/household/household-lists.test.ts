/*
 * Tests the household lists against fake services: first the functions that build row texts, then
 * each list component mounted through TestBed. Each component block has its own `open`, which
 * builds new feedback, registers the stubs and mounts with the given inputs. Tests set the stubbed
 * replies before `open`, call the component's methods directly, and read the outcome from the
 * recorded sheets, questions, alerts and toasts or from the drawn rows. Failures arrive as HTTP
 * error responses, so the components' own error handling runs.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';

import { Condo } from '../../models/condo';
import { Dependent } from '../../models/dependent';
import { Pet } from '../../models/pet';
import { Residence } from '../../models/residence';
import { User } from '../../models/user';
import { Vehicle } from '../../models/vehicle';
import { DependentService } from '../../services/residence/dependent.service';
import { PetService } from '../../services/residence/pet.service';
import { ResidenceService } from '../../services/residence/residence.service';
import { VehicleService } from '../../services/residence/vehicle.service';
import { DependentListComponent, dependentAge } from './dependent-list';
import { EmergencyContactListComponent } from './emergency-contact-list';
import { FakeNav, fakeNav, householdProviders, signedIn } from '../../testing/household-testing';
import { FakeFeedback } from '../../testing/feedback';
import { PetListComponent, petDetails, petTitle } from './pet-list';
import { VehicleListComponent, vehicleLine } from './vehicle-list';

/**
 * Months count from 0, so this is 10 June 2024 at noon; the birthdays below fall on that day or
 * one day later.
 */
const TODAY = new Date(2024, 5, 10, 12);

describe('household row texts', () => {
  // The spaces are part of the expected text: a missing part leaves blanks where its separator
  // would be, and `toBe` compares them exactly.
  it.each([
    [{ name: 'Rex', specie: 'DOG', breed: 'Poodle' }, 'Rex - Cão - Poodle'],
    [{ specie: 'DOG', breed: 'Poodle' }, '  Cão - Poodle'],
    [{ name: 'Rex', specie: 'DOG' }, 'Rex - Cão  '],
  ])('pet title of %j', (record, title) => {
    expect(petTitle(new Pet(record))).toBe(title);
  });

  // The first two cases sit on either side of the birthday: born 10 June 2021 is 3 on `TODAY`,
  // born 11 June 2021 is still 2.
  it.each([
    [{ birthDate: '2021-06-10', size: 'MEDIUM', sex: 'FEMALE' }, '3 ano(s) - Médio - Fêmea'],
    [{ birthDate: '2021-06-11', sex: 'FEMALE' }, '2 ano(s)    Fêmea'],
    [{ size: 'MEDIUM', sex: 'FEMALE' }, '  Médio - Fêmea'],
    [{ birthDate: '2021-06-10', size: 'MEDIUM' }, '3 ano(s) - Médio  '],
  ])('pet details of %j', (record, details) => {
    expect(petDetails(new Pet(record), TODAY)).toBe(details);
  });

  // `dependentAge` gives stars only when `isDataMasked.birthDate` is set, so the year 3000 case
  // also relies on the `Dependent` model marking such a date as masked. The last two cases turn 10
  // on the day itself and stay 9 one day before.
  it.each([
    [{}, 'Não informado'],
    [{ birthDate: '3000-01-01T00:00:00.000Z' }, '** anos'],
    [{ birthDate: '2014-06-10T12:00:00' }, '10 anos'],
    [{ birthDate: '2014-06-11T12:00:00' }, '9 anos'],
  ])('dependent age of %j', (record, age) => {
    expect(dependentAge(new Dependent(record), TODAY)).toBe(age);
  });

  // A known brand code is written out as its display name, while an unlisted brand stays as typed;
  // the missing colour leaves three trailing spaces.
  it.each([
    [{ brand: 'LANDROVER', model: 'Evoque', color: 'BRANCO' }, 'LAND ROVER - Evoque - BRANCO'],
    [{ brand: 'Minha Marca', model: 'X' }, 'Minha Marca - X   '],
  ])('vehicle line of %j', (record, line) => {
    expect(vehicleLine(new Vehicle(record))).toBe(line);
  });
});

/**
 * The id is fixed because the tests expect `r1` in service calls; `voter` and `users` decide who
 * belongs to the residence.
 */
const residenceOf = (people: { voter?: string; users?: string[] } = {}) =>
  new Residence({ _id: 'r1', identification: '101 A', users: people.users ?? [], voter: people.voter } as never);

/**
 * Sets the inputs before the first `detectChanges`, so the first `ngOnChanges` sees them together.
 * `ResidenceSection` settles write access only when condo, residence and user are in the same
 * change.
 */
function mount<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return fixture;
}

/**
 * Collapses runs of whitespace, so line breaks in a template do not affect the matches.
 */
const text = (el: HTMLElement) => el.textContent!.replace(/\s+/g, ' ');
/**
 * Builds the error on subscription, so a stub can return it without anything failing beforehand.
 */
const failure = (status: number, body: unknown) => throwError(() => new HttpErrorResponse({ status, error: body }));

describe('PetListComponent', () => {
  let ui: FakeFeedback;
  let nav: FakeNav;
  // `open` copies the current value into the stub service, so a test that removes a pet must
  // assign it first.
  let removePet: ReturnType<typeof vi.fn>;

  function open(user: User, condo: Condo, residence: Residence, pets: Pet[]) {
    ui = new FakeFeedback();
    nav = fakeNav();
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav, [
        { provide: ResidenceService, useValue: { removePet } },
        { provide: PetService, useValue: { getById: () => of(pets[0]) } },
      ]),
    });
    return mount(PetListComponent, { residence, pets, condo, user });
  }

  it('offers nothing to someone outside the residence, and shows the empty row', async () => {
    const { user, condo } = signedIn();
    // The signed-in user is `me`, so a residence listing only `other` gives no rights.
    const fixture = open(user, condo, residenceOf({ users: ['other'] }), []);
    expect(text(fixture.nativeElement)).toContain('Esta(e) unidade não possui pets');
    expect(fixture.nativeElement.querySelector('ion-button.add')).toBeNull();
    // Called directly, since the method itself has to refuse and not just the drawn row.
    await fixture.componentInstance.showPetOptions(new Pet({ specie: 'DOG' }), 0);
    expect(ui.sheets).toEqual([]);
  });

  it('a resident removes a dog after confirming; a refused removal is told and emits nothing', async () => {
    const { user, condo } = signedIn();
    const dog = new Pet({ _id: 'p1', name: 'Rex', specie: 'DOG' });
    removePet = vi.fn(() => of({}));
    const fixture = open(user, condo, residenceOf({ users: ['me'] }), [dog]);
    const deleted: Pet[] = [];
    fixture.componentInstance.petDeleted.subscribe((p) => deleted.push(p));
    // Opens the sheet only to check its buttons, which carry the species word; the removal is
    // called separately below.
    await fixture.componentInstance.showPetOptions(dog, 0);
    expect(ui.sheets).toEqual([['Editar Cão', 'Remover Cão']]);
    await fixture.componentInstance.delete(dog, 0);
    expect(ui.questions).toEqual(['Você realmente deseja excluir este Cão da(o) unidade?']);
    expect(removePet).toHaveBeenCalledWith('c1', 'r1', 'p1');
    await vi.waitFor(() => expect(deleted).toEqual([dog]));

    // Changes the answer of the same mock the mounted component already uses, so the second
    // removal fails without a new mount.
    removePet.mockReturnValue(failure(500, { error: 'boom' }));
    await fixture.componentInstance.delete(dog, 0);
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1));
    // Still the one entry from the first removal, which shows that the refused one emitted
    // nothing.
    expect(deleted).toHaveLength(1);
  });
});

describe('VehicleListComponent', () => {
  let ui: FakeFeedback;
  let removeVehicle: ReturnType<typeof vi.fn>;

  function open(user: User, condo: Condo, inputs: Record<string, unknown>) {
    ui = new FakeFeedback();
    // The edit stub returns a subject that never emits, so an edit started here would stay waiting
    // for its record.
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        { provide: ResidenceService, useValue: { removeVehicle } },
        {
          provide: VehicleService,
          useValue: { getVehicleToEdit: () => new Subject(), deleteVehicleFromCondo: vi.fn() },
        },
      ]),
    });
    return mount(VehicleListComponent, { condo, user, ...inputs });
  }

  // Having created the vehicle gives both actions under the old rights, but only editing under the
  // new permissions.
  it.each([
    [false, ['Editar veículo', 'Remover veículo']],
    [true, ['Editar veículo']],
  ])(
    'a user without rights who created the vehicle (new permissions %s) gets %j',
    async (userNewPermissions, options) => {
      const { user, condo } = signedIn();
      const mine = new Vehicle({ _id: 'v1', plate: 'ABC1D23', createdBy: { _id: 'me' } } as never);
      // No residence is bound, so the options cannot come from belonging to one.
      const fixture = open(user, condo, { vehicles: [mine], userNewPermissions });
      await fixture.componentInstance.showVehicleOptions(mine, 0);
      expect(ui.sheets).toEqual([options]);
      // The creator's rights cover that vehicle alone and do not extend to adding others.
      expect(fixture.nativeElement.querySelector('ion-button.add')).toBeNull();
    },
  );

  it('the condo switch for residents gives every right; a failed removal shows the service message', async () => {
    const { user, condo } = signedIn({ condo: { hardwareParams: { visitorsPlateAddedByResident: true } } });
    removeVehicle = vi.fn(() => failure(409, { message: 'Veículo com acesso ativo' }));
    const theirs = new Vehicle({ _id: 'v2', chassis: '9BRBLWHEXG0107721' });
    // The residence names no voter or users and the vehicle has no creator, which leaves the condo
    // switch as the source of the rights.
    const fixture = open(user, condo, { vehicles: [theirs], residence: residenceOf() });
    expect(fixture.nativeElement.querySelector('ion-button.add')).not.toBeNull();
    // With no plate on the record, the row has to show the chassis.
    expect(text(fixture.nativeElement)).toContain('9BRBLWHEXG0107721');
    expect(text(fixture.nativeElement)).toContain('Vaga de garagem: Não informado');
    await fixture.componentInstance.delete(theirs, 0);
    // The alert text is the `message` from the 409 body, not a general one.
    await vi.waitFor(() =>
      expect(ui.alerts).toEqual([
        { header: 'Não foi possível excluir o veículo', message: 'Veículo com acesso ativo' },
      ]),
    );
  });
});

describe('EmergencyContactListComponent', () => {
  let ui: FakeFeedback;
  let update: ReturnType<typeof vi.fn>;
  // Two contacts share a name, so removing by name would lose both; the empty `parentage` of the
  // second checks the fallback text.
  const contacts = [
    { name: 'Ana', phone: '(11) 98765-4321', parentage: 'Mãe' },
    { name: 'Ana', phone: '(11) 3333-4444', parentage: '' },
  ];

  function open() {
    ui = new FakeFeedback();
    // The admin role stands in for residence membership, as `residenceOf()` here lists no one.
    const { user, condo } = signedIn({ roles: ['admin'] });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        { provide: ResidenceService, useValue: { updateEmergencyContact: update } },
      ]),
    });
    return mount(EmergencyContactListComponent, { residence: residenceOf(), emergencyContacts: contacts, condo, user });
  }

  it('removes the contact at its position, keeping a namesake, and shows the rest', async () => {
    update = vi.fn(() => of({}));
    const fixture = open();
    expect(text(fixture.nativeElement)).toContain('Parentesco: Não informado');
    await fixture.componentInstance.delete(1);
    // The service receives the list that remains, not the contact that was removed.
    expect(update).toHaveBeenCalledWith('c1', 'r1', [contacts[0]]);
    // Waits for the redraw after `contacts` was set, before counting rows.
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.row')).toHaveLength(1);
  });

  it('a refused removal keeps every row and says so', async () => {
    update = vi.fn(() => failure(500, {}));
    const fixture = open();
    await fixture.componentInstance.delete(0);
    await vi.waitFor(() => expect(ui.toasts).toEqual(['Não foi possível remover o contato, tente novamente']));
    await fixture.whenStable();
    // The component returns before changing `contacts` when the update fails, so both rows remain.
    expect(fixture.nativeElement.querySelectorAll('.row')).toHaveLength(2);
  });
});

describe('DependentListComponent', () => {
  let ui: FakeFeedback;
  let calls: { op: string; args: unknown[] }[];
  // Read on each call, so a test can swap it after mounting to give the load and the removal
  // different answers.
  let reply: () => Observable<unknown>;

  function open(user: User, condo: Condo, inputs: Record<string, unknown>) {
    ui = new FakeFeedback();
    calls = [];
    // Notes the operation name and arguments before replying; the names tell which of the two
    // services was asked.
    const record =
      (op: string) =>
      (...args: unknown[]) => {
        calls.push({ op, args });
        return reply();
      };
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        {
          provide: ResidenceService,
          useValue: { getHouseholdDependents: record('residence-list'), removeDependent: record('residence-remove') },
        },
        {
          provide: DependentService,
          useValue: { getHouseholdDependents: record('condo-list'), delete: record('condo-remove') },
        },
      ]),
    });
    // The user is the residence's voter by default, which gives write access when the new
    // permissions are off.
    return mount(DependentListComponent, { condo, user, residence: residenceOf({ voter: 'me' }), ...inputs });
  }

  // Being the voter is enough only under the old rights; with the new permissions the add key
  // decides.
  it.each([
    [true, {}, false],
    [true, { userResidences: { dependents: { add: true } } }, true],
    [false, {}, true],
  ])('with new permissions %s and keys %j the voter sees "Adicionar": %s', (useNewPermissions, permissions, shown) => {
    reply = () => of({ dependents: [] });
    const { user, condo } = signedIn({ permissions });
    const fixture = open(user, condo, { useNewPermissions });
    expect(!!fixture.nativeElement.querySelector('ion-button.add')).toBe(shown);
    // No dependents are bound, so mounting loads the list at once and that request is the first
    // call.
    expect(calls[0].op).toBe(useNewPermissions ? 'residence-list' : 'condo-list');
  });

  it('asks for at most limitSearch records, and shows the empty row with the error card', () => {
    reply = () => failure(500, {});
    const { user, condo } = signedIn();
    const fixture = open(user, condo, { limitSearch: 10 });
    expect(calls[0].args).toEqual(['c1', 'r1', 10]);
    // The empty row follows the list and the error card follows the status, so a failed first load
    // shows both.
    const shown = text(fixture.nativeElement);
    expect(shown).toContain('Esta(e) unidade não possui dependentes');
    expect(shown).toContain('Tentar novamente');
  });

  it('a removal refused for linked devices shows its own message and keeps the row', async () => {
    const lia = new Dependent({ _id: 'd1', name: 'Lia' });
    reply = () => of({ dependents: [lia] });
    const { user, condo } = signedIn();
    const fixture = open(user, condo, {});
    // Swapped after the mount has loaded Lia, so only the removal fails.
    reply = () => failure(400, { error: 'user cant delete dependent with devices' });
    await fixture.componentInstance.delete(lia, 0);
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1));
    // The text "user cant delete" in the reply selects the linked devices message instead of the
    // general one.
    expect(ui.alerts[0].message).toContain('dispositivos vinculados');
    expect(fixture.componentInstance.shownDependents()).toEqual([lia]);
  });
});
