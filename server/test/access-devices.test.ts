/*
 * Checks how device requests in one condo go from creation to a decision, and how residents obtain
 * or present codes. Requests are created through the residence's own path and decided through the
 * condo-wide one, so several tests create a record as the resident, take its _id from the reply
 * and address it again as the resident or as staff. What a caller may do depends on role, path and
 * the request's current status. Expected counts rest on the seeded store.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_IDS } from '../seed.ts';
import { useStandIn, type Who } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
const CONDO = `condos/${palmeiras}/device-requests`;
const OWN = `condos/${palmeiras}/residences/${R.r101A}/device-requests`;

describe('access-device requests, resident QR codes and printed-code commands', () => {
  // The list test expects one seeded request and the code test expects its condo setting to be
  // off, while other tests add requests and one turns that setting on, so the store has to be put
  // back between tests.
  const standIn = useStandIn({ signIn: ['sindico', 'portaria', 'zelador', 'morador', 'solicitante'], reset: 'store' });
  const { app } = standIn;

  const call = (who: Who, method: string, url: string, payload?: unknown) =>
    standIn.call(who, method, `/api/v1/${url}`, payload);
  // The overrides are spread last, so a test can replace one field of an otherwise valid request,
  // such as quantity 0, and know which field caused the refusal.
  const create = (who: Who = 'morador', body: Record<string, unknown> = {}) =>
    call(who, 'POST', `${OWN}/`, {
      type: 'CARD',
      user: U.morador,
      requestDescription: '',
      residence: R.r101A,
      quantity: 1,
      ...body,
    });

  it('lets staff list the condo, residents only their residence, with the count header', async () => {
    for (const who of ['sindico', 'portaria', 'zelador'] as Who[]) {
      const list = await call(who, 'GET', `${CONDO}/?$limit=5&$page=0&$sort=-createdAt`);
      assert.equal(list.status, 200, who);
      // The count arrives as text, so it is compared with '1' and not with the number 1.
      assert.equal(list.count, '1');
    }
    // The condo-wide path refuses a resident outright; it does not narrow the list to his own
    // residence.
    assert.equal((await call('morador', 'GET', `${CONDO}/`)).status, 403);
    const own = await call(
      'morador',
      'GET',
      `${OWN}/?$populate[0][path]=residence&$populate[0][select]=identification`,
    );
    assert.equal(own.status, 200);
    assert.equal(own.body[0].residence.identification !== undefined, true);
    assert.equal(
      (await call('morador', 'GET', `condos/${palmeiras}/residences/${R.r102A}/device-requests/`)).status,
      403,
    );
  });

  it('creates a pending request for the residence, whatever status the body names', async () => {
    // A status in the body is ignored, not refused: the reply is 201 with PENDING. An unknown type
    // or a quantity below one is refused with 400 instead.
    const made = await create('morador', { requestStatus: 'APPROVED' });
    assert.equal(made.status, 201);
    assert.equal(made.body.requestStatus, 'PENDING');
    assert.equal(made.body.createdBy, U.morador);
    assert.equal((await create('morador', { type: 'XX' })).status, 400);
    assert.equal((await create('morador', { quantity: 0 })).status, 400);
  });

  it('ignores the status of a resident edit and keeps a staff edit of it for the administration', async () => {
    const { body } = await create();
    // One body carries an allowed and a disallowed change: quantity goes from 1 to 3, while the
    // status stays PENDING and the call still answers 200.
    const edited = await call('morador', 'PUT', `${OWN}/${body._id}`, { quantity: 3, requestStatus: 'APPROVED' });
    assert.equal(edited.status, 200);
    assert.deepEqual([edited.body.quantity, edited.body.requestStatus], [3, 'PENDING']);
    // Being staff is not enough here: the gate's edit leaves the status as it was, and the same
    // body from sindico changes it.
    const byGate = await call('portaria', 'PUT', `${CONDO}/${body._id}`, { requestStatus: 'APPROVED' });
    assert.equal(byGate.body.requestStatus, 'PENDING');
    const byAdmin = await call('sindico', 'PUT', `${CONDO}/${body._id}`, { requestStatus: 'APPROVED' });
    assert.equal(byAdmin.body.requestStatus, 'APPROVED');
    // This must come after the approval. The same kind of edit passed while the request was
    // pending, so the 409 comes from the decision already taken.
    assert.equal((await call('morador', 'PUT', `${OWN}/${body._id}`, { quantity: 2 })).status, 409);
  });

  it('takes decisions from staff only, a reason required to reject or cancel', async () => {
    const { body } = await create();
    assert.equal((await call('morador', 'PUT', `${CONDO}/${body._id}/approve`, {})).status, 403);
    // A reason made only of a space counts as no reason. The approval below then acts on this same
    // record, and needs no reason.
    assert.equal(
      (await call('zelador', 'PUT', `${CONDO}/${body._id}/reject`, { requestStatusDescription: ' ' })).status,
      400,
    );
    const approved = await call('zelador', 'PUT', `${CONDO}/${body._id}/approve`, { requestStatusDescription: '' });
    assert.equal(approved.body.requestStatus, 'APPROVED');
    // A reason is given this time, so the 409 comes from the request being approved already.
    assert.equal(
      (await call('sindico', 'PUT', `${CONDO}/${body._id}/cancel`, { requestStatusDescription: 'x' })).status,
      409,
    );
  });

  it("lets the residence's people cancel a pending request with a reason", async () => {
    const { body } = await create();
    assert.equal(
      (await call('morador', 'PUT', `${OWN}/${body._id}/cancel`, { requestStatusDescription: '' })).status,
      400,
    );
    const canceled = await call('morador', 'PUT', `${OWN}/${body._id}/cancel`, {
      requestStatusDescription: 'Não preciso',
    });
    assert.deepEqual(
      [canceled.body.requestStatus, canceled.body.requestStatusDescription],
      ['CANCELED', 'Não preciso'],
    );
  });

  it('issues a resident code only where the condo turned it on', async () => {
    const off = await call('morador', 'GET', `condos/${palmeiras}/linear/fastQrCode`);
    assert.equal(off.body.result.resp_qr_code, 'DISABLED');
    assert.equal(
      (await call('morador', 'PUT', `condos/${palmeiras}/linear/config`, { residentQrCode: true })).status,
      403,
    );
    // The resident's own attempt to change the setting was just refused, so the test switches it
    // on directly in the store.
    app.store.update('condos', palmeiras, { linear: { enabled: true, residentQrCode: true } });
    const on = await call('morador', 'GET', `condos/${palmeiras}/linear/fastQrCode`);
    assert.equal(on.body.result.resp_qr_code, 'OK');
    // A code is 26 characters long: LN and then 24 uppercase hexadecimal digits.
    assert.match(on.body.result.qr_code, /^LN[0-9A-F]{24}$/);
  });

  it('answers a known printed serial and refuses others in the words the scanner shows', async () => {
    assert.equal((await call('morador', 'PUT', 'qr-code/resident', { serial: 'ABC123' })).status, 200);
    // The last row sends the very serial that was accepted above, so its 403 depends on who
    // presents it and not on the code.
    for (const [who, body, status, error] of [
      ['morador', { serial: 'NOPE' }, 404, 'QR Code não encontrado.'],
      ['morador', {}, 400, 'QR Code sem código de acesso.'],
      ['solicitante', { serial: 'ABC123' }, 403, 'Este QR Code é de um condomínio do qual você não faz parte.'],
    ] as const) {
      const res = await call(who, 'PUT', 'qr-code/resident', body);
      assert.deepEqual([res.status, res.body.error], [status, error], JSON.stringify(body));
    }
  });
});
