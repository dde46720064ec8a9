/*
 * Checks the condo model through one table, SWITCHES, that restates for each switch its constant,
 * key, values, default and predicate. The table drives the checks of PARAMS, of the defaults and
 * of the predicates, so a new switch needs a row here at the same position as in the source. The
 * remaining cases compare the ways of building a condo, from nothing, from an id and from a
 * record, because each leaves different members filled. The last part follows a condo back out
 * through createBackObject, where key order and missing keys both count.
 */
import { Condo, CondoParams } from './condo';
import { DEFAULT_CUSTOM_LABELS, DEFAULT_HARDWARE_PARAMS, DEFAULT_PARAMS } from './condo.data';
import { File } from './file';

/**
 * Tells how a predicate reacts to its value. 'disabled' and 'allowed' turn true on an exact match,
 * while 'strict' turns false on it. Null goes with the rows that have no predicate. The first two
 * differ in the name of the predicate: for a missing key both give false, which means "module on"
 * for one and "not permitted" for the other.
 */
type Rule = 'disabled' | 'allowed' | 'strict' | null;
// Constant, key, values, default ('-' for none), predicate, rule and the one value the predicate reads.
// prettier-ignore
const SWITCHES: [string, string, string[], string, string | null, Rule, string | null][] = [
  ['NEW_USERS', 'newUsers', ['NEED_REQUEST', 'NO_NEED_REQUEST'], 'NEED_REQUEST', 'needAccessRequest', 'strict', 'NO_NEED_REQUEST'],
  ['PUBLIC_OCCURRENCE_CREATION', 'publicOccurrencesCreation', ['ONLY_ADMINS', 'ANYONE'], 'ONLY_ADMINS', 'canCreatePublicOccurrence', 'allowed', 'ANYONE'],
  ['PRIVATE_OCCURRENCE_CREATION', 'privateOccurrencesCreation', ['ONLY_ADMINS', 'ANYONE'], 'ONLY_ADMINS', 'canCreatePrivateOccurrence', 'allowed', 'ANYONE'],
  ['RESIDENTS_OCCURRENCES_CREATION', 'residentsOccurrencesCreation', ['ENABLED', 'DISABLED'], 'ENABLED', 'canResidentsCreateOccurrence', 'allowed', 'ENABLED'],
  ['COMMENTS_MODERATION', 'commentsModeration', ['NONE', 'REQUIRED'], 'NONE', 'hasModeratedComments', 'strict', 'NONE'],
  ['RESIDENCE_CREATION', 'residenceCreation', ['PERMITTED', 'PROHIBITED'], 'PROHIBITED', 'canCreateResidence', 'allowed', 'PERMITTED'],
  ['FINANCE', 'finance', ['ONLY_ADMINS', 'ANYONE'], 'ONLY_ADMINS', 'anyoneViewFinance', 'allowed', 'ANYONE'],
  ['FINANCE_MODULE', 'financeModule', ['ENABLED', 'DISABLED'], 'ENABLED', 'isFinanceDisabled', 'disabled', 'DISABLED'],
  ['ACCESS_CONTROL', 'accessControl', ['ENABLED', 'DISABLED'], '-', 'isAccessControlDisabled', 'disabled', 'DISABLED'],
  ['ACCESS_LIBERATION', 'accessLiberation', ['ENABLED', 'DISABLED'], 'ENABLED', 'isAccessLiberationDisabled', 'disabled', 'DISABLED'],
  ['DEVICE_ACCESS_REQUEST', 'deviceAccessRequest', ['ENABLED', 'DISABLED'], 'ENABLED', 'isDeviceRequestDisabled', 'disabled', 'DISABLED'],
  ['DELIVERIES', 'deliveries', ['ENABLED', 'DISABLED'], 'ENABLED', 'isDeliveriesDisabled', 'disabled', 'DISABLED'],
  ['DELIVERIES_TRACKING', 'deliveriesTracking', ['ENABLED', 'DISABLED'], 'DISABLED', 'isDeliveriesTrackingDisabled', 'disabled', 'DISABLED'],
  ['KEYS', 'keys', ['ENABLED', 'DISABLED'], 'ENABLED', 'isKeysDisabled', 'disabled', 'DISABLED'],
  ['GATE_NOTEBOOK', 'gateNotebook', ['ENABLED', 'DISABLED'], '-', 'isGateNotebookDisabled', 'disabled', 'DISABLED'],
  ['VOTING', 'voting', ['ENABLED', 'DISABLED'], 'ENABLED', 'isVotingDisabled', 'disabled', 'DISABLED'],
  ['RESERVATIONS', 'reservations', ['ENABLED', 'DISABLED'], 'ENABLED', 'isReservationsDisabled', 'disabled', 'DISABLED'],
  ['DOCUMENTS', 'condoDocuments', ['ENABLED', 'DISABLED'], 'ENABLED', 'isDocumentsDisabled', 'disabled', 'DISABLED'],
  ['ADS', 'ads', ['ENABLED', 'DISABLED'], 'ENABLED', 'isClassificadosDisabled', 'disabled', 'DISABLED'],
  ['MAINTENANCE', 'maintenance', ['ENABLED', 'DISABLED'], 'ENABLED', 'isMaintenanceDisabled', 'disabled', 'DISABLED'],
  ['MAINTENANCE_TICKETS', 'maintenanceTickets', ['ENABLED', 'DISABLED'], 'ENABLED', 'isMaintenanceTicketsDisabled', 'disabled', 'DISABLED'],
  ['MAINTENANCE_TICKETS_VISIBILITY', 'maintenanceTicketsVisibility', ['RESTRICTED', 'ANYONE'], 'RESTRICTED', null, null, null],
  ['LOST_AND_FOUNDS', 'lostAndFounds', ['ENABLED', 'DISABLED'], 'ENABLED', 'isLostAndFoundsDisabled', 'disabled', 'DISABLED'],
  ['CONDO_RATING', 'condoRating', ['ENABLED', 'DISABLED'], 'ENABLED', 'isCondoRatingDisabled', 'disabled', 'DISABLED'],
  ['CONDO_FAQ', 'condoFaq', ['ENABLED', 'DISABLED'], 'ENABLED', 'isCondoFaqDisabled', 'disabled', 'DISABLED'],
  ['ADVICES', 'advices', ['ENABLED', 'DISABLED'], 'ENABLED', 'isAdvicesDisabled', 'disabled', 'DISABLED'],
  ['OCCURRENCES', 'occurrences', ['ENABLED', 'DISABLED'], 'ENABLED', 'isOccurrencesDisabled', 'disabled', 'DISABLED'],
  ['VIRTUAL_KEY', 'virtualKey', ['ENABLED', 'DISABLED'], 'DISABLED', 'isVirtualKeyDisabled', 'disabled', 'DISABLED'],
  ['CAMERAS', 'cameras', ['ENABLED', 'DISABLED'], 'DISABLED', 'isCamerasDisabled', 'disabled', 'DISABLED'],
  ['SEARCHABLE', 'searchable', ['ENABLED', 'DISABLED'], '-', null, null, null],
  ['PETS', 'pets', ['ENABLED', 'DISABLED'], 'ENABLED', 'isPetsDisabled', 'disabled', 'DISABLED'],
  ['PANIC_BUTTON', 'panicButton', ['ENABLED', 'DISABLED'], 'ENABLED', 'isPanicButtonDisabled', 'disabled', 'DISABLED'],
  ['INTERCOM', 'intercom', ['ENABLED', 'DISABLED'], 'DISABLED', 'isIntercomDisabled', 'disabled', 'DISABLED'],
  ['GATE_CHAT', 'gateChat', ['ENABLED', 'DISABLED'], 'DISABLED', 'isGateChatDisabled', 'disabled', 'DISABLED'],
  ['RESIDENCE_HARDWARE_EVENTS_HISTORY', 'residenceHardwareEventsHistory', ['ENABLED', 'DISABLED'], 'DISABLED', 'isResidenceHardwareEventsHistoryDisabled', 'disabled', 'DISABLED'],
  ['DEPENDENTS', 'dependents', ['ENABLED', 'DISABLED'], 'ENABLED', 'isDependentsDisabled', 'disabled', 'DISABLED'],
  ['CONSTRUCTIONS', 'constructions', ['ENABLED', 'DISABLED'], 'ENABLED', 'isConstructionsDisabled', 'disabled', 'DISABLED'],
  ['DEPENDENTS_ACCESS_NOTIFICATION', 'dependentsAccessNotification', ['ENABLED', 'DISABLED'], '-', null, null, null],
];
/**
 * Three of the 38 rows have no predicate (MAINTENANCE_TICKETS_VISIBILITY, SEARCHABLE and
 * DEPENDENTS_ACCESS_NOTIFICATION), which leaves 35 to be asked.
 */
