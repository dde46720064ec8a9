/*
 * Checks which dashboard tiles a condo and a user get, in what order and under which names. Small
 * builders make a condo record and a user who holds that record in the list of each given role;
 * `names` then runs them through tileContext and buildTiles and keeps only the titles. Several
 * cases compare the whole list, so adding, renaming or moving a row of the tile table means
 * updating the expected arrays here. Others look at the sub-icons, types and icons of the built
 * tiles.
 */
import { Condo, CondoRecord } from '../../models/condo';
import { User, UserRecord } from '../../models/user';
import { buildTiles } from './dashboard-tiles';
import { tileContext } from './dashboard-tile-types';

const CONDO_ID = 'c1';
const ENABLED_ALL = { cameras: 'ENABLED', virtualKey: 'ENABLED', gateChat: 'ENABLED', deliveriesTracking: 'ENABLED' };

/**
 * `extra` is spread last and shallowly, so a `params` given there replaces the whole default
 * object; a case that changes one switch has to spread ENABLED_ALL again.
 */
function condo(extra: Partial<CondoRecord> = {}): CondoRecord {
  return { _id: CONDO_ID, name: 'Palmeiras', type: 'APARTMENT', params: { ...ENABLED_ALL }, ...extra } as CondoRecord;
}

type Role = 'R' | 'A' | 'O' | 'G' | 'J';

/**
 * The same record is the default condo and the entry of each role's list, so role checks by condo
 * id can find it. Role lists are written after `extra` and win over the same key there.
 */
function user(roles: Role[], record: CondoRecord, extra: Partial<UserRecord> = {}): User {
  const lists: Record<Role, keyof UserRecord> = {
    R: 'condos',
    A: 'condosAdmin',
    O: 'condosOwner',
    G: 'condosGatekeeper',
    J: 'condosJanitor',
  };
  const data: Record<string, unknown> = { _id: 'u1', firstName: 'Ana', defaultCondo: record, ...extra };
  for (const role of roles) data[lists[role]] = [record];
  return new User(data as UserRecord);
}

/**
 * Needs a user with a default condo, which `user` sets. The action callback does nothing because
 * no tile is tapped.
 */
const names = (u: User, mainBrand = true) =>
  buildTiles(tileContext(u.defaultCondo!, u, mainBrand), () => undefined).map((tile) => tile.name);

/**
 * 'Encomendas' and 'Reservas' come from the resident rows here, not the staff ones. 'Meus
 * Condomínios' carries its prefix because the user is no administrator and the condo has no label
 * of its own.
 */
const RESIDENT_TILES = [
  'Minhas Unidades',
  'Cameras',
  'Classificados',
  'Avisos',
  'Ocorrências',
  'Enquetes',
  'Dispositivos de acesso',
  'Mensagens à portaria',
  'Encomendas',
  'Reservas',
  'Documentos',
  'Meus Condomínios',
  'Avaliações',
  'Botão de Pânico',
];

