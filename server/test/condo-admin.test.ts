/*
 * Checks changes to a condo's record: who may make them, and how the record takes over each kind
 * of body. The replies give the status, while `stored` reads the record itself, so most checks are
 * on what was kept. The switches in params are merged one by one, whereas labels and pictures are
 * taken as sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const PATH = `/api/v1/condos/${palmeiras}`;

describe('condo administration', () => {
  const { app, call } = useStandIn({ signIn: ['sindico', 'admin', 'portaria', 'zelador', 'morador'], reset: 'store' });
  // A function, so that each call reads the record anew after a change.
  const stored = () => app.store.get('condos', palmeiras)!;

  it('lets only the syndic and administrators change the condo', async () => {
    // The syndic comes last, so the syndic's name is the one left in the store at the end.
    for (const [who, status] of [
      ['morador', 403],
      ['portaria', 403],
      ['zelador', 403],
      ['admin', 200],
      ['sindico', 200],
    ] as const) {
      assert.equal((await call(who, 'PUT', PATH, { name: `Palmeiras ${who}` })).status, status, who);
    }
    assert.equal(stored().name, 'Palmeiras sindico');
  });

  it('keeps the switches a body lacks and takes the ones it sends', async () => {
    // The copy keeps the old switches even if a change writes into the stored object itself;
    // otherwise the comparison could be with the changed values.
    const before = { ...stored().params };
    await call('admin', 'PUT', PATH, { params: { cameras: 'ENABLED', accessControl: 'DISABLED' } });
    await call('admin', 'PUT', PATH, { params: { residenceCreation: 'PERMITTED' } });
    // The second request sends one switch only and must not undo the two set by the first.
    assert.deepEqual(stored().params, {
      ...before,
      cameras: 'ENABLED',
      accessControl: 'DISABLED',
      residenceCreation: 'PERMITTED',
    });
  });

  it('stores the custom labels whole and the user reads them back', async () => {
    // The labels are replaced as a whole, so the body carries the stored ones along with the
    // changed residence label.
    const customLabels = { ...stored().customLabels, residence: { singular: 'bloco', plural: 'blocos' } };
    assert.equal((await call('sindico', 'PUT', PATH, { customLabels })).status, 200);
    const read = await call('sindico', 'GET', PATH);
    assert.deepEqual(read.body.customLabels.residence, { singular: 'bloco', plural: 'blocos' });
  });

  it('saves the general data with the pictures as ids, in the order sent', async () => {
    // Puts the file records straight into the store, since the test needs only their ids.
    const upload = (name: string) =>
      app.store.insert('files', { condo: palmeiras, name, url: `/uploads/${name}`, thumbnail: '', type: 'image/png' });
    // The body below names b before a, the reverse of their creation, so a list sorted by creation
    // would fail.
    const [a, b] = [upload('a.png'), upload('b.png')];
    const body = {
      name: 'Residencial Palmeiras',
      cnpj: '11222333000181',
      address: 'Rua das Palmeiras, Vila Mariana',
      number: '450',
      city: 'São Paulo',
      zipCode: '04101-000',
      phones: ['11933334444'],
      state: 'SP',
      type: 'APARTMENT',
      pictures: [b._id, a._id],
    };
    assert.equal((await call('sindico', 'PUT', PATH, body)).status, 200);
    const { pictures, phones, name } = stored();
    assert.deepEqual([pictures, phones, name], [[b._id, a._id], ['11933334444'], 'Residencial Palmeiras']);
  });
});
