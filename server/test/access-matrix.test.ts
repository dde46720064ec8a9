/*
 * Every registered route, called by each kind of caller with the demo ids of the first condo, one of its
 * residences and its records: the answer is the refusal the route's declared rule gives that caller, or, for a
 * caller the rule admits, neither a sign-in refusal nor a failure of the stand-in; and no answer carries a
 * person unmasked, or a camera's login, that the caller may not see. Every write of the first condo is also sent
 * bodies naming the other condo's records and a person outside the condo: none of them is stored or pushed. A new
 * route is in the matrix by being registered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { isManager, isResidencePerson } from '../access.ts';
import { issueToken, type RouteRule } from '../auth.ts';
import { viewsCameras } from '../projection.ts';
import { SEED_IDS, seedData } from '../seed.ts';
import type { Doc } from '../store.ts';
import { testServer } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
/** Two people the demo data lacks: a resident of another unit, and an administrator of the other condo only. */
const VIZINHO = '64f0a00000000000000000a1';
const ADMIN_VERDE = '64f0a00000000000000000a2';
const MISSING = '64f0ffffffffffffffffffff';

const CALLERS: [string, string | null][] = [
  ['anonymous', null],
  ['pending requester', U.solicitante],
  ['resident of another unit', VIZINHO],
  ['resident', U.morador],
  ['janitor', U.zelador],
  ['gatekeeper', U.portaria],
  ['administrator of another condo', ADMIN_VERDE],
  ['administrator', U.admin],
  ['syndic', U.sindico],
];

/** Populations that bring people in at every depth the app asks for. */
const POPULATE = [
  'createdBy',
  'updatedBy',
  'user',
  'users',
  'requesters',
  'voter',
  'owner.user',
  'approvedBy',
  'rejectedBy',
  'canceledBy',
  'closedBy',
  'readBy',
  'likers',
  'verifiedBy',
  'requestStatusUpdatedBy',
  { path: 'residence', populate: ['users', 'voter', 'requesters', 'createdBy'] },
  { path: 'residencesUser', populate: ['users', 'voter'] },
  { path: 'occurrence', populate: ['createdBy'] },
  { path: 'camera' },
];

function populateQuery(): string {
  const parts: string[] = [];
  POPULATE.forEach((entry, i) => {
    if (typeof entry === 'string') {
      parts.push(`$populate[${i}]=${encodeURIComponent(entry)}`);
      return;
    }
    parts.push(`$populate[${i}][path]=${entry.path}`);
    (entry.populate ?? []).forEach((sub, j) => parts.push(`$populate[${i}][populate][${j}]=${sub}`));
  });
  return parts.join('&');
}

const camel = (segment: string) => segment.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

