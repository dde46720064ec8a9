import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, TEST_API } from '../../testing/service-testing';
import { AcceptedTermsService, UseTermsState } from './accepted-terms.service';
import { UseTermsService } from './use-terms.service';

const API = `${TEST_API}/api/v1/`;

describe('UseTermsService and AcceptedTermsService', () => {
  const backend = useServiceBackend();

  it('reads the active terms as received', async () => {
    const terms = { _id: 't1', enabled: true, useTermsText: '<p>Termos</p>', privacyPolicyText: '<p>Privacidade</p>' };
    const active = firstValueFrom(TestBed.inject(UseTermsService).getActive());
    backend.expectOne(`${API}use-terms/active`).flush(terms);
    expect(await active).toEqual(terms);
  });

  it.each<[string, object, UseTermsState]>([
    ['an empty reply', {}, { accepted: false, enabled: false }],
    ['terms in force, not accepted, no record', { enabled: true, accepted: false }, { accepted: false, enabled: true }],
    [
      'terms in force with their record',
      { enabled: true, accepted: false, useTerms: { _id: 't1' } },
      { accepted: false, enabled: true, useTerms: { _id: 't1' } },
    ],
  ])('builds the acceptance state from %s', async (_, reply, state) => {
    const checked = firstValueFrom(TestBed.inject(AcceptedTermsService).checkUseTerms());
    backend.expectOne(`${API}accepted-terms`).flush(reply);
    const result = await checked;
    expect(result).toEqual(state);
    expect(result.useTerms).toEqual(state.useTerms);
  });

  it('accepts a version with an empty body', () => {
    TestBed.inject(AcceptedTermsService).acceptUseTerms('t1').subscribe();
    const req = backend.expectOne(`${API}accepted-terms/agree/t1`);
    expect([req.request.method, req.request.body]).toEqual(['POST', {}]);
    req.flush({});
  });
});