describe('dashboard tiles', () => {
  it('gives a plain resident exactly the resident tiles, in order', () => {
    expect(names(user(['R'], condo()))).toEqual(RESIDENT_TILES);
  });

  it.each<[string, Role[], string[]]>([
    [
      'an administrator who is also a resident',
      ['R', 'A'],
      [
        'QR Code',
        'Liberação de acessos',
        'Minhas Unidades',
        'Cameras',
        'Classificados',
        'Criar aviso',
        'Criar ocorrência',
        'Criar enquete',
        'Avisos',
        'Ocorrências',
        'Enquetes',
        'Usuários',
        'Unidades',
        'Condomínio',
        'Veículos',
        'Pets',
        'Dependentes',
        'Dispositivos de acesso',
        'Livro da portaria',
        'Mensagens à portaria',
        'Gerenciar liberações',
        'Transferir encomenda',
        'Gerenciar encomendas',
        'Minhas encomendas',
        'Controle de chaves',
        'Acessos',
        'Visitantes',
        'Obras',
        'Locais de Reserva',
        'Controle de reservas',
        'Minhas reservas',
        'Criar reserva',
        'Achados e perdidos',
        'Chamados de manutenção',
        'Manutenção',
        'Lista de ações',
        'Documentos',
        'Perguntas frequentes',
        'Condomínios',
        'Avaliações',
        'Botão de Pânico',
      ],
    ],
    [
      'a gatekeeper who is not a resident',
      ['G'],
      [
        'Avisos',
        'Veículos',
        'Pets',
        'Dependentes',
        'Dispositivos de acesso',
        'Livro da portaria',
        'Mensagens à portaria',
        'Liberação de visitantes',
        'Transferir encomenda',
        'Encomendas',
        'Controle de chaves',
        'Acessos',
        'Visitantes',
        'Obras',
        'Reservas',
        'Criar reserva',
        'Avaliações',
        'Botão de Pânico',
      ],
    ],
    [
      'a janitor alone',
      ['J'],
      [
        'QR Code',
        'Avisos',
        'Transferir encomenda',
        'Encomendas',
        'Controle de reservas',
        'Lista de ações',
        'Avaliações',
        'Botão de Pânico',
      ],
    ],
  ])('gives %s the tiles of the table', (_who, roles, expected) => {
    // Rows such as 'Achados e perdidos' ask for a permission and no role flag, so the
    // administrator is granted each one. The other roles get accessLiberation.view alone; the
    // janitor still misses 'Acessos', whose row also wants A or G.
    const permissions = roles.includes('A')
      ? {
          [CONDO_ID]: {
            accessLiberation: { view: true },
            lostAndFounds: { view: true },
            maintenanceTickets: { view: true },
            maintenance: { view: true },
            faq: { view: true },
          },
        }
      : { [CONDO_ID]: { accessLiberation: { view: true } } };
    expect(names(user(roles, condo(), { permissions }))).toEqual(expected);
  });

  it('marks the management variants with the settings gear and the create tiles with "add"', () => {
    const permissions = { [CONDO_ID]: { accessLiberation: { view: true } } };
    const tiles = buildTiles(
      tileContext(new Condo(condo()), user(['R', 'A'], condo(), { permissions }), false),
      () => undefined,
    );
    // Keyed by tile name, and compared as a whole: a sub-icon on any further tile would fail the
    // case too.
    const sub = Object.fromEntries(tiles.filter((t) => t.subIcon).map((t) => [t.name, t.subIcon]));
    expect(sub).toEqual({
      'Criar aviso': 'add',
      'Criar ocorrência': 'add',
      'Criar enquete': 'add',
      'Gerenciar liberações': 'cog',
      'Transferir encomenda': 'cube',
      'Gerenciar encomendas': 'cog',
      'Controle de reservas': 'cog',
    });
  });

  it.each([
    ['cameras', 'Cameras'],
    ['ads', 'Classificados'],
    ['panicButton', 'Botão de Pânico'],
    ['reservations', 'Reservas'],
  ])('drops a tile whose switch %s holds "DISABLED"', (param, tile) => {
    // The computed key comes after the spread, so it overrides an entry such as `cameras` and adds
    // one such as `ads`. Exactly one title may vanish, with the order of the rest unchanged.
    const shown = names(user(['R'], condo({ params: { ...ENABLED_ALL, [param]: 'DISABLED' } })));
    expect(shown).toEqual(RESIDENT_TILES.filter((name) => name !== tile));
  });

  it('names tiles by the condo labels, a business condo included', () => {
    // The empty `dependent` words stand for a label left blank: they must fall through to the
    // default, which is 'Funcionários' for a business condo and 'Dependentes' otherwise.
    const labels = {
      residence: { singular: 'loja', plural: 'lojas' },
      condo: { singular: 'centro', plural: 'centros' },
      dependent: { singular: '', plural: '' },
    };
    const record = condo({ type: 'BUSINESS', customLabels: labels } as Partial<CondoRecord>);
    const tiles = buildTiles(tileContext(new Condo(record), user(['A', 'R'], record), false), () => undefined);
    const byName = (name: string) => tiles.find((t) => t.name === name);
    expect(byName('Minhas Lojas')).toBeTruthy();
    expect(byName('Lojas')?.type).toBe('CONDO-RESIDENCES-NOTIFICATIONS');
    expect(byName('Centro')?.type).toBe('MY-CONDO-NOTIFICATIONS');
    expect(byName('Funcionários')?.icon).toBe('briefcase');
    expect(byName('Centros')).toBeTruthy();
    // A custom plural drops the 'Meus ' prefix even for a plain resident, so the title is
    // 'Centros' and not 'Meus Centros'.
    expect(names(user(['R'], record))).toContain('Centros');
  });

  it('shows partner offers, the resident QR reader, virtual key and boleto only with their settings', () => {
    const record = condo({
      marketplace: true,
      boleto: { enabled: true },
      linear: { enabled: true, residentQrCode: true },
      hardwareParams: { residentPrintedQrCode: true },
      controlId: { enabled: true },
    } as Partial<CondoRecord>);
    // One residence serves two rows: its `params` flag opens the virtual key, and having a
    // residence at all is a condition of 'Boletos'.
    const residence = {
      _id: 'r1',
      condo: CONDO_ID,
      identification: '101A',
      params: { residentCanUseVirtualKey: true },
    };
    const resident = user(['R'], record, { residencesUser: [residence] } as Partial<UserRecord>);
    expect(names(resident, true).slice(0, 3)).toEqual([
      'Promoções e Benefícios',
      'Ler QR Code de acesso',
      'Chave virtual',
    ]);
    expect(names(resident, true)).toEqual(expect.arrayContaining(['QR Code de acesso', 'Boletos']));
    // Without the main brand the partner offers row drops out, so the second row moves up to index
    // 0.
    expect(names(resident, false)[0]).toBe('Ler QR Code de acesso');
  });
});
