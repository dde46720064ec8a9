/*
 * Checks what the card of one rating local offers to each role, how it words the mean, and which
 * output each button fires. `card` renders the component for a user and a local, and `person`
 * builds that user from its roles; the tests then read the buttons' state from the DOM.
 */
import { TestBed } from '@angular/core/testing';

import { User } from '../../../models/user';
import { CondoRatingLocal } from '../../../services/condo/condo-rating-local.service';
import { CondoRatingLocalCard } from './condo-rating-local-card';

const LOCAL: CondoRatingLocal = {
  _id: 'l1',
  title: 'Portaria',
  description: 'Atendimento',
  totalOfRatings: 12,
  rating: 4.5,
};

async function card(user: User, local: CondoRatingLocal = LOCAL) {
  // Both inputs go in before the first detectChanges, since the computed label reads the required
  // local as soon as the template renders.
  const fixture = TestBed.createComponent(CondoRatingLocalCard);
  fixture.componentRef.setInput('ratingLocal', local);
  fixture.componentRef.setInput('user', user);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, average: root.querySelector('ion-button.average') as HTMLIonButtonElement };
}

/**
 * The cast lets a partial record through the constructor's type; only the roles and the system
 * flag matter here.
 */
const person = (role: string[], isSystemAdmin = false) => new User({ _id: 'u', role, isSystemAdmin } as never);

describe('CondoRatingLocalCard', () => {
  // The two rights are separate. A syndic who is also a resident gets the arrow for keeping
  // locals, but the resident role still bars reading the ratings.
  it.each([
    // who, roles, arrow, average enabled
    ['a resident', person(['USER']), false, false],
    ['a syndic who is also a resident', person(['OWNER', 'USER']), true, false],
    ['an administrator alone', person(['ADMIN']), true, true],
    ['a system administrator without a role', person([], true), true, true],
    ['a gatekeeper', person(['GATEKEEPER']), false, false],
    ['a janitor', person(['JANITOR']), false, false],
  ])('%s: arrow %s, average button enabled %s', async (_who, user, arrow, enabled) => {
    const { root, average } = await card(user);
    expect(!!root.querySelector('ion-button.open-actions')).toBe(arrow);
    expect(average.disabled).toBe(!enabled);
    // Rating is open to every role in the table.
    expect((root.querySelector('ion-button.rate') as HTMLIonButtonElement).disabled).toBe(false);
  });

  // The count decides the wording: with a total of 0 a mean of 3 is ignored and "Novo!" shows. A
  // mean such as 11 / 3 is printed unrounded.
  it.each([
    [{ totalOfRatings: 12, rating: 4.5 }, '4.5 (12)'],
    [{ totalOfRatings: 0, rating: 3 }, 'Novo!'],
    [{ totalOfRatings: undefined, rating: undefined }, 'Novo!'],
    [{ totalOfRatings: 3, rating: 11 / 3 }, `${11 / 3} (3)`],
  ])('a local with %j shows %s', async (counts, text) => {
    const { average } = await card(person(['ADMIN']), { ...LOCAL, ...counts });
    expect(average.textContent?.trim()).toBe(text);
  });

  it('reports each tap with its local', async () => {
    const { fixture, root } = await card(person(['ADMIN']));
    const seen: string[] = [];
    const component = fixture.componentInstance;
    component.rate.subscribe((l) => seen.push(`rate ${l._id}`));
    component.actionSheet.subscribe((l) => seen.push(`sheet ${l._id}`));
    component.ratingDetails.subscribe((l) => seen.push(`details ${l._id}`));
    // Outputs emit during the click itself, so the order of `seen` follows the order of these
    // names and nothing has to be awaited.
    for (const name of ['rate', 'open-actions', 'average'])
      (root.querySelector(`ion-button.${name}`) as HTMLElement).click();
    expect(seen).toEqual(['rate l1', 'sheet l1', 'details l1']);
  });
});
