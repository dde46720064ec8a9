/*
 * Demo accounts: one per role. Every account signs in with DEMO_PASSWORD. The records carry scrypt
 * hashes of it, made once with `printf '<password>' | tsx server/tools/hash-password.ts 6`.
 */
import { rolePermissions } from '../../role-permissions.ts';
import { seedCreated } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, SEED_EMAILS, SEED_IDS, USER_IDS as U } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

/**
 * Builds the starting records of three collections: users, white labels and an empty token list. A
 * person's key ties the tables together: `user` looks up the id, the e-mail and the password hash
 * by it, lays the personal details over a blank account and then applies the fields that differ by
 * role. `usersSeed` builds new records on each call, while the permission sets are computed once
 * at load and shared between records. Since the hash table is a Record over the keys of U, an id
 * added there without a hash here fails type checking.
 */
const HASHES: Record<keyof typeof U, string> = {
  sindico:
    'scrypt$16384$8$1$955022687709793f2c7a155b222e6397$a2618cb673039472e21ef5c27dbd23163dd664fc52aae83e9f7df153e2d8448fe10e5bf8e9d967101a42608549e5e8ef9e9b762a78b5b727b8e03b0223708da0',
  admin:
    'scrypt$16384$8$1$846136e27e791b4aef4ba50815d2b572$176489de2e71f6f772e3435fcfa3ea37b0a74e029359ab3311e9e1d3594a0b4ab7744e4cf1e612f456bddbe980664fd43c72e11e9242743a68d6aa2c50b3b8ee',
  portaria:
    'scrypt$16384$8$1$8bbc0b78da20004c125e9a4e8ba017d7$520032b219b3dcb275726af9b8db4cb241f0bee2ae7125fe5bc9f4817586a7b50197216f2a8e8f9eb2b993aae1ffd4910f8433c1f14485765af2f3943f070806',
  zelador:
    'scrypt$16384$8$1$7e27726c736836adbf701c9bea4f1cd2$ccb0bfa66bb2918d0740e4ca554b5a49e0d89b8f75341ce8e9ede226b31342d77b2ba54175af8689d2dce1e577d6949e010d3cac6f6669ab1600107378c3fcec',
  morador:
    'scrypt$16384$8$1$424fcee9535b46c817c4f23ff1d2f5c8$7e1afddf0050930a8ba49fdbfb60f28eed037bfe20fc7f6cbf0c0d8d1cccbdea280d4bbb4edae603432ca46b925c30a542d07bfbaa0110d80bda5529f8ef22f7',
  solicitante:
    'scrypt$16384$8$1$985faf01d7a3e986de6d414906455c82$6fd20dbbe4615098ca53d239f386404190f36b509d7145034f31fffa2be7ddb3bf24154967edd65ad52faee32f7ae728b1529ccef966a1dc8150e3d7afc08bb7',
};

/**
 * Held by both sindico and admin under their condo id. The two records point at the same value, so
 * changing it in place would change both.
 */
const ALL = rolePermissions(['OWNER']);
/**
 * Used twice by morador, once for each condo, because permissions are keyed by condo id.
 */
const RESIDENT = rolePermissions(['USER']);
/**
 * Covers portaria and zelador alike: their permissions are equal, and the membership list
 * (condosGatekeeper or condosJanitor) tells the two roles apart.
 */
const STAFF = rolePermissions(['GATEKEEPER']);

interface Person {
  /**
   * Must be a key of U, as it also indexes HASHES and SEED_EMAILS.
   */
  key: keyof typeof U;
  firstName: string;
  lastName: string;
  /**
   * Written as digits without punctuation; `user` wraps it in the single entry of `ids`.
   */
  cpf: string;
  phone: string;
  /**
   * An ISO instant, at noon UTC in these records, so the calendar day stays the same in Brazilian
   * time: 12:00 UTC is 09:00 at UTC-3.
   */
  birthDate: string;
  occupation: string;
}

/**
 * `extra` is loosely typed: a misspelled field in it still compiles and is added beside the
 * intended one, which then keeps its default.
 */
