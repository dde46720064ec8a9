import { HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CondoRecord } from '../../models/condo';
import { User, UserRecord } from '../../models/user';
import { TEST_CONDOS, useServiceBackend } from '../../testing/service-testing';
import { PendingVisitorsCheck } from './pending-visitors';

const PALMEIRAS = { _id: 'c1', name: 'Palmeiras' } as CondoRecord;
const VILLA = { _id: 'c2', name: 'Villa Verde' } as CondoRecord;

const resident = (defaultCondo = PALMEIRAS, residences = ['r1']) =>
  new User({
    _id: 'u1',
    defaultCondo,
    condos: [PALMEIRAS, VILLA],
    residencesUser: residences.map((id) => ({ _id: id, condo: 'c1', identification: id })),
  } as UserRecord);

/** The check of one condo for one residence's visitors (the whole query is the service's). */
const checkOf = (condo: string, residence: string) => (request: HttpRequest<unknown>) =>
  request.url === `${TEST_CONDOS}${condo}/visitor-self-liberation` &&
  decodeURIComponent(request.params.toString()).endsWith(`&residence[$in][0]=${residence}`);

describe('PendingVisitorsCheck', () => {
  const backend = useServiceBackend();

  it("serves the answer asked ahead once, to the same condo and residences, and settles the start-up's wait with it", async () => {
    const check = TestBed.inject(PendingVisitorsCheck);
    let settled = false;
    const wait = check.askAhead(resident(), 60_000).then(() => (settled = true));
    backend.expectOne(checkOf('c1', 'r1')).flush([{ _id: 'v1', status: 'PENDING' }]);
    await wait;
    expect(settled).toBe(true);

    const user = resident();
    expect((await firstValueFrom(check.pending(user.defaultCondo!, user))).map((request) => request.id)).toEqual([
      'v1',
    ]);
    // Served once: the next draw asks again.
    const again = firstValueFrom(check.pending(user.defaultCondo!, user));
    backend.expectOne(checkOf('c1', 'r1')).flush([]);
    expect(await again).toEqual([]);
  });

  it.each([
    ['another condo', resident(VILLA), 'c2', 'r1'],
    ['other residences', resident(PALMEIRAS, ['r2']), 'c1', 'r2'],
  ])('asks again for %s than the one asked ahead', async (_case, user, condo, residence) => {
    const check = TestBed.inject(PendingVisitorsCheck);
    void check.askAhead(resident(), 60_000);
    backend.expectOne(checkOf('c1', 'r1')).flush([{ _id: 'v1', status: 'PENDING' }]);
    const answer = firstValueFrom(check.pending(user.defaultCondo!, user));
    backend.expectOne(checkOf(condo, residence)).flush([]);
    expect(await answer).toEqual([]);
  });

  it('hands a failure asked ahead to the dashboard without asking again', async () => {
    const check = TestBed.inject(PendingVisitorsCheck);
    const wait = check.askAhead(resident(), 60_000);
    backend.expectOne(checkOf('c1', 'r1')).flush({ message: 'falhou' }, { status: 500, statusText: 'Error' });
    await wait;
    const user = resident();
    await expect(firstValueFrom(check.pending(user.defaultCondo!, user))).rejects.toBeTruthy();
    backend.expectNone(() => true);
  });

  it('stops holding the start-up after the wait, and a late answer still reaches the dashboard', async () => {
    vi.useFakeTimers();
    try {
      const check = TestBed.inject(PendingVisitorsCheck);
      let settled = false;
      void check.askAhead(resident(), 300).then(() => (settled = true));
      const request = backend.expectOne(checkOf('c1', 'r1'));
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);

      const user = resident();
      const answer = firstValueFrom(check.pending(user.defaultCondo!, user));
      request.flush([{ _id: 'v1', status: 'PENDING' }]);
      expect((await answer).length).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks again when the answer asked ahead is no longer fresh, as after a start-up that failed', async () => {
    vi.useFakeTimers();
    try {
      const check = TestBed.inject(PendingVisitorsCheck);
      void check.askAhead(resident(), 300);
      backend.expectOne(checkOf('c1', 'r1')).flush([{ _id: 'v1', status: 'PENDING' }]);
      await vi.advanceTimersByTimeAsync(15_000);
      const user = resident();
      const answer = firstValueFrom(check.pending(user.defaultCondo!, user));
      backend.expectOne(checkOf('c1', 'r1')).flush([]);
      expect(await answer).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks nothing ahead for a user without a default condo', async () => {
    await TestBed.inject(PendingVisitorsCheck).askAhead(new User({ _id: 'u1' } as UserRecord), 60_000);
    backend.expectNone(() => true);
  });
});