describe('access matrix', () => {
  let app: FastifyInstance;
  const tokens = new Map<string, string>();

  /** The demo data with the two added people, from scratch unless nothing changed since it was laid. */
  let pristine = -1;
  const freshData = () => {
    if (app.store.revision === pristine) return;
    app.store.reset();
    addPeople();
    pristine = app.store.revision;
  };
  const addPeople = () => {
    const store = app.store;
    const person = (id: string, firstName: string, email: string, extra: Record<string, unknown>) =>
      store.insert('users', {
        _id: id,
        firstName,
        lastName: 'Teste',
        email,
        login: email,
        phones: ['11900001111'],
        ids: [{ type: 'CPF', number: '11122233344', pictures: [] }],
        panicWord: 'socorro',
        activated: true,
        permissions: {},
        condos: [],
        condosAdmin: [],
        condosOwner: [],
        condosGatekeeper: [],
        condosJanitor: [],
        condosRequester: [],
        residencesUser: [],
        residencesVoter: [],
        residencesRequester: [],
        ...extra,
      });
    person(VIZINHO, 'Vizinho', 'vizinho@exemplo.com.br', {
      condos: [palmeiras],
      residencesUser: [R.r201A],
      defaultCondo: palmeiras,
      defaultResidence: R.r201A,
    });
    const unit = store.get('residences', R.r201A)!;
    store.update('residences', R.r201A, { users: [...(unit.users ?? []), VIZINHO] });
    person(ADMIN_VERDE, 'Gestora', 'gestora@exemplo.com.br', { condosAdmin: [villaVerde], defaultCondo: villaVerde });
    for (const [, id] of CALLERS) if (id) tokens.set(id, issueToken(store, id));
  };

  before(async () => {
    app = testServer();
    await app.ready();
    addPeople();
  });
  after(() => app.close());

  /** A record of the collection in the first condo, the resident's own when there is one. */
  const pick = (collection: string, where: (doc: Doc) => boolean = () => true): string | undefined => {
    const docs = app.store.all(collection).filter((d) => (d.condo === undefined || d.condo === palmeiras) && where(d));
    const own = docs.find((d) => d.residence === R.r101A || d.user === U.morador || d.createdBy === U.morador);
    return (own ?? docs[0])?._id;
  };

  /** The collection a path segment names, when the store has one with records. */
  const collectionNamed = (segment: string): string | undefined => {
    const name = camel(segment);
    const candidates = [name, `${name}s`, name.replace(/s$/, ''), `condo${name[0]?.toUpperCase()}${name.slice(1)}`];
    if (segment === 'package') candidates.unshift('occurrences');
    if (segment === 'advertises') candidates.unshift('classifieds');
    return candidates.find((collection) => app.store.all(collection).length && pick(collection));
  };

  /** The record named by the path's `:id`: the collection its segment names, when the store has one. */
  const recordId = (url: string): string => {
    const segments = url.split('/');
    const before = segments[segments.indexOf(':id') - 1] ?? '';
    if (before === 'users') return U.morador;
    if (before === 'condos') return palmeiras;
    const collection = collectionNamed(before);
    return (collection && pick(collection)) ?? MISSING;
  };

  const PARAMS: Record<string, (url: string) => string> = {
    condoId: () => palmeiras,
    residenceId: () => R.r101A,
    userId: () => U.morador,
    id: recordId,
    requestId: (url) =>
      url.includes('visitor-self-liberation')
        ? (pick('visitorRequests') ?? MISSING)
        : SEED_IDS.condoRequests.solicitante,
    fileId: () => pick('files') ?? MISSING,
    roomId: () => pick('chatRooms') ?? MISSING,
    messageId: () => pick('chatMessages') ?? MISSING,
    commentId: () => pick('comments') ?? MISSING,
    occurrenceId: () => pick('comments') && app.store.get('comments', pick('comments')!)!.occurrence,
    deliveryId: () => pick('occurrences', (d) => d.subType === 'DELIVERY') ?? MISSING,
    localId: () => pick('reservationLocals') ?? MISSING,
    termsId: () => app.store.all('useTerms')[0]?._id ?? MISSING,
    choiceId: () => pick('occurrences', (d) => Array.isArray(d.votes) && d.votes.length > 0) ?? MISSING,
    key: () => `${palmeiras}-${R.r101A}-${U.morador}`,
    field: (url) => (url.includes('/dependents/') ? 'phone' : 'phones'),
    type: () => 'CPF',
    number: () => '52998224725',
    action: () => 'approve',
    cep: () => '01001000',
    auth: () => 'x',
  };

  const fill = (url: string): { path: string; params: Record<string, string> } => {
    const params: Record<string, string> = {};
    const path = url.replace(/:(\w+)/g, (_, name: string) => {
      const value = PARAMS[name]?.(url);
      assert.ok(value, `no demo value for :${name} in ${url}`);
      params[name] = value;
      return value;
    });
    return { path: path.replace(/\*$/, 'snapshot.jpg'), params };
  };

  /** What of `body` the caller may not see: people other than the caller unmasked, camera logins. */
  const leaks = (body: unknown, viewer: Doc | undefined, reveals: boolean): string[] => {
    const found: string[] = [];
    const visit = (value: unknown, where: string) => {
      if (Array.isArray(value)) return value.forEach((v, i) => visit(v, `${where}[${i}]`));
      if (!value || typeof value !== 'object') return;
      const doc = value as Doc;
      for (const [key, child] of Object.entries(doc)) visit(child, `${where}.${key}`);
      if (typeof doc._id !== 'string') return;
      if (app.store.has('users', doc._id)) {
        for (const secret of ['password', 'activationKey', 'tokenHash'])
          if (secret in doc) found.push(`${where}.${secret}`);
        if (doc._id === viewer?._id || reveals) return;
        if ('panicWord' in doc) found.push(`${where}.panicWord`);
        if (typeof doc.email === 'string' && !doc.email.includes('***')) found.push(`${where}.email`);
        for (const phone of Array.isArray(doc.phones) ? doc.phones : [])
          if (typeof phone === 'string' && /\d{5}/.test(phone)) found.push(`${where}.phones`);
        for (const entry of Array.isArray(doc.ids) ? doc.ids : [])
          if (typeof entry?.number === 'string' && /\d{5}/.test(entry.number)) found.push(`${where}.ids`);
      }
      const camera = app.store.get('cameras', doc._id);
      if (camera && !viewsCameras(viewer, camera.condo) && ('password' in doc || 'user' in doc))
        found.push(`${where} (camera login)`);
    };
    visit(body, 'body');
    return found;
  };

  it('answers every route to every caller as its declared rule says, and leaks no one', async () => {
    const routes: RouteRule[] = app.routeRules.filter(
      (r) => r.method !== 'HEAD' && r.method !== 'OPTIONS' && !r.url.startsWith('/__control'),
    );
    assert.ok(routes.length > 400, `${routes.length} routes`);
    const failures: string[] = [];
    let calls = 0;
    for (const route of routes) {
      // Writes (and a sign-out, which ends the caller's session) start each call from the demo data.
      const writes = route.method !== 'GET' || route.url.endsWith('/logout');
      for (const [who, id] of CALLERS) {
        if (writes) freshData();
        const { path, params } = fill(route.url);
        const user = id ? app.store.get('users', id) : undefined;
        const refusal = route.access.refusal({ user, params, store: app.store });
        const url = route.method === 'GET' && path.startsWith('/api/') ? `${path}?${populateQuery()}` : path;
        const res = await app.inject({
          method: route.method as 'GET',
          url,
          headers: id ? { authorization: `Bearer ${tokens.get(id)}` } : {},
          ...(route.method !== 'GET' ? { payload: {} } : {}),
        });
        calls++;
        const label = `${route.method} ${route.url} as ${who} → ${res.statusCode}`;
        const body = String(res.headers['content-type'] ?? '').includes('json') ? res.json() : undefined;
        if (refusal) {
          if (res.statusCode !== refusal.statusCode || body?.error !== refusal.message)
            failures.push(`${label}, expected ${refusal.statusCode} ${refusal.message}: ${res.body.slice(0, 120)}`);
          continue;
        }
        // Only the sign-in routes, which are public, answer 401 themselves (to the credentials they check).
        if ((res.statusCode === 401 && !route.access.public) || res.statusCode >= 500)
          failures.push(`${label}: ${res.body.slice(0, 160)}`);
        if (res.statusCode < 300) {
          const reveals = route.url.includes('/lgpd/:field');
          for (const leak of leaks(body, user, reveals)) failures.push(`${label} shows ${leak}`);
        }
        // The router folds a doubled slash: the same route answers, under the same rule.
        if (!id && path.startsWith('/api/')) {
          const doubled = await app.inject({
            method: route.method as 'GET',
            url: `/${url}`,
            ...(writes ? { payload: {} } : {}),
          });
          calls++;
          if (doubled.statusCode !== res.statusCode) failures.push(`/${route.url} answers ${doubled.statusCode}`);
        }
      }
      if (writes) freshData();
    }
    assert.deepEqual(failures, [], `${failures.length} of ${calls} calls`);
  });

  /** What no write of the first condo may bring in: the other condo's record of each kind, and its administrator. */
  const foreignRecords = (): Map<string, string> => {
    const out = new Map([['users', ADMIN_VERDE]]);
    for (const collection of app.store.collections()) {
      const doc = app.store.all(collection).find((d) => d.condo === villaVerde);
      if (doc) out.set(collection, doc._id);
    }
    return out;
  };

  /** A record of the collection the path names last after the condo, as a body: what the route takes. */
  const baseBody = (url: string): { collection?: string; fields: Doc } => {
    const segments = url.split('/');
    const named = segments.slice(segments.indexOf(':condoId') + 1).filter((segment) => !segment.startsWith(':'));
    for (const segment of named.reverse()) {
      const collection = collectionNamed(segment);
      if (!collection) continue;
      const { _id, condo, createdAt, updatedAt, ...fields } = app.store.get(collection, pick(collection)!)!;
      return { collection, fields: fields as Doc };
    }
    return { fields: {} as Doc };
  };

  /** Whether some record of a collection declaring the path holds a list there. */
  const holdsList = (path: string[]): boolean =>
    app.store.collections().some(
      (collection) =>
        path.join('.') in app.store.refPaths(collection) &&
        app.store.all(collection).some((doc) => {
          const value = path.reduce<unknown>((at, key) => (at && typeof at === 'object' ? (at as Doc)[key] : at), doc);
          return Array.isArray(value);
        }),
    );

  /** Puts `id` at the path of the body, through the lists on its way, as a list where the records keep one. */
  const place = (holder: Doc, [head, ...rest]: string[], id: string, list: boolean): void => {
    const value = holder[head];
    if (!rest.length) {
      holder[head] = Array.isArray(value) || (value === undefined && list) ? [id] : id;
      return;
    }
    if (Array.isArray(value) && value.length) {
      for (const item of value) if (item && typeof item === 'object') place(item, rest, id, list);
      return;
    }
    holder[head] = value && typeof value === 'object' && !Array.isArray(value) ? value : {};
    place(holder[head], rest, id, list);
  };

  /**
   * Bodies for a write: its record with every declared reference turned to the other condo's record of its kind (or
   * to that condo's administrator), then with one reference of its collection turned at a time.
   */
  const foreignBodies = (url: string, foreign: Map<string, string>): Doc[] => {
    const { collection, fields } = baseBody(url);
    const turned = (paths: [string, string][]) => {
      const body = structuredClone(fields);
      for (const [path, target] of paths) {
        const id = foreign.get(target);
        if (id && path !== 'condo') place(body, path.split('.'), id, holdsList(path.split('.')));
      }
      return body;
    };
    const own = collection ? Object.entries(app.store.refPaths(collection)) : [];
    const one = own.filter(([path, target]) => path !== 'condo' && foreign.has(target));
    return [turned(app.store.referencePaths()), ...one.map((entry) => turned([entry]))];
  };

  it("stores no reference to another condo's records or to a person outside the condo, and tells no one", async () => {
    freshData();
    const foreign = foreignRecords();
    const ids = [...new Set(foreign.values())];
    /** Each record with the foreign ids it holds. */
    const holding = (): Map<string, string[]> => {
      const out = new Map<string, string[]>();
      // Sessions are laid again with the demo data.
      for (const collection of app.store.collections().filter((name) => name !== 'tokens'))
        for (const doc of app.store.all(collection)) {
          const text = JSON.stringify(doc);
          const held = ids.filter((id) => text.includes(id));
          if (held.length) out.set(`${collection} ${doc._id}`, held);
        }
      return out;
    };
    const laid = holding();
    const writes = app.routeRules.filter(
      (r) =>
        r.url.includes(':condoId') &&
        (r.method === 'GET' ? r.url.includes(':key') : !['HEAD', 'OPTIONS'].includes(r.method)),
    );
    assert.ok(writes.length > 150, `${writes.length} routes`);
    const failures: string[] = [];
    let calls = 0;
    for (const route of writes) {
      // The bodies start from the demo data, whatever the previous route left.
      freshData();
      const { path, params } = fill(route.url);
      // A room's key names a residence of the other condo, or the outsider as its resident.
      const variants = route.url.includes(':key')
        ? [`${foreign.get('residences')}-${U.morador}`, `${R.r101A}-${ADMIN_VERDE}`].map((key) => ({
            url: path.replace(params.key, `${palmeiras}-${key}`),
          }))
        : foreignBodies(route.url, foreign).map((payload) => ({ url: path, payload }));
      for (const [who, id] of CALLERS) {
        const user = id ? app.store.get('users', id) : undefined;
        if (route.access.refusal({ user, params, store: app.store })) continue;
        for (const variant of variants) {
          freshData();
          const pushes = app.realtime.pushes.length;
          const res = await app.inject({
            method: route.method as 'POST',
            headers: id ? { authorization: `Bearer ${tokens.get(id)}` } : {},
            ...variant,
          });
          calls++;
          const label = `${route.method} ${route.url} as ${who} → ${res.statusCode}`;
          if (res.statusCode >= 500) failures.push(`${label}: ${res.body.slice(0, 160)}`);
          if (app.store.revision !== pristine) {
            for (const [record, held] of holding()) {
              // The outsider's own join request names them.
              const added = held.filter((h) => h !== id && !laid.get(record)?.includes(h));
              if (added.length) failures.push(`${label} stores ${added.join(', ')} in ${record}`);
            }
          }
          for (const push of app.realtime.pushes.slice(pushes))
            if (ids.some((h) => h !== id && JSON.stringify(push).includes(h)))
              failures.push(`${label} pushes ${push.title}`);
        }
      }
    }
    freshData();
    assert.deepEqual(failures, [], `${failures.length} of ${calls} calls`);
  });

  /**
   * The clear values `viewer` may not read, each at least 6 characters: other people's contact data, document
   * numbers, birth dates and duress words, secrets of everyone, camera logins outside the camera viewers,
   * dependents' data outside their residence. A value the viewer reads somewhere in the clear is left out.
   */
  const secretsFor = (viewer: Doc | undefined, publicText: string): Set<string> => {
    const hidden: unknown[] = [];
    const shown: unknown[] = [];
    for (const person of app.store.all('users')) {
      hidden.push(person.password, person.activationKey);
      const own = person._id === viewer?._id;
      const login = typeof person.login === 'string' && person.login.includes('@') ? person.login : undefined;
      const values = [person.email, login, person.phones, person.birthDate, person.panicWord];
      values.push((Array.isArray(person.ids) ? person.ids : []).map((entry: Doc) => entry?.number));
      (own ? shown : hidden).push(...values);
    }
    for (const camera of app.store.all('cameras'))
      (viewsCameras(viewer, camera.condo) ? shown : hidden).push(camera.user, camera.password);
    for (const contact of app.store.all('condoContacts')) {
      const values = [contact.phones, contact.emails, contact.birthDate];
      values.push((Array.isArray(contact.ids) ? contact.ids : []).map((entry: Doc) => entry?.number));
      (viewer && isManager(viewer, contact.condo) ? shown : hidden).push(...values);
    }
    for (const dependent of app.store.all('dependents')) {
      const residence = app.store.get('residences', String(dependent.residence));
      const theirs = !!viewer && !!residence && isResidencePerson(viewer, residence);
      (theirs ? shown : hidden).push(dependent.cpf, dependent.rg, dependent.phone, dependent.birthDate);
    }
    const texts = (list: unknown[]) =>
      list.flat(2).filter((value): value is string => typeof value === 'string' && value.length >= 6);
    const clear = new Set(texts(shown));
    return new Set(texts(hidden).filter((value) => !clear.has(value) && !publicText.includes(value)));
  };
  /** Records of other collections that carry the same texts by design (an ad's phone, a visitor's CPF). */
  const publicTexts = () =>
    JSON.stringify(
      Object.keys(seedData())
        .filter((name) => !['users', 'cameras', 'dependents', 'condoContacts', 'tokens'].includes(name))
        .map((name) => app.store.all(name)),
    );

  /** Fields the caller may filter by: the camera viewers' logins, the administration's search of its condo's people and contacts. */
  const searchable = (viewer: Doc, collection: string, field: string, params: Record<string, string>) =>
    (collection === 'cameras' && viewsCameras(viewer, params.condoId)) ||
    (collection === 'condoContacts' && isManager(viewer, params.condoId)) ||
    (collection === 'users' &&
      !!params.condoId &&
      isManager(viewer, params.condoId) &&
      ['email', 'login', 'phones', 'ids.number'].includes(field));

  /** The private fields of the collections whose records a route answers. */
  const PRIVATE_FIELDS: Record<string, string[]> = {
    users: ['panicWord', 'email', 'login', 'phones', 'ids.number', 'birthDate', 'password'],
    cameras: ['user', 'password'],
    dependents: ['cpf', 'rg', 'phone', 'birthDate'],
    condoContacts: ['phones', 'emails', 'ids.number', 'birthDate'],
  };
  const collectionsIn = (body: unknown): string[] => {
    const items = Array.isArray(body) ? body : [body];
    const ids = items.map((item) => (item && typeof item === 'object' ? (item as Doc)._id : undefined));
    return Object.keys(PRIVATE_FIELDS).filter((name) =>
      ids.some((id) => typeof id === 'string' && app.store.has(name, id)),
    );
  };

  /** Pairs of filters on one field: the first matches any value set, the second none, so their answers differ only if the filter reads it. */
  const filterPairs = (field: string, values: string[]): [string, string, string][] => {
    const any = values.map((v, i) => `${field}[$in][${i}]=${encodeURIComponent(v)}`).join('&');
    return [
      ['$regex', `${field}[$regex]=.`, `${field}[$regex]=^$x`],
      ['$in', any || `${field}[$in][0]=x`, `${field}[$in][0]=${MISSING}`],
      ['$gt', `${field}[$gt]=`, `${field}[$gt]=%EF%BF%BF`],
      [
        '$or',
        `$or[0][${field}][$regex]=.&$or[1][_id]=${MISSING}`,
        `$or[0][${field}][$regex]=^$x&$or[1][_id]=${MISSING}`,
      ],
      ['$elemMatch', `${field.split('.')[0]}[$elemMatch][$regex]=.`, `${field.split('.')[0]}[$elemMatch][$regex]=^$x`],
    ];
  };

  /** Every population of the matrix with each populated record's `_id` dropped. */
  const populateWithoutIds = (): string =>
    POPULATE.map((entry, i) => {
      const path = typeof entry === 'string' ? entry : entry.path;
      const nested = typeof entry === 'string' ? [] : (entry.populate ?? []);
      return [
        `$populate[${i}][path]=${encodeURIComponent(path)}`,
        `$populate[${i}][select]=-_id`,
        ...nested.flatMap((sub, j) => [
          `$populate[${i}][populate][${j}][path]=${sub}`,
          `$populate[${i}][populate][${j}][select]=-_id`,
        ]),
      ].join('&');
    }).join('&');

  it('reveals no private field through a query: filters, sorts, selections and populations without ids', async () => {
    freshData();
    // Reveals answer in the clear by design; a sign-out would end the caller's session.
    const routes = app.routeRules.filter(
      (r) => r.method === 'GET' && r.url.startsWith('/api/') && !r.url.includes('/lgpd/') && !r.url.endsWith('/logout'),
    );
    const failures: string[] = [];
    let calls = 0;
    const seen = publicTexts();
    const allFields = [...new Set(Object.values(PRIVATE_FIELDS).flat())].join(' ');
    for (const route of routes) {
      for (const [who, id] of CALLERS) {
        if (!id) continue;
        const { path, params } = fill(route.url);
        const user = app.store.get('users', id)!;
        if (route.access.refusal({ user, params, store: app.store })) continue;
        const get = async (query: string) => {
          calls++;
          const res = await app.inject({
            method: 'GET',
            url: `${path}?${query}`,
            headers: { authorization: `Bearer ${tokens.get(id)}` },
          });
          return { status: res.statusCode, count: res.headers.count, body: res.body };
        };
        const label = `GET ${route.url} as ${who}`;
        const secrets = secretsFor(user, seen);
        const shows = (text: string) => [...secrets].filter((secret) => text.includes(secret));
        for (const [form, query] of [
          ['$select -_id', `$select=${encodeURIComponent(`${allFields} -_id`)}`],
          ['$populate -_id', populateWithoutIds()],
        ]) {
          const { status, body } = await get(query);
          if (status < 300) for (const secret of shows(body)) failures.push(`${label} with ${form} shows ${secret}`);
        }
        const plain = await get('');
        if (plain.status >= 300) continue;
        for (const collection of collectionsIn(JSON.parse(plain.body))) {
          for (const field of PRIVATE_FIELDS[collection]) {
            if (searchable(user, collection, field, params)) continue;
            const values = [...secrets].filter((secret) => !field.includes('.') || /^\d+$/.test(secret)).slice(0, 50);
            for (const [form, some, none] of [
              ...filterPairs(field, values),
              ['$sort', `$sort=${field}`, `$sort=-${field}`],
            ]) {
              // Importing a visitor from the phone's agenda finds the condo's contact holding one of its phones.
              if (collection === 'condoContacts' && field === 'phones' && form === '$in') continue;
              const [a, b] = [await get(some), await get(none)];
              if (a.status < 300 && (a.status !== b.status || a.count !== b.count || a.body !== b.body))
                failures.push(`${label} answers a ${form} on ${collection}.${field}`);
            }
          }
        }
      }
    }
    assert.deepEqual(failures, [], `${failures.length} of ${calls} calls`);
  });

  it('refuses to register a route that declares no rule, or whose path lacks what its rule reads', async () => {
    const bare = testServer();
    try {
      assert.throws(() => bare.get('/api/v1/anything', async () => ({})), /declares no access rule/);
      const { MEMBER } = await import('../access.ts');
      assert.throws(
        () => bare.get('/api/v1/things', { config: { access: MEMBER } }, async () => ({})),
        /needs :condoId/,
      );
    } finally {
      await bare.close();
    }
  });
});