function user(p: Person, extra: Record<string, unknown>): Record<string, unknown> {
  // `extra` is spread last, so a field in it replaces the default whole instead of merging with
  // it. For sindico, condosOwner goes from [] to [C.palmeiras] while condosGatekeeper stays [].
  // `activated` has to be true here, since sign-in refuses an account where it is false.
  return {
    _id: U[p.key],
    firstName: p.firstName,
    lastName: p.lastName,
    email: SEED_EMAILS[p.key],
    password: HASHES[p.key],
    phones: [p.phone],
    ids: [{ type: 'CPF', number: p.cpf, pictures: [] }],
    birthDate: p.birthDate,
    occupation: p.occupation,
    maritalStatus: '',
    specialNeeds: false,
    specialNeedsDetails: '',
    panicWord: '',
    tempPass: false,
    signupStep: 0,
    activationKey: '',
    activated: true,
    language: 'pt',
    isSystemAdmin: false,
    picture: null,
    defaultCondo: C.palmeiras,
    defaultResidence: null,
    condos: [],
    condosAdmin: [],
    condosOwner: [],
    condosRequester: [],
    condosGatekeeper: [],
    condosJanitor: [],
    residencesUser: [],
    residencesRequester: [],
    residencesVoter: [],
    permissions: {},
    customRoles: [],
    createdAt: seedCreated(),
    updatedAt: seedCreated(),
    ...extra,
  };
}

/**
 * solicitante passes no permissions and so keeps the empty default, holding just a requested condo
 * and residence. morador is the account with two condos and two residences, and has a vote in one
 * of them.
 */
export function usersSeed(): SeedData {
  // `tokens` starts empty, so no session exists until a sign-in issues one.
  return {
    users: [
      user(
        {
          key: 'sindico',
          firstName: 'Carlos Eduardo',
          lastName: 'Andrade Moreira',
          cpf: '52998224725',
          phone: '11987654321',
          birthDate: '1968-04-12T12:00:00.000Z',
          occupation: 'Engenheiro civil',
        },
        { condosOwner: [C.palmeiras], condosAdmin: [C.palmeiras], permissions: { [C.palmeiras]: ALL } },
      ),
      user(
        {
          key: 'admin',
          firstName: 'Fernanda',
          lastName: 'Lima Costa',
          cpf: '15350946056',
          phone: '11976543210',
          birthDate: '1985-09-23T12:00:00.000Z',
          occupation: 'Administradora',
        },
        { condosAdmin: [C.palmeiras], permissions: { [C.palmeiras]: ALL } },
      ),
      user(
        {
          key: 'portaria',
          firstName: 'José Carlos',
          lastName: 'Pereira',
          cpf: '38692053180',
          phone: '11965432109',
          birthDate: '1979-01-30T12:00:00.000Z',
          occupation: 'Porteiro',
        },
        { condosGatekeeper: [C.palmeiras], permissions: { [C.palmeiras]: STAFF } },
      ),
      user(
        {
          key: 'zelador',
          firstName: 'Antônio Marcos',
          lastName: 'Souza',
          cpf: '71044528346',
          phone: '11954321098',
          birthDate: '1975-07-08T12:00:00.000Z',
          occupation: 'Zelador',
        },
        { condosJanitor: [C.palmeiras], permissions: { [C.palmeiras]: STAFF } },
      ),
      user(
        {
          key: 'morador',
          firstName: 'Rafael',
          lastName: 'Oliveira Santos',
          cpf: '24801693750',
          phone: '11943210987',
          birthDate: '1990-11-02T12:00:00.000Z',
          occupation: 'Analista de sistemas',
        },
        {
          condos: [C.palmeiras, C.villaVerde],
          defaultResidence: R.r101A,
          residencesUser: [R.r101A, R.casa10],
          residencesVoter: [R.r101A],
          permissions: { [C.palmeiras]: RESIDENT, [C.villaVerde]: RESIDENT },
        },
      ),
      user(
        {
          key: 'solicitante',
          firstName: 'Juliana',
          lastName: 'Ribeiro Alves',
          cpf: '93517760269',
          phone: '11932109876',
          birthDate: '1995-02-17T12:00:00.000Z',
          occupation: 'Designer',
        },
        { condosRequester: [C.palmeiras], residencesRequester: [R.r102A] },
      ),
    ],
    whiteLabels: [
      { _id: SEED_IDS.whiteLabels.morvane, name: 'Morvane', createdAt: seedCreated() },
      { _id: SEED_IDS.whiteLabels.dev, name: 'dev', createdAt: seedCreated() },
    ],
    tokens: [],
  };
}
