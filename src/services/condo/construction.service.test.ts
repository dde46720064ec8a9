import { firstValueFrom } from 'rxjs';

import { at, useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { Construction } from '../../models/construction';
import { ConstructionService } from './construction.service';

describe('ConstructionService', () => {
  const backend = useServiceBackend();
  const v1 = injectedEach(ConstructionService);

  it('lists a page with the header count and built records', async () => {
    const page = firstValueFrom(v1.get('c1', { $limit: 5, $page: 1, status: 'DONE' }));
    backend
      .expectOne(at(`${API}/api/v1/condos/c1/constructions?$limit=5&$page=1&status=DONE`))
      .flush([{ _id: 'w1', responsible: { company: { name: 'Obra' } } }, { _id: 'w2' }], {
        headers: { count: '7' },
      });
    const result = await page;
    expect(result.count).toBe('7');
    expect(result.constructions.map((w) => w._id)).toEqual(['w1', 'w2']);
    expect(result.constructions[0]).toBeInstanceOf(Construction);
    expect(result.constructions[0].responsible?.technicalManager).toBeNull();
    expect(result.constructions[0].responsible?.company?.name).toBe('Obra');
  });

  it('answers only the count for $count, and a null count without the header', async () => {
    const counted = firstValueFrom(v1.get('c1', { $count: true }));
    backend.expectOne(at(`${API}/api/v1/condos/c1/constructions?$count=true`)).flush([{ _id: 'w1' }], {
      headers: { count: '3' },
    });
    expect(await counted).toEqual({ count: '3', constructions: [] });
    const plain = firstValueFrom(v1.get('c1', {}));
    backend.expectOne(`${API}/api/v1/condos/c1/constructions`).flush([{ _id: 'w1' }]);
    const result = await plain;
    expect(result.count).toBeNull();
    expect(result.constructions.length).toBe(1);
  });

  it('reads one work on v2 with and without a query, and writes and deletes by id on v1', async () => {
    const withQuery = firstValueFrom(
      v1.getByIdWithParams('c1', 'w1', {
        $select: 'local',
        $populate: [{ path: 'residence', select: 'identification', options: { withDeleted: true } }],
      }),
    );
    backend
      .expectOne(
        at(
          `${API}/api/v2/condos/c1/constructions/w1?$select=local&$populate[0][path]=residence` +
            '&$populate[0][select]=identification&$populate[0][options][withDeleted]=true',
        ),
      )
      .flush({ _id: 'w1', residence: { _id: 'r1', identification: '101 A' } });
    expect((await withQuery).residence).toEqual(expect.objectContaining({ _id: 'r1', identification: '101 A' }));

    const details = firstValueFrom(v1.getDetails('c1', 'w1'));
    backend
      .expectOne((request) => request.url === `${API}/api/v2/condos/c1/constructions/w1`)
      .flush({ _id: 'w1', local: 'Sala' });
    expect((await details).local).toBe('Sala');

    const bare = firstValueFrom(v1.getByIdWithParams('c1', 'w1'));
    const request = backend.expectOne(`${API}/api/v2/condos/c1/constructions/w1`);
    expect(request.request.urlWithParams).toBe(`${API}/api/v2/condos/c1/constructions/w1`);
    request.flush({ _id: 'w1' });
    await bare;

    const writes = [
      [v1.create('c1', { local: 'x' }), 'POST', `${API}/api/v1/condos/c1/constructions`],
      [v1.update('c1', 'w1', { local: 'y' }), 'PUT', `${API}/api/v1/condos/c1/constructions/w1`],
      [v1.delete('c1', 'w1'), 'DELETE', `${API}/api/v1/condos/c1/constructions/w1`],
    ] as const;
    for (const [call, method, url] of writes) {
      const answer = firstValueFrom<unknown>(call);
      const sent = backend.expectOne({ method, url });
      sent.flush({ ok: method });
      expect(await answer).toEqual({ ok: method });
    }
  });
});