const PREDICATES = SWITCHES.filter((row) => row[4] !== null);
/**
 * Holds 28 names: the 35 predicates less the two strict and the five allowed ones. The cast holds
 * because a row with a rule also names its predicate.
 */
const DISABLED_PREDICATES = SWITCHES.filter((row) => row[5] === 'disabled').map((row) => row[4] as string);

/**
 * Key, singular and plural, in the order the default map must have, since the test below compares
 * entry lists.
 */
const LABELS: [string, string, string][] = [
  ['voter', 'proprietário', 'proprietários'],
  ['dependent', 'dependente', 'dependentes'],
  ['resident', 'condômino', 'condôminos'],
  ['residence', 'unidade', 'unidades'],
  ['janitor', 'zelador', 'zeladores'],
  ['gatekeeper', 'porteiro', 'porteiros'],
  ['admin', 'administrador', 'administradores'],
  ['owner', 'síndico', 'síndicos'],
  ['condo', 'condomínio', 'condomínios'],
  ['visitor', 'visitante', 'visitantes'],
];

/**
 * Calls a predicate by its name from the table. The call goes through the condo itself, so `this`
 * stays bound, and a misspelt name throws instead of passing quietly.
 */
const ask = (condo: Condo, predicate: string) => (condo as unknown as Record<string, () => boolean>)[predicate]();
/**
 * Goes through the record path, so the given map replaces the defaults whole; a switch left out of
 * it is really missing for the predicate.
 */
