/*
 * Runs the group list call with a stubbed HTTP service and stubbed constants, so no request leaves
 * the test. The stubs hold only the members this call needs; a service that used another one would
 * fail here.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { CondoGroup } from '../../models/condo-group';
import { ConstantService } from '../../core/constant.service';
import { GroupService } from './group.service';
import { HttpService } from '../http/http.service';

describe('GroupService', () => {
  it('reads the groups under v2 with the total of the header', async () => {
    // The second item is a bare id instead of a record, a form the list has to accept too.
    const getWithFullResponse = vi.fn(() =>
      of(new HttpResponse({ body: [{ _id: 'g1', name: 'Conselho' }, 'g2'], headers: new HttpHeaders({ count: '2' }) })),
    );
    TestBed.configureTestingModule({
      providers: [
        GroupService,
        { provide: HttpService, useValue: { getWithFullResponse } },
        { provide: ConstantService, useValue: { getV2Endpoint: () => '/api/v2/' } },
      ],
    });
    const reply = await new Promise<{ count: string | null; groups: CondoGroup[] }>((resolve) =>
      TestBed.inject(GroupService).get('c1', { $sort: 'name' }).subscribe(resolve),
    );
    expect((getWithFullResponse.mock.calls[0] as unknown[])[0]).toBe('/api/v2/condos/c1/groups');
    expect(reply.count).toBe('2');
    // The bare id "g2" still becomes a group, with an empty name.
    expect(reply.groups.map((g) => [g._id, g.name])).toEqual([
      ['g1', 'Conselho'],
      ['g2', ''],
    ]);
  });
});
