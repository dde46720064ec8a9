/*
 * Checks the details screen of one rating local through its rendered markup: the summary, the
 * rating rows, the picture viewer and the paging. `open` builds the component over a fake service
 * that hands out one queued page per request, and returns the page, the fakes and a text reader,
 * so a test states its replies and then what must be on screen. The `raterLabel` cases call the
 * function directly and need no component.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import {
  CondoRating,
  CondoRatingList,
  CondoRatingLocal,
  CondoRatingLocalService,
} from '../../../services/condo/condo-rating-local.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CondoRatingDetails, EMPTY_USER_PICTURE, raterLabel } from './condo-rating-details';
import { dateAt } from '../../../testing/fake-clock';

/**
 * The default local is unrated; a test that needs a mean spreads it and overrides the counts.
 */
const NEW_LOCAL: CondoRatingLocal = { _id: 'l1', title: 'Portaria', description: '', totalOfRatings: 0, rating: 0 };
/**
 * The final rating is the mean of the two items, (4 + 3) / 2 = 3.5, and the description holds a
 * line break that the opinion must keep.
 */
const ANA: CondoRating = {
  _id: 'r1',
  createdBy: {
    firstName: 'Ana',
    lastName: 'Souza',
    picture: { url: 'https://img/ana.jpg', thumbnail: 'https://img/ana-t.jpg' },
  },
  residence: { _id: 'x', identification: '101 A' },
  finalRating: 3.5,
  description: 'Bom\nmas demorado',
  ratings: [
    { item: 'Cordialidade', rating: 4 },
    { item: 'Agilidade', rating: 3 },
  ],
  createdAt: '2026-12-29T13:05:00.000Z',
};

async function open(pages: CondoRating[][], local = NEW_LOCAL) {
  const ui = new FakeFeedback();
  const viewer = new FakePhotoViewer();
  // Copied because `shift` below would otherwise empty the caller's array.
  const replies = [...pages];
  const service = {
    getRatingsPage: vi.fn((): Observable<CondoRatingList> => {
      // Once the queue runs out, further requests get an empty page. The count sent back is the
      // length of this page, not a total over the queue.
      const list = replies.shift() ?? [];
      return of({ count: String(list.length), condoRatings: list });
    }),
  };
  const { user } = signedIn({ roles: ['admin'] });
  TestBed.configureTestingModule({
    providers: householdProviders(user, ui, fakeNav(), [
      { provide: CondoRatingLocalService, useValue: service },
      { provide: PhotoViewer, useValue: viewer },
    ]),
  });
  const fixture = TestBed.createComponent(CondoRatingDetails);
  // The local is a required input that ngOnInit reads for the first request, so it must be set
  // before the first detectChanges.
  fixture.componentRef.setInput('condoRatingLocal', local);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { fixture, page: fixture.componentInstance, ui, viewer, service, root, text };
}

describe('CondoRatingDetails', () => {
  it('a local without ratings: 0, five full stars, the count line and the empty item', async () => {
    const t = await open([[]]);
    expect(t.service.getRatingsPage).toHaveBeenCalledWith('c1', 'l1', 0);
    expect(t.text('.summary .average')).toEqual(['0']);
    // A mean of 0 is printed as 0 but drawn as five full stars, so the number and the icons are
    // checked apart.
    const top = [...t.root.querySelectorAll('.local-stars ion-icon')].map((i) => (i as HTMLIonIconElement).name);
    expect(top).toEqual(['star', 'star', 'star', 'star', 'star']);
    expect(t.text('.summary .count')).toEqual(['0 avaliações']);
    expect(t.root.textContent).toContain('Nenhuma avaliação para este local foi encontrada');
  });

  it('draws a rating with the rater, residence, opinion, numbered items and date; a picture opens the viewer', async () => {
    // The clock is pinned because the date label ends in a time elapsed up to now.
    dateAt(new Date('2027-01-01T12:00:00Z'));
    const t = await open([[ANA]], { ...NEW_LOCAL, totalOfRatings: 1, rating: 3.5 });
    expect(t.text('.rating .name')).toEqual(['Ana Souza - 101 A']);
    expect(t.text('.final-rating')).toEqual(['3.5']);
    expect(t.text('.opinion')).toEqual(['Bom\nmas demorado']);
    expect(t.text('.item-name')).toEqual(['1 - Cordialidade', '2 - Agilidade']);
    // 13:05 UTC must read 10:05, three hours behind. The pattern stops after "há", which leaves
    // the wording of the elapsed time open.
    expect(t.text('.created')[0]).toMatch(/^29\/12\/26 10:05 - há /);
    const picture = t.root.querySelector('.rater img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://img/ana-t.jpg');
    picture.click();
    // The row draws the thumbnail, while the viewer must get the full picture's address.
    expect(t.viewer.shown).toEqual(['https://img/ana.jpg']);
    expect(t.root.textContent).toContain('Não existem mais avaliações');
  });

  it('a rater without a picture shows and opens the default picture; no opinion, no paragraph', async () => {
    const t = await open([[{ ...ANA, createdBy: { firstName: 'Ana', lastName: 'Souza' }, description: '' }]]);
    const picture = t.root.querySelector('.rater img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(EMPTY_USER_PICTURE);
    picture.click();
    expect(t.viewer.shown).toEqual([EMPTY_USER_PICTURE]);
    expect(t.root.querySelector('.opinion')).toBeNull();
  });

  // The separator depends on the residence's identification alone: a residence without one adds
  // nothing, and a missing rater leaves the label starting with a space.
  it.each([
    [ANA, 'Ana Souza - 101 A'],
    [{ ...ANA, residence: null }, 'Ana Souza'],
    [{ ...ANA, residence: { _id: 'x' } }, 'Ana Souza'],
    [{ ...ANA, createdBy: null }, ' - 101 A'],
  ])('names the rater of %j as %j', (rating, label) => expect(raterLabel(rating)).toBe(label));

  it('ten ratings open the scroll; an empty next page keeps them and ends the list', async () => {
    // Ten ratings fill a page. The reply gives 10 as its total as well, yet the scroll must open,
    // and only the empty page after it ends the list.
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...ANA, _id: `r${i}` }));
    const t = await open([ten, []]);
    const scroll = () => !(t.root.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;
    expect(scroll()).toBe(true);
    expect(t.root.textContent).not.toContain('Não existem mais avaliações');
    t.page.doInfinite();
    await t.fixture.whenStable();
    expect(t.service.getRatingsPage).toHaveBeenLastCalledWith('c1', 'l1', 1);
    expect([t.page.condoRatings().length, t.page.page, scroll()]).toEqual([10, 1, false]);
    expect(t.root.textContent).toContain('Não existem mais avaliações');
  });
});