const withParams = (params: CondoParams) => new Condo({ _id: 'c1', params });

describe('Condo', () => {
  describe('PARAMS table', () => {
    it('lists the 38 switches in order', () => {
      // Comparing key arrays makes the order count, which a comparison of two objects would not
      // do.
      expect(Object.keys(Condo.PARAMS)).toEqual(SWITCHES.map((row) => row[0]));
    });

    it.each(SWITCHES)('%s holds key %s and its values under their own names', (constant, key, values) => {
      const entry = (Condo.PARAMS as unknown as Record<string, Record<string, string>>)[constant];
      // The comparison covers the whole entry, so an extra or renamed value fails too. For
      // NEW_USERS the expected entry is KEY 'newUsers', plus NEED_REQUEST and NO_NEED_REQUEST,
      // each holding its own name as text.
      expect(entry).toEqual({ KEY: key, ...Object.fromEntries(values.map((value) => [value, value])) });
    });

    it('gives a condo built without params the 34 defaults, in order', () => {
      // A '-' marks a switch that has no default at all, which is not the same as a default of
      // 'DISABLED'. Four rows carry it, so 38 - 4 = 34 pairs remain.
      const expected = SWITCHES.filter((row) => row[3] !== '-').map((row) => [row[1], row[3]]);
      expect(Object.entries(DEFAULT_PARAMS)).toEqual(expected);
      expect(Object.entries(new Condo().params)).toEqual(expected);
      expect(Object.keys(new Condo('c1').params)).toHaveLength(34);
      expect(new Condo('c1').params).not.toHaveProperty('searchable');
    });

    // Changing one condo's params must not reach the shared constant. Without the copy in the
    // field initializer, the 'DISABLED' written here would show up in c2 and in DEFAULT_PARAMS.
    it('hands each condo its own copy of the defaults', () => {
      const first = new Condo('c1');
      first.params['pets'] = 'DISABLED';
      expect(new Condo('c2').isPetsDisabled()).toBe(false);
      expect(DEFAULT_PARAMS.pets).toBe('ENABLED');
    });
  });

  describe('switch predicates', () => {
    it.each(PREDICATES)(
      '%s: %s answers by its one value alone',
      (_constant, key, values, _default, predicate, rule, value) => {
        // On its one value a strict predicate answers false and the other two kinds answer true.
        // For example, 'NO_NEED_REQUEST' makes needAccessRequest false, and 'DISABLED' makes
        // isPetsDisabled true.
        const holds = rule === 'strict' ? false : true;
        expect(ask(withParams({ [key]: value as string }), predicate as string)).toBe(holds);
        // Each other text must give the opposite answer. The lower-case 'enabled' shows that the
        // match is exact: canResidentsCreateOccurrence is false for it although 'ENABLED' would
        // allow. The empty text counts as no match as well.
        for (const other of [...values.filter((v) => v !== value), 'enabled', '']) {
          expect(ask(withParams({ [key]: other }), predicate as string)).toBe(!holds);
        }
        // A key missing from a received map gives the same answer as a wrong value, not the answer
        // of the default.
        expect(ask(withParams({}), predicate as string)).toBe(!holds);
      },
    );

    it('with no received params judges by the defaults', () => {
      // This record has no params member, so the defaults step in, unlike a record that carries an
      // empty map.
      const condo = new Condo({ _id: 'c1', name: 'Solar' });
      // These six switches have 'DISABLED' as their default, so their predicates are true on a
      // fresh condo; the other 22 of the kind are false.
      const onByDefault = [
        'isDeliveriesTrackingDisabled',
        'isVirtualKeyDisabled',
        'isCamerasDisabled',
        'isIntercomDisabled',
        'isGateChatDisabled',
        'isResidenceHardwareEventsHistoryDisabled',
      ];
      for (const predicate of DISABLED_PREDICATES) {
        // The name is paired with the answer so that a failure inside the loop shows which
        // predicate broke.
        expect([predicate, ask(condo, predicate)]).toEqual([predicate, onByDefault.includes(predicate)]);
      }
      expect(condo.canResidentsCreateOccurrence()).toBe(true);
    });

    // An empty map counts as received and keeps the defaults out. The six modules that are off by
    // default are therefore on here: isVirtualKeyDisabled is true with the defaults but false with
    // {}. In the same way canResidentsCreateOccurrence drops from true to false, and
    // hasModeratedComments rises from false to true.
    it('with params {} answers every module on, strict rules strict, and nothing allowed', () => {
      const condo = withParams({});
      for (const predicate of DISABLED_PREDICATES) expect(ask(condo, predicate)).toBe(false);
      expect(condo.needAccessRequest()).toBe(true);
      expect(condo.hasModeratedComments()).toBe(true);
      for (const predicate of [
        'canCreatePublicOccurrence',
        'canCreatePrivateOccurrence',
        'canResidentsCreateOccurrence',
        'canCreateResidence',
        'anyoneViewFinance',
      ]) {
        expect(ask(condo, predicate)).toBe(false);
      }
    });

    it.each([
      ['ENABLED', false],
      ['', false],
      [undefined, false],
      ['DISABLED', true],
    ])('pets %s gives isPetsDisabled %s', (pets, disabled) => {
      // The undefined row sends a map with another key in it, so the case covers a pets key that
      // is absent from a map that does hold something.
      expect(withParams(pets === undefined ? { voting: 'ENABLED' } : { pets }).isPetsDisabled()).toBe(disabled);
    });

    it('answers false for the predicates of a condo whose params were cleared', () => {
      const condo = new Condo('c1');
      // Forces a state the type forbids, to check that the predicates do not throw. No value
      // matches then, so a 'disabled' predicate gives false and a strict one, being the negated
      // match, gives true.
      condo.params = undefined as unknown as CondoParams;
      expect(condo.isPetsDisabled()).toBe(false);
      expect(condo.needAccessRequest()).toBe(true);
    });
  });

  describe('custom labels', () => {
    it('has the ten default pairs', () => {
      expect(Object.entries(DEFAULT_CUSTOM_LABELS)).toEqual(
        LABELS.map(([key, singular, plural]) => [key, { singular, plural }]),
      );
    });

    // The labels do not depend on the type: the three kinds get the same ten pairs.
    it.each(['APARTMENT', 'HOUSE', 'BUSINESS'])('fills all ten defaults for a %s record without labels', (type) => {
      const condo = new Condo({ _id: 'c1', type });
      expect(condo.customLabels).toEqual(DEFAULT_CUSTOM_LABELS);
      expect(condo.customLabels?.dependent?.singular).toBe('dependente');
    });

    // Three cases in one map: voter is given and stays, owner is given with empty texts and also
    // stays, and admin is null and gets its default back. The seven keys not mentioned are filled
    // in too.
    it('completes a partial map key by key and keeps an empty pair', () => {
      const condo = new Condo({
        customLabels: {
          voter: { singular: 'dono', plural: 'donos' },
          owner: { singular: '', plural: '' },
          admin: null,
        },
      });
      expect(condo.customLabels).toEqual({
        ...DEFAULT_CUSTOM_LABELS,
        voter: { singular: 'dono', plural: 'donos' },
        owner: { singular: '', plural: '' },
      });
    });

    // Labels are filled only on the record path, so code that receives a condo built from a bare
    // id has to cope with none.
    it('is absent on a condo built from an id', () => {
      expect(new Condo('c1').customLabels).toBeUndefined();
    });
  });

  describe('construction', () => {
    // This path runs the field initializers and sets the id, nothing more. Texts and lists are
    // empty rather than undefined, and linear already has its full default block, but the other
    // integration blocks stay undefined.
    it('from an id holds the defaults and nothing of the integrations', () => {
      const condo = new Condo('c1');
      expect(condo.id).toBe('c1');
      expect([condo.name, condo.type, condo.address, condo.selfConfig, condo.googlePlaceId]).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
      expect([condo.pictures, condo.documents, condo.phones, condo.blockNames, condo.generalInfo]).toEqual([
        [],
        [],
        [],
        [],
        [],
      ]);
      expect(condo.reservationParams).toEqual({});
      expect(condo.linear).toEqual({
        licence: '',
        enabled: false,
        receivers: [],
        residentQrCode: false,
        residentQrCodeCredits: 1,
        residentQrCodeTime: 5,
        residentPasswordFormat: 'ONLY-PASS',
      });
      for (const member of [
        'generalParams',
        'hardwareParams',
        'timeZone',
        'boleto',
        'controlId',
        'zkteco',
        'garen',
      ] as const) {
        expect(condo[member]).toBeUndefined();
      }
      // The switches must answer false for a block that is undefined, not throw.
      expect(condo.isBoletoEnabled()).toBe(false);
      expect(condo.isControlIdEnabled()).toBe(false);
      expect(condo.isAccessLiberationEditDisabled()).toBe(false);
    });

    // Empty texts in a record count as not given: cnpj becomes undefined and timeZone gets its
    // default. Blocks that are undefined on an id-built condo are present here in a switched-off
    // form.
    it('from a record takes the defaults for empty members', () => {
      const condo = new Condo({ _id: 'c1', name: '', marketplace: false, cnpj: '', timeZone: '' });
      expect(condo.name).toBe('');
      expect(condo.cnpj).toBeUndefined();
      expect(condo.generalParams).toEqual({});
      expect(condo.hardwareParams).toEqual(DEFAULT_HARDWARE_PARAMS);
      expect(condo.controlId).toEqual({ enabled: false });
      expect(condo.zkteco).toEqual({ enabled: false, host: '', port: '' });
      expect(condo.timeZone).toBe('America/Sao_Paulo');
      expect(condo.boleto).toEqual({ enabled: false });
      // These two are copied from the record as they come, so a record without them wipes the ''
      // and [] set by the initializers.
      expect(condo.selfConfig).toBeUndefined();
      expect(condo.generalInfo).toBeUndefined();
    });

    it('lists the gate-hardware defaults in order', () => {
      // Entries are compared as a list to pin the order as well as the values; changing, adding or
      // moving a default has to be repeated here.
      expect(Object.entries(DEFAULT_HARDWARE_PARAMS)).toEqual([
        ['gatekeeperCanRegisterDevice', false],
        ['gatekeeperCanEditDevice', false],
        ['gatekeeperCanDeleteDevice', false],
        ['visitorsQRCodeFromUser', 'DISABLED'],
        ['visitorsQRCodeFromGatekeeper', 'DISABLED'],
        ['visitorsQRCodeFromGatekeeperDefaultCredits', 2],
        ['visitorsQRCodeFromGatekeeperDefaultTime', 1440],
        ['visitorsPasswordFromGatekeeper', 'DISABLED'],
        ['visitorsPasswordFromGatekeeperDefaultCredits', 2],
        ['visitorsPasswordFromGatekeeperDefaultTime', 1440],
        ['visitorsFacialFromGatekeeper', 'DISABLED'],
        ['visitorsFacialFromGatekeeperDefaultTime', 1440],
        ['residentPrintedQrCode', false],
        ['visitorPrintedQrCode', false],
        ['visitorsFacialFromUser', 'DISABLED'],
        ['visitorsLprFromUser', 'DISABLED'],
        ['visitorsPlateAddedByResident', false],
      ]);
    });

    // A partial linear block stays partial on the condo: receivers and the QR code numbers are
    // missing after this, not defaulted. Readers of these blocks cannot count on the other keys.
    it('replaces received records whole, with no merge', () => {
      const condo = new Condo({ linear: { enabled: true }, hardwareParams: { gatekeeperCanEditDevice: true } });
      expect(condo.linear).toEqual({ enabled: true });
      expect(condo.hardwareParams).toEqual({ gatekeeperCanEditDevice: true });
    });

    it('builds received pictures into files', () => {
      // A picture may arrive as a record or as a bare id, and both must end up as a File with that
      // id.
      const condo = new Condo({ pictures: [{ _id: 'p1', type: 'image/png' }, 'p2'] });
      expect(condo.pictures.map((picture) => picture instanceof File && picture.id)).toEqual(['p1', 'p2']);
    });

    // An empty type is none of the three, so the tests are not each other's negation.
    it.each([
      ['APARTMENT', [true, false, false]],
      ['HOUSE', [false, true, false]],
      ['BUSINESS', [false, false, true]],
      ['', [false, false, false]],
    ])('type %s', (type, expected) => {
      const condo = new Condo({ type });
      expect([condo.isApartmentCondo(), condo.isHouseCondo(), condo.isBusinessCondo()]).toEqual(expected);
    });

    it('offers the type choosers', () => {
      expect(Condo.TYPES).toEqual({ APARTMENT: 'APARTMENT', HOUSE: 'HOUSE', BUSINESS: 'BUSINESS' });
      expect(Condo.condoTypes).toEqual({
        APARTMENT: { type: 'APARTMENT', label: 'Apartamentos' },
        HOUSE: { type: 'HOUSE', label: 'Casas' },
        BUSINESS: { type: 'BUSINESS', label: 'Comercial' },
      });
    });
  });

  describe('hardware tests', () => {
    // The two lists split the ten blocks by whether they count for isHardwareEnabled. An
    // integration added to that method has to move from the second list to the first.
    const blocks = ['linear', 'controlId', 'hikvision', 'intelbras', 'utech'] as const;
    const others = ['alphadigi', 'bravas', 'intelbrasStandAlone', 'garen', 'zkteco'] as const;

    it.each(blocks)('%s enabled alone turns hardware on', (block) => {
      const condo = new Condo({ [block]: { enabled: true } });
      expect(condo.isHardwareEnabled()).toBe(true);
    });

    it.each(others)('%s enabled alone does not count', (block) => {
      // The host and port are there for zkteco, whose block has them; the other blocks accept
      // extra settings.
      const condo = new Condo({ [block]: { enabled: true, host: '', port: '' } });
      expect(condo.isHardwareEnabled()).toBe(false);
    });

    it('reads each integration switch', () => {
      const condo = new Condo({ utech: { enabled: true }, boleto: { enabled: true } });
      expect([
        condo.isLinearEnabled(),
        condo.isControlIdEnabled(),
        condo.isHikvisionEnabled(),
        condo.isIntelbrasEnabled(),
        condo.isUtechEnabled(),
        condo.isBoletoEnabled(),
      ]).toEqual([false, false, false, false, true, true]);
    });
  });

  // Editing is disabled only when an accessLiberation block exists and does not grant it. An empty
  // block therefore disables editing, while having no block at all leaves it enabled.
  it.each([
    [{ accessLiberation: {} }, true],
    [{ accessLiberation: { isAbleToEdit: false } }, true],
    [{ accessLiberation: { isAbleToEdit: true } }, false],
    [{}, false],
  ])('generalParams %j gives isAccessLiberationEditDisabled %s', (generalParams, disabled) => {
    expect(new Condo({ generalParams }).isAccessLiberationEditDisabled()).toBe(disabled);
  });

  // The creator may be an id, a record with the id inside, or absent; an absent creator matches
  // nobody.
  it.each([
    ['u1', true],
    [{ _id: 'u1', firstName: 'Ana' }, true],
    [{ _id: 'u2' }, false],
    [undefined, false],
  ])('isCreatedByUser with createdBy %j is %s', (createdBy, expected) => {
    expect(new Condo({ createdBy }).isCreatedByUser('u1')).toBe(expected);
  });

  // Setting the phone drops the rest: two numbers go in, one is left. An empty list reads as
  // undefined.
  it('reads the first phone and replaces the list when a phone is set', () => {
    const condo = new Condo({ phones: ['1133334444', '1155556666'] });
    expect(condo.phone).toBe('1133334444');
    condo.phone = '1199998888';
    expect(condo.phones).toEqual(['1199998888']);
    expect(new Condo('c1').phone).toBeUndefined();
  });

  describe('createBackObject', () => {
    // The record leaves out cnpj, selfConfig, location, generalInfo, updatedBy and createdAt, so
    // their keys must be gone from the list below. The order is that of the object literal in
    // createBackObject.
    it('sends the members in order, rebuilds linear and leaves out the controller blocks', () => {
      const condo = new Condo({
        _id: 'c1',
        name: 'Solar',
        type: 'APARTMENT',
        pictures: [{ _id: 'p1', name: 'f.png', folder: 'x', bytes: 3 }],
        linear: { enabled: true, residentQrCodeCredits: 3, residentQrCodeTime: 10 },
        zkteco: { enabled: true, host: 'h', port: '1' },
        controlId: { enabled: true },
        createdBy: 'u1',
        whiteLabel: 'wl1',
      });
      const body = condo.createBackObject();
      expect(Object.keys(body)).toEqual([
        '_id',
        'name',
        'type',
        'customLabels',
        'pictures',
        'documents',
        'address',
        'number',
        'params',
        'reservationParams',
        'city',
        'state',
        'zipCode',
        'country',
        'phones',
        'blockNames',
        'googlePlaceId',
        'neighborhood',
        'marketplace',
        'linear',
        'hardwareParams',
        'generalParams',
        'createdBy',
        'timeZone',
        'whiteLabel',
        'boleto',
      ]);
      // The three received values survive (true, 3 and 10) and the other keys are filled in,
      // although the condo itself holds only the partial block.
      expect(body.linear).toEqual({
        licence: '',
        enabled: true,
        receivers: [],
        residentQrCode: false,
        residentQrCodeCredits: 3,
        residentQrCodeTime: 10,
        residentPasswordFormat: 'ONLY-PASS',
      });
      // The expected file is built from the id and name alone, so folder and bytes of the received
      // picture must leave no trace in the body.
      expect(body.pictures).toEqual([new File({ _id: 'p1', name: 'f.png' }).createBackObject()]);
      expect(body).not.toHaveProperty('zkteco');
      expect(body).not.toHaveProperty('controlId');
    });

    // Only undefined members are dropped. Empty texts and lists, such as name '' or phones [],
    // still go out.
    it('of a condo built from an id carries no absent member', () => {
      const body = new Condo('c1').createBackObject();
      for (const member of [
        'customLabels',
        'generalParams',
        'hardwareParams',
        'timeZone',
        'boleto',
        'cnpj',
        'createdBy',
      ]) {
        expect(body).not.toHaveProperty(member);
      }
      expect(body._id).toBe('c1');
    });
  });
});
