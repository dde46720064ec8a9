import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NEVER } from 'rxjs';

import { EmergencyContactListComponent } from '../../../components/household/emergency-contact-list';
import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { PetListComponent } from '../../../components/household/pet-list';
import { Construction } from '../../../models/construction';
import { File } from '../../../models/file';
import { Residence } from '../../../models/residence';
import { DependentService } from '../../../services/residence/dependent.service';
import { PetService } from '../../../services/residence/pet.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { VehicleService } from '../../../services/residence/vehicle.service';
import { FakeFeedback } from '../../../testing/feedback';
import { ResidenceConstructionsListComponent } from '../residence-constructions-list/residence-constructions-list';
import { ResidenceDocumentsListComponent } from '../residence-documents-list/residence-documents-list';
import { HouseholdLists, HouseholdViewAll, ResidenceHouseholdComponent } from './residence-household';

/**
 * Joined into one selector, so a single query finds every section. The order here does not matter,
 * because querySelectorAll returns matches in document order. The authorized people list is
 * included although no case expects it, so its appearance would fail the comparison.
 */
const SECTIONS = [
  'app-dependent-list',
  'app-authorized-people-list',
  'app-vehicle-list',
  'app-pet-list',
  'app-residence-documents-list',
  'app-residence-emergency-contact-list',
  'app-residence-constructions-list',
].join(',');

const RESIDENT_VIEW = { view: 'resident' };
const PAPER = new File({ _id: 'f1', name: 'planta.pdf' } as never);
const DEED = new File({ _id: 'f2', name: 'escritura.pdf' } as never);

/**
 * `inputs` are component inputs and `permissions` go to the signed-in user; with neither, the
 * component draws its default condo view.
 */
async function render(inputs: Record<string, unknown> = {}, permissions: Record<string, unknown> = {}) {
  const { user } = signedIn({ roles: ['admin'], permissions });
  // An observable that never emits or completes, so the dependents requests stay pending and no
  // reply changes the lists during a test.
  const never = () => NEVER;
  TestBed.configureTestingModule({
    providers: householdProviders(user, new FakeFeedback(), fakeNav(), [
      { provide: ResidenceService, useValue: { getHouseholdDependents: never } },
      { provide: DependentService, useValue: { getHouseholdDependents: never } },
      { provide: PetService, useValue: {} },
      { provide: VehicleService, useValue: {} },
    ]),
  });
  const fixture = TestBed.createComponent(ResidenceHouseholdComponent);
  const residence = new Residence({ _id: 'r1', identification: '101A', documents: [PAPER, DEED] } as never);
  const lists = new HouseholdLists();
  // `inputs` is spread last, so a test can replace the default residence or lists. The required
  // inputs must be set before the first change detection, which runs at whenStable below.
  for (const [key, value] of Object.entries({ residence, lists, ...inputs })) fixture.componentRef.setInput(key, value);
  // Both outputs push into the same array, so a test can check their order and that nothing else
  // was emitted.
  const emitted: unknown[] = [];
  const household = fixture.componentInstance;
  household.changed.subscribe((change) => emitted.push(change));
  household.viewAllOpened.subscribe((opened) => emitted.push(opened));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a value, so each call reads the DOM as it is then.
  const sections = () => [...el.querySelectorAll(SECTIONS)].map((section) => section.tagName.toLowerCase());
  // Finds the first child by its class and returns the instance, so tests can emit its outputs
  // directly instead of driving its interface.
  const child = <T>(type: new (...args: never[]) => T) =>
    fixture.debugElement.query(By.directive(type)).componentInstance as T;
  return { fixture, el, emitted, sections, child, lists };
}

describe('app-residence-household', () => {
  it.each([
    [
      'the administration view',
      {},
      {},
      [
        'app-dependent-list',
        'app-vehicle-list',
        'app-pet-list',
        'app-residence-documents-list',
        'app-residence-emergency-contact-list',
        'app-residence-constructions-list',
      ],
    ],
    [
      "the resident's view without the dependents' and vehicles' view permissions",
      RESIDENT_VIEW,
      {},
      [
        'app-pet-list',
        'app-residence-documents-list',
        'app-residence-emergency-contact-list',
        'app-residence-constructions-list',
      ],
    ],
    [
      "the resident's view with the dependents' and vehicles' view permissions",
      RESIDENT_VIEW,
      { userResidences: { dependents: { view: true }, vehicles: { view: true } } },
      [
        'app-dependent-list',
        'app-pet-list',
        'app-vehicle-list',
        'app-residence-documents-list',
        'app-residence-emergency-contact-list',
        'app-residence-constructions-list',
      ],
    ],
  ])('draws %s in its order', async (_case, inputs, permissions, shown) => {
    const { sections } = await render(inputs, permissions);
    // Compares the whole array, so a missing, extra or misplaced section fails. For example, pets
    // come after vehicles in the condo view but before them in the resident's.
    expect(sections()).toEqual(shown);
  });

  it('reports documents and contacts as the residence changes they make, and keeps the works', async () => {
    const { child, emitted, lists } = await render();
    const documents = child(ResidenceDocumentsListComponent);
    documents.added.emit(new File({ _id: 'f3' } as never));
    documents.removed.emit(PAPER);
    const contacts = [{ name: 'Rui', phone: '11999990000' }];
    child(EmergencyContactListComponent).deleted.emit(contacts as never);
    const works = [new Construction({ _id: 'w1' } as never)];
    child(ResidenceConstructionsListComponent).updated.emit(works);
    // The test never feeds a change back into the residence input, so the removal starts again
    // from the two original documents and leaves only DEED, without f3. Three entries also prove
    // that the works update emitted nothing.
    expect(emitted).toEqual([
      { documents: [PAPER, DEED, expect.objectContaining({ _id: 'f3' })] },
      { documents: [DEED] },
      { emergencyContacts: contacts },
    ]);
    // Construction works are not part of the residence change; they land in the shared lists
    // object.
    expect(lists.constructions()).toEqual(works);
    // toEqual would pass for the same array too; this checks that the component emitted a copy, so
    // later edits to the child's array cannot reach the receiver.
    expect((emitted[2] as { emergencyContacts: unknown }).emergencyContacts).not.toBe(contacts);
  });

  it('opens the whole list of a section from its "Ver todos" row, with the section\'s own row', async () => {
    const { el, emitted, child, lists, fixture } = await render();
    // The two totals sit on either side of the limit: 11 is more than 10 and offers the row, while
    // exactly 10 does not.
    lists.petsTotal.set(11);
    lists.vehiclesTotal.set(10);
    await fixture.whenStable();
    expect(el.querySelectorAll('app-vehicle-list .view-all')).toHaveLength(0);
    el.querySelector<HTMLElement>('app-pet-list .view-all')!.click();
    // The expected row is the template taken from the rendered pet list itself, so the event must
    // carry that section's own template.
    const opened: HouseholdViewAll = { list: 'pets', row: child(PetListComponent).getListItemTemplate() };
    expect(emitted).toEqual([opened]);
  });
});
