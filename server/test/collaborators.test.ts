/*
 * Tests who holds a role in a condo, how roles are granted, withdrawn and handed over, and how
 * people are registered and linked to residences. Roles are lists of condo ids on the user, so
 * somebody holds a role here when the list contains palmeiras. Requests mostly go through `send`,
 * while `lists` and direct reads of the store show what was really saved. Within a test the steps
 * build on each other: a person must be registered before a link to a residence can use the new
 * id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import qs from 'qs';
import { SEED_IDS } from '../seed.ts';
import { bearer, useStandIn, type Who } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
const V2 = `/api/v2/condos/${palmeiras}/users`;

describe('collaborators, their roles and registering people', () => {
  const { app, tokens } = useStandIn({ signIn: ['sindico', 'admin', 'portaria', 'morador'], reset: 'store' });

  /** Sends as `who`; a text body goes out as text/plain, as the app sends the empty text. */
  const send = async (who: Who, method: string, url: string, payload?: unknown) => {
    // The check is on the type and not on truthiness, because the empty text is falsy and must
    // still be sent as text/plain.
    const text = typeof payload === 'string';
    const res = await app.inject({
      method: method as 'GET',
      url,
      payload: payload as string,
      headers: { authorization: tokens[who]!, ...(text ? { 'content-type': 'text/plain' } : {}) },
    });
    // Parsing an empty reply would throw, so it becomes undefined. The count stays a text, as
    // header values are.
    return { status: res.statusCode, body: res.body ? res.json() : undefined, count: res.headers.count };
  };
  // Names the roles the user holds in palmeiras, in the fixed order of the array below, so that
  // tests can compare with deepEqual. A list the user lacks counts as empty, and an unknown id
  // throws.
  const lists = (id: string) => {
    const user = app.store.get('users', id)!;
    return ['condosOwner', 'condosAdmin', 'condosGatekeeper', 'condosJanitor'].filter((l) =>
      (user[l] ?? []).includes(palmeiras),
    );
  };

  it('answers the collaborators query with every role holder and the count', async () => {
    // qs writes the nested conditions as indexed keys, such as $or[0][condosOwner], and encodes
    // them.
    const query = qs.stringify({
      $select: 'firstName lastName picture condos condosOwner condosAdmin condosGatekeeper condosJanitor',
      $populate: [{ path: 'picture', select: 'thumbnail url name format type' }, { path: 'condosAdmin' }],
      $sort: 'firstName lastName',
      $or: [
        { condosOwner: palmeiras },
        { condosAdmin: palmeiras },
        { condosGatekeeper: palmeiras },
        { condosJanitor: palmeiras },
      ],
    });
    const reply = await send('admin', 'GET', `${V2}?${query}`);
    assert.equal(reply.status, 200);
    const ids = reply.body.map((u: { _id: string }) => u._id);
    // Sets leave the order out of this comparison.
    assert.deepEqual(new Set(ids), new Set([U.sindico, U.admin, U.portaria, U.zelador]));
    assert.equal(reply.count, '4');
    const admin = reply.body.find((u: { _id: string }) => u._id === U.admin);
    // $populate replaces the ids in condosAdmin with condo objects; without it the first entry
    // would be a text.
    assert.equal(typeof admin.condosAdmin[0], 'object');
  });

  it('grants and withdraws the gate and janitor roles with the empty text as body, for the administration only', async () => {
    // Each role is granted and then withdrawn, so the resident ends up as before and the second
    // round starts clean.
    for (const [path, list] of [
      ['gatekeeper', 'condosGatekeeper'],
      ['janitor', 'condosJanitor'],
    ]) {
      assert.equal((await send('admin', 'PUT', `${V2}/${U.morador}/${path}`, '')).status, 200, path);
      assert.ok(lists(U.morador).includes(list));
      assert.equal((await send('admin', 'DELETE', `${V2}/${U.morador}/${path}`)).status, 200, path);
      assert.ok(!lists(U.morador).includes(list));
    }
  });

  it('refuses every role change to people outside the administration', async () => {
    // The target is the gatekeeper in every row. The last row shows that an administrator may not
    // hand out the owner role, though administrators do grant the roles in the test above.
    for (const [who, method, path] of [
      ['morador', 'PUT', 'gatekeeper'],
      ['morador', 'PUT', 'janitor'],
      ['morador', 'PUT', 'admins'],
      ['morador', 'DELETE', 'admins'],
      ['portaria', 'PUT', 'admins'],
      ['portaria', 'DELETE', 'gatekeeper'],
      ['morador', 'PUT', 'owners'],
      ['admin', 'PUT', 'owners'],
    ] as [Who, string, string][]) {
      // Each path gets the body its allowed calls use: {} for admins and owners, the empty text
      // for gatekeeper and janitor, and none for DELETE. That way the 403 speaks for the role and
      // not for the shape of the body.
      const body = method === 'PUT' ? (path === 'admins' || path === 'owners' ? {} : '') : undefined;
      const reply = await send(who, method, `${V2}/${U.portaria}/${path}`, body);
      assert.equal(reply.status, 403, `${who} ${method} ${path}`);
    }
    // After all refusals the gatekeeper has neither gained a role nor lost the own one.
    assert.deepEqual(lists(U.portaria), ['condosGatekeeper']);
  });

  it("hands the owner role over: the syndic's goes, the administrator's stays", async () => {
    assert.equal((await send('sindico', 'PUT', `${V2}/${U.admin}/owners`, {})).status, 200);
    assert.deepEqual(lists(U.admin), ['condosOwner', 'condosAdmin']);
    assert.deepEqual(lists(U.sindico), ['condosAdmin']);
    // Granting a role already held answers 200, and a single withdrawal afterwards is enough to
    // remove it, while the owner role stays.
    assert.equal((await send('admin', 'PUT', `${V2}/${U.admin}/admins`, {})).status, 200);
    assert.equal((await send('admin', 'DELETE', `${V2}/${U.admin}/admins`)).status, 200);
    assert.deepEqual(lists(U.admin), ['condosOwner']);
  });

  it('registers a person once per condo; an e-mail of the condo is refused as already a condo user', async () => {
    const body = { firstName: 'Nova', lastName: 'Pessoa', email: 'nova@exemplo.com.br', phones: [], ids: [] };
    const created = await send('sindico', 'POST', `/api/v1/condos/${palmeiras}/users/`, body);
    assert.equal(created.status, 201);
    assert.deepEqual(app.store.get('users', created.body._id)!.condos, [palmeiras]);

    // The first address is the one just registered in other letter case, so case must not matter.
    // The other two belong to a requester and to the gatekeeper, who both count as users of the
    // condo.
    for (const email of ['Nova@Exemplo.com.br', 'solicitante@exemplo.com.br', 'portaria@exemplo.com.br']) {
      const again = await send('sindico', 'POST', `/api/v1/condos/${palmeiras}/users/`, { ...body, email });
      assert.equal(again.status, 409, email);
      assert.equal(again.body.error, 'CONFLICT: User already is condo user');
    }
    // A person of another condo only: the e-mail is taken, not this condo's.
    const elsewhere = await send('sindico', 'POST', `/api/v1/condos/${villaVerde}/users/`, {
      ...body,
      email: 'outra@exemplo.com.br',
    });
    // The syndic's role does not reach villaVerde, so the call is refused whatever the e-mail.
    assert.equal(elsewhere.status, 403);
    const taken = await send('sindico', 'POST', `/api/v1/condos/${palmeiras}/users/`, {
      ...body,
      email: 'morador@exemplo.com.br',
    });
    assert.equal(taken.status, 409);
  });

  it("lets a member register a person who then awaits the condo's approval, and link nobody as voter", async () => {
    const body = { firstName: 'Convidada', lastName: 'Silva', email: 'convidada@exemplo.com.br' };
    const invited = await send('morador', 'POST', `/api/v1/condos/${palmeiras}/users/`, body);
    assert.equal(invited.status, 201);
    const stored = app.store.get('users', invited.body._id)!;
    // Until the approval the condo stands in condosRequester only; condos would already mean
    // membership.
    assert.deepEqual([stored.condos, stored.condosRequester], [[], [palmeiras]]);
    const requests = await send('admin', 'GET', `/api/v1/condos/${palmeiras}/requests?status=PENDING`);
    assert.ok(requests.body.some((r: { user: string }) => r.user === invited.body._id));

    const residence = `/api/v1/condos/${palmeiras}/residences/${R.r101A}/users/${invited.body._id}`;
    assert.equal((await send('morador', 'PUT', `${residence}/voter`, {})).status, 403);
    assert.equal((await send('portaria', 'PUT', `${residence}/voter`, {})).status, 403);
    // The administration may name a voter, yet gets 400 while the person is only a requester.
    // Further down the same call succeeds for a member.
    assert.equal((await send('sindico', 'PUT', `${residence}/voter`, {})).status, 400);
    // The voter asks for the invited person in the residence; the administration decides on both requests.
    assert.equal((await send('morador', 'PUT', residence, {})).status, 200);
    const r101A = app.store.get('residences', R.r101A)!;
    // The link is only a request so far: the id goes to requesters and not to users, and the condo
    // membership checked next stays open as well.
    assert.deepEqual(
      [r101A.users.includes(invited.body._id), r101A.requesters.includes(invited.body._id)],
      [false, true],
    );
    assert.deepEqual(app.store.get('users', invited.body._id)!.condos, []);

    // The administration's registration is a member at once, linked as voter and resident.
    const added = await send('admin', 'POST', `/api/v1/condos/${palmeiras}/users/`, {
      ...body,
      email: 'adicionada@exemplo.com.br',
    });
    // Voter and resident are separate links made by two calls: `voter` holds one id, `users` a
    // list.
    const link = `/api/v1/condos/${palmeiras}/residences/${R.r102A}/users/${added.body._id}`;
    assert.equal((await send('admin', 'PUT', `${link}/voter`, {})).status, 200);
    assert.equal((await send('admin', 'PUT', link, {})).status, 200);
    const r102A = app.store.get('residences', R.r102A)!;
    assert.deepEqual([r102A.voter, r102A.users.includes(added.body._id)], [added.body._id, true]);
  });

  it("admits a member's registration at once where the condo needs no approval; a requester registers nobody", async () => {
    const body = { firstName: 'X', lastName: 'Y', email: 'xy@exemplo.com.br' };
    const direct = await send('morador', 'POST', `/api/v1/condos/${villaVerde}/users/`, body);
    assert.equal(direct.status, 201);
    // The same kind of call by the same resident left condos empty in palmeiras; here it fills the
    // list directly.
    assert.deepEqual(app.store.get('users', direct.body._id)!.condos, [villaVerde]);
    // This person is not among those signed in for the suite, so the token is fetched here and the
    // request bypasses `send`, which looks tokens up by name.
    const requester = await bearer(app, 'solicitante');
    const refused = await app.inject({
      method: 'POST',
      url: `/api/v1/condos/${palmeiras}/users/`,
      payload: { ...body, email: 'zz@exemplo.com.br' },
      headers: { authorization: requester },
    });
    assert.equal(refused.statusCode, 403);
  });
});
