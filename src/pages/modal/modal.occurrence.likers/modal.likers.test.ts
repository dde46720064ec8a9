/*
 * Tests the likers modal against a fake occurrence service. `open` sets up the providers, creates
 * the component and returns the mocks with a reader for the rendered rows. Each case differs
 * mainly in the reply it hands to `open`, then checks the request, the rows, the silence on
 * failure or the closing call.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of, throwError } from 'rxjs';

import { OccurrenceBuilder, OccurrenceRecord } from '../../../models/occurrence';
import { ConnectionError } from '../../../services/http/error-builder';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeOverlays, userOf } from '../../../testing/gate-testing';
import { EMPTY_USER_PICTURE, LikersModal } from './modal.likers';
import { logger } from '../../../core/logger';

/**
 * Takes likers of unknown type so that a case can pass incomplete people.
 */
const advice = (likers: unknown[]): OccurrenceRecord => ({ _id: 'o1', type: 'ADVICE', title: 'Assembleia', likers });

/**
 * The reply is a function, so its observable is made only when the component calls the service.
 */
async function open(reply: () => Observable<unknown>) {
  const getOccurrenceWithLikers = vi.fn((..._args: unknown[]) => reply());
  const dismiss = vi.fn().mockResolvedValue(true);
  const ui = new FakeOverlays();
  // Replaces the logger's output, since some cases make the component log an error on purpose.
  const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: userOf() } },
      { provide: OccurrenceService, useValue: { getOccurrenceWithLikers } },
      { provide: ModalController, useValue: { dismiss } },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(LikersModal);
  // The input is required and read in `ngOnInit`, so it must be set before the first
  // `detectChanges`.
  fixture.componentRef.setInput('occurrenceId', 'o1');
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function, so the rows are read from the DOM at the time of the check.
  const rows = () =>
    [...el.querySelectorAll('ion-item.liker')].map((row) => ({
      name: row.querySelector('.liker-name')!.textContent!.trim(),
      picture: row.querySelector('img')!.getAttribute('src'),
    }));
  return { fixture, el, rows, getOccurrenceWithLikers, dismiss, ui, errors };
}

/**
 * Runs the raw record through the real builder, so the component gets a built occurrence and not a
 * hand-made object.
 */
const built = (record: OccurrenceRecord) => () => of(OccurrenceBuilder.build(record));

describe('LikersModal', () => {
  it('asks the occurrence of the default condo with its likers populated, once', async () => {
    const { getOccurrenceWithLikers, el } = await open(built(advice([])));
    // 'c1' is the id of the default condo of the user that `userOf` makes.
    expect(getOccurrenceWithLikers).toHaveBeenCalledExactlyOnceWith('c1', 'o1');
    expect(el.textContent).toContain('Pessoas que curtiram');
  });

  // Zélia comes first in the reply, so sorting by name would break this case. Bruno has a
  // full-size `url` but no thumbnail and still gets the empty picture, as does Caio, whose picture
  // is null.
  it('lists the likers in the order of the reply, with the empty picture where there is no thumbnail', async () => {
    const { rows } = await open(
      built(
        advice([
          {
            _id: 'u3',
            firstName: 'Zélia',
            lastName: 'Ramos',
            picture: { url: 'https://f/z.jpg', thumbnail: 'https://f/z-t.jpg' },
          },
          { _id: 'u1', firstName: 'Ana', lastName: 'Costa' },
          { _id: 'u2', firstName: 'Bruno', picture: { url: 'https://f/b.jpg' } },
          { _id: 'u4', firstName: 'Caio', lastName: 'Dias', picture: null },
        ]),
      ),
    );
    expect(rows()).toEqual([
      { name: 'Zélia Ramos', picture: 'https://f/z-t.jpg' },
      { name: 'Ana Costa', picture: EMPTY_USER_PICTURE },
      { name: 'Bruno', picture: EMPTY_USER_PICTURE },
      { name: 'Caio Dias', picture: EMPTY_USER_PICTURE },
    ]);
  });

  // An empty list, a failed request and a null reply must look the same to the user: the heading,
  // no rows, and no message of any kind.
  it.each([
    ['nobody liked it any more', built(advice([]))],
    ['the network is off', () => throwError(() => new ConnectionError())],
    ['the reply is of no known kind', () => of(null)],
  ])('stays empty and silent when %s', async (_case, reply) => {
    const { rows, ui, el } = await open(reply);
    expect(rows()).toEqual([]);
    expect(el.textContent).toContain('Pessoas que curtiram');
    expect([...ui.alerts, ...ui.toasts, ...ui.loadings]).toEqual([]);
  });

  it('the back arrow closes with no result', async () => {
    const { el, dismiss, fixture } = await open(built(advice([])));
    (el.querySelector('ion-button.back-button') as HTMLElement).click();
    await fixture.whenStable();
    // With no arguments listed, the check also fails if the component passes a result to
    // `dismiss`.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
