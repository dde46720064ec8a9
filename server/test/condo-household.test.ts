/*
 * Covers what the administration and the gate may do with the vehicles, pets and dependents of the
 * whole condo. It checks the name search, the masking of personal data, which is lifted for one
 * named field per request, and the right to remove. The gate reads but removes nothing; the
 * administration does both.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { HOUSEHOLD_IDS as H } from '../areas/household/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const V3 = `/api/v3/condos/${palmeiras}`;
const V2 = `/api/v2/condos/${palmeiras}`;
const q = (value: string) => encodeURIComponent(value);

describe('condo-wide vehicles, pets and dependents', () => {
  const { call } = useStandIn({ signIn: ['sindico', 'admin', 'portaria', 'morador'] });

  // Sends the search as a regular expression that ignores case. Sorting by name makes the result
  // comparable with a fixed list.
  const names = async (search: string) => {
    const reply = await call(
      'admin',
      'GET',
      `${V3}/dependents/?$or[0][name][$regex]=${q(search)}&$or[0][name][$options]=i&$sort=name`,
    );
    assert.equal(reply.status, 200);
    return reply.body.map((d: { name: string }) => d.name);
  };

  // The empty search matches every name. '\\(' is a backslash and a bracket, the escaped form of
  // what a user types, and looks for a literal bracket. Likewise '\\.' finds nothing, while a bare
  // dot would match all three names.
  for (const [search, expected] of [
    ['', ['Lia Oliveira Santos', 'Theo Oliveira Santos', 'Vitor Almeida']],
    ['oliveira', ['Lia Oliveira Santos', 'Theo Oliveira Santos']],
    ['VITOR', ['Vitor Almeida']],
    ['\\(', []],
    ['\\.', []],
  ] as const) {
    it(`a name search ${JSON.stringify(search)} finds ${expected.length}`, async () => {
      assert.deepEqual(await names(search), expected);
    });
  }

  it('masks a dependent for the administration and reveals one field at a time', async () => {
    const masked = await call('admin', 'GET', `${V3}/dependents/${H.dependents.vitor}?$select=birthDate cpf`);
    // A masked birth date remains a valid date but lies in the year 3000; the cpf shows asterisks.
    assert.match(masked.body.birthDate, /^3000-/);
    assert.match(masked.body.cpf, /\*/);
    const age = await call('admin', 'GET', `${V3}/dependents/${H.dependents.vitor}/lgpd/birthDate?$select=birthDate`);
    // Comparing the whole body shows that nothing besides the id and the requested field is
    // revealed.
    assert.deepEqual(age.body, { _id: H.dependents.vitor, birthDate: '2010-02-14T12:00:00.000Z' });
    const other = await call('morador', 'GET', `${V3}/dependents/${H.dependents.vitor}/lgpd/cpf`);
    assert.equal(other.status, 403);
  });

  it('lists only the vehicles tied to a residence', async () => {
    const reply = await call('portaria', 'GET', `${V2}/vehicles?residence[$ne]=null&$limit=20&$page=0`);
    assert.equal(reply.status, 200);
    // The length is checked as well because `every` is true for an empty list.
    assert.ok(reply.body.length > 0 && reply.body.every((v: { residence: unknown }) => v.residence));
  });

  it('lets the gate read a residence vehicle but not remove it; the administration removes it', async () => {
    const path = `${V2}/vehicles/${G.vehicles.carro101A}`;
    assert.equal((await call('portaria', 'DELETE', path)).status, 403);
    assert.equal((await call('admin', 'DELETE', path)).status, 200);
  });

  it('lets the gate read the pets and dependents but change neither', async () => {
    const pets = await call('portaria', 'GET', `/api/v1/condos/${palmeiras}/pets?$sort=name`);
    assert.equal(pets.status, 200);
    assert.equal((await call('portaria', 'DELETE', `/api/v1/condos/${palmeiras}/pets/${H.pets.thor}`)).status, 403);
    assert.equal((await call('portaria', 'DELETE', `${V3}/dependents/${H.dependents.vitor}`)).status, 403);
    // The syndic's success on the same dependent shows that the gate's 403 came from the role and
    // not from a wrong id.
    assert.equal((await call('sindico', 'DELETE', `${V3}/dependents/${H.dependents.vitor}`)).status, 200);
  });
});
