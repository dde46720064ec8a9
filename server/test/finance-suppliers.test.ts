/*
 * Checks suppliers, which are condo contacts told apart by their type, as four roles list, reveal,
 * create, edit and delete them. The gate may read them in masked form, and the administration
 * reads them in the clear and changes them. The last test counts the suppliers that remain, so it
 * depends on the store being reset after the tests that create some.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FINANCE_IDS } from '../areas/finance/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const S = FINANCE_IDS.suppliers;
const contacts = `/api/v1/condos/${palmeiras}/contacts`;
const LIST = `${contacts}?$populate[0][path]=picture&$populate[0][select]=thumbnail url&type=SUPPLIER&deleted=false`;

describe('suppliers: condo contacts of type SUPPLIER', () => {
  const { call } = useStandIn({ signIn: ['sindico', 'admin', 'portaria', 'morador'], reset: 'store' });

  it('lists only the suppliers, masked to the gate and in the clear to the administration', async () => {
    const gate = await call('portaria', 'GET', LIST);
    assert.equal(gate.status, 200);
    // Sorted here, so the order in which the server lists them does not matter.
    const names = gate.body.map((c: { firstName: string }) => c.firstName).sort();
    assert.deepEqual(names, ['Aline', 'Bruno', 'Carla']);
    const carla = (list: { _id: string }[]) =>
      list.find((c) => c._id === S.limpeza) as unknown as Record<string, string[]>;
    // The mask keeps the first three and the last four of eleven digits: 11934567890 becomes
    // 119****7890.
    assert.equal(carla(gate.body).phones[0], '119****7890');
    const admin = await call('admin', 'GET', LIST);
    assert.deepEqual(carla(admin.body).emails, ['carla@limpatudo.com.br']);
  });

  it('reveals one field to the administration', async () => {
    // The field to reveal is part of the path, and its answer carries the number without the mask.
    const revealed = await call('sindico', 'GET', `${contacts}/${S.limpeza}/lgpd/phones?$select=phones`);
    assert.equal(revealed.status, 200);
    assert.deepEqual(revealed.body.phones, ['11934567890']);
  });

  for (const [who, status] of [
    ['morador', 403],
    ['portaria', 403],
    ['admin', 201],
    ['sindico', 201],
  ] as const) {
    it(`lets ${who} create a supplier: ${status}`, async () => {
      const made = await call(who, 'POST', contacts, { firstName: 'Novo', lastName: 'Fornecedor', type: 'SUPPLIER' });
      assert.equal(made.status, status);
    });
  }

  it('keeps edits and deletes of suppliers to the administration, and takes "" and [] as clears', async () => {
    const body = { firstName: 'Carla', lastName: 'Nogueira', type: 'SUPPLIER' };
    assert.equal((await call('portaria', 'PUT', `${contacts}/${S.limpeza}`, body)).status, 403);
    assert.equal((await call('portaria', 'DELETE', `${contacts}/${S.limpeza}`)).status, 403);
    // An empty text or list clears its field, while `phones` is not sent and keeps its number.
    const cleared = await call('admin', 'PUT', `${contacts}/${S.limpeza}`, { ...body, company: '', emails: [] });
    assert.equal(cleared.status, 200);
    assert.deepEqual([cleared.body.company, cleared.body.emails, cleared.body.phones], ['', [], ['11934567890']]);
    // A form filled from a masked answer may send the mask back. It must count as unchanged, or
    // the stars would overwrite the real number.
    const masked = await call('admin', 'PUT', `${contacts}/${S.limpeza}`, { ...body, phones: ['119****7890'] });
    assert.deepEqual(masked.body.phones, ['11934567890']);
    assert.equal((await call('sindico', 'DELETE', `${contacts}/${S.limpeza}`)).status, 200);
    const after = await call('admin', 'GET', LIST);
    // Three seeded suppliers less the deleted one.
    assert.equal(after.body.length, 2);
  });
});
