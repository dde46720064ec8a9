/*
 * Checks the User model, its lighter UserSummary and the body that createBackObject makes for
 * requests. The cases build users from small records and read the derived state: the default
 * condo, the roles held on it, the default residence and the sign-up steps. These hang together,
 * since roles and the default residence follow from the default condo, which itself follows from
 * the condo lists. Several cases change a user after construction to show which values are stored
 * and which methods must be called to refresh them. Others hold on to an array before a call, to
 * tell edits in place from replaced lists.
 */
import { Condo } from './condo';
import { File } from './file';
import { IdDocument } from './id-document';
import { ApartmentResidence } from './residence';
import { CustomRole, User, UserRecord, UserSummary } from './user';

/**
 * Has each field that sign-up step one asks for and no condo, so a test can spread it and then
 * blank one field or add a condo to move a single condition.
 */
const complete: UserRecord = {
  firstName: 'Ana',
  lastName: 'Maria Souza',
  ids: [{ type: 'CPF', number: '123.456.789-01' }],
  birthDate: '1990-01-01',
  phones: ['11987654321'],
};

/**
 * Condo lists may mix built condos and plain ids; this brings both down to ids so that order and
 * duplicates can be compared.
 */
const condoIds = (list: (Condo | string)[]) => list.map((entry) => (entry instanceof Condo ? entry.id : entry));

describe('User', () => {
  describe('default-condo rule', () => {
    // Each id tells which list it came from, so the expected default can be read straight from the
    // result.
    const lists = {
      condosOwner: [{ _id: 'owner' }],
      condosAdmin: [{ _id: 'admin' }],
      condosGatekeeper: [{ _id: 'gatekeeper' }],
      condos: [{ _id: 'resident' }],
      condosRequester: [{ _id: 'requester' }],
      condosJanitor: [{ _id: 'janitor' }],
    };
    // The order of precedence that the cases below expect, from owner down to janitor.
    const order = [
      'condosOwner',
      'condosAdmin',
      'condosGatekeeper',
      'condos',
      'condosRequester',
      'condosJanitor',
    ] as const;

    // Row i fills the lists from position i onward. Row 0 has all six and expects owner; row 3 has
    // only condos, condosRequester and condosJanitor and expects resident. Every list is thus
    // tried as the strongest one present.
    it.each(order.map((_, i) => [order[i], order.slice(i)] as const))(
      'with a default condo outside the lists falls back to the first of %s',
      (first, present) => {
        // The id elsewhere is in none of the lists, so this default must be refused and the
        // fallback used.
        const record: UserRecord = { defaultCondo: { _id: 'elsewhere' } };
        for (const list of present) record[list] = lists[list];
        const user = new User(record);
        expect(user.defaultCondo?.id).toBe(lists[first][0]._id);
      },
    );

    // In condos c2 is only an id, while the record's default carries a name. Finding Solar on the
    // result shows that the fuller object was used and not the bare list entry.
    it('takes the populated default condo of the record when the user belongs to it', () => {
      const user = new User({
        condos: ['c1', 'c2'],
        defaultCondo: { _id: 'c2', name: 'Solar', type: 'HOUSE' },
      });
      expect(user.defaultCondo).toBeInstanceOf(Condo);
      expect([user.defaultCondo?.id, user.defaultCondo?.name]).toEqual(['c2', 'Solar']);
    });

    // Naming a default condo is not enough: the user belongs to no condo, so the value is dropped.
    it('has no default condo without condos', () => {
      expect(new User({ defaultCondo: 'c1' }).defaultCondo).toBeUndefined();
    });

    // A system admin is exempt from the membership test, so c9 is kept without any list. The
    // fallback does not apply either: c1 in condos does not become the default.
    it("gives a system admin the record's default condo, or none", () => {
      expect(new User({ isSystemAdmin: true, defaultCondo: { _id: 'c9' } }).defaultCondo?.id).toBe('c9');
      expect(new User({ isSystemAdmin: true, condos: ['c1'] }).defaultCondo).toBeUndefined();
    });

    // A requested condo can be the default without counting as approved. That is why both condo
    // lists come out empty and step two stays pending although all personal data is there.
    it('makes the one requested condo the default of a user who only asked to join', () => {
      const user = new User({ ...complete, condosRequester: [{ _id: 'c1' }] });
      expect(user.defaultCondo?.id).toBe('c1');
      expect(user.role).toEqual(['REQUESTER']);
      expect(user.isRequester()).toBe(true);
      expect(user.approvedCondos).toEqual([]);
      expect(user.getAllCondos()).toEqual([]);
      expect(user.isOnSignUpStepTwo()).toBe(true);
      expect(user.isFullyRegistered()).toBe(false);
    });

    it('falls back to the first approved condo when residences are narrowed', () => {
      // c0 is only requested, so it must not be picked. Among the approved ones c1, from condos,
      // comes before c2, from condosJanitor.
      const user = new User({
        condosRequester: ['c0'],
        condosJanitor: ['c2'],
        condos: ['c1'],
        residencesUser: [
          { _id: 'r1', condo: 'c1' },
          { _id: 'r2', condo: 'c2' },
        ],
        residencesVoter: [{ _id: 'r3', condo: 'c1' }],
        residencesRequester: [{ _id: 'r4', condo: 'c2' }],
      });
      // The constructor has already chosen a default, so it is cleared here to make the narrowing
      // choose one itself.
      user.defaultCondo = undefined;
      const residencesUser = user.residencesUser;
      user.filterResidencesByDefaultCondo();
      // For the compiler the assignment above narrows this member to undefined and the method call
      // does not undo that, hence the cast.
      expect((user.defaultCondo as Condo | undefined)?.id).toBe('c1');
      expect(user.residencesUser.map((r) => r._id)).toEqual(['r1']);
      expect(user.residencesVoter.map((r) => r._id)).toEqual(['r3']);
      expect(user.residencesRequester).toEqual([]);
      // The array taken before the call still has both entries, so narrowing puts new lists in
      // place and leaves the old ones alone. Here residence requests are narrowed too.
      expect(residencesUser).toHaveLength(2);
    });

    it('treats a default condo without id as missing when narrowing', () => {
      const user = new User({ condosAdmin: [{ _id: 'c5' }] });
      // A condo built from nothing is an object and so passes a plain truth test; only a look at
      // its id shows that there is no default.
      user.defaultCondo = new Condo();
      user.filterResidencesByDefaultCondo();
      expect(user.defaultCondo.id).toBe('c5');
    });

    // With no approved condo there is nothing to narrow by, so r1 stays in the list even though
    // the user is not on c1.
    it('leaves everything as it is without any approved condo', () => {
      const user = new User({ residencesUser: [{ _id: 'r1', condo: 'c1' }] });
      user.filterResidencesByDefaultCondo();
      expect(user.defaultCondo).toBeUndefined();
      expect(user.residencesUser).toHaveLength(1);
    });
  });

  describe('roles', () => {
    // The record names the admin list first, yet OWNER comes first in the result. The resident
    // place on c2 adds no USER role, because only the default condo c1 counts, and the label is
    // that of the first role.
    it('lists the roles on the default condo in their fixed order', () => {
      const user = new User({
        condosAdmin: [{ _id: 'c1' }],
        condosOwner: ['c1'],
        condos: [{ _id: 'c2' }],
        defaultCondo: 'c1',
      });
      expect(user.role).toEqual(['OWNER', 'ADMIN']);
      expect(user.roleLabel).toBe('Síndico');
      expect([user.isOwner(), user.isAdmin(), user.isUser(), user.isGatekeeper(), user.isJanitor()]).toEqual([
        true,
        true,
        false,
        false,
        false,
      ]);
    });

    // The roles are stored, not worked out on reading: after the default moves to c2 they still
    // say ADMIN until setUserRole is called.
    it('recomputes the roles when asked after the default condo moves', () => {
      const user = new User({ condosAdmin: ['c1'], condos: ['c2'], defaultCondo: 'c1' });
      user.defaultCondo = new Condo('c2');
      expect(user.role).toEqual(['ADMIN']);
      user.setUserRole();
      expect(user.role).toEqual(['USER']);
    });

    // One user holds a different role on each condo, with the condo id naming the role. The rows
    // below share this object, so they may only read from it.
    const perCondo = new User({
      condos: ['resident'],
      condosAdmin: [{ _id: 'admin' }],
      condosOwner: ['owner'],
      condosGatekeeper: ['gatekeeper'],
      condosJanitor: ['janitor'],
      condosRequester: ['requester'],
    });
    // The flags stand for admin, gatekeeper, requester, resident, janitor, owner and approved, in
    // the order of the calls below. The last one is true for every role but the requester, since
    // asking to join is not yet an approval.
    it.each([
      ['resident', [false, false, false, true, false, false, true]],
      ['admin', [true, false, false, false, false, false, true]],
      ['owner', [false, false, false, false, false, true, true]],
      ['gatekeeper', [false, true, false, false, false, false, true]],
      ['janitor', [false, false, false, false, true, false, true]],
      ['requester', [false, false, true, false, false, false, false]],
      ['other', [false, false, false, false, false, false, false]],
    ])('on condo %s', (condoId, expected) => {
      expect([
        perCondo.isAdminOnCondo(condoId),
        perCondo.isGatekeeperOnCondo(condoId),
        perCondo.isRequesterOnCondo(condoId),
        perCondo.isUserOnCondo(condoId),
        perCondo.isJanitorOnCondo(condoId),
        perCondo.isOwnerOnCondo(condoId),
        perCondo.isApprovedOnCondo(condoId),
      ]).toEqual(expected);
    });

    // The rights come from the flag alone: no condo list is filled, so the stored roles are empty
    // while the owner and approval checks hold for an arbitrary condo.
    it('makes a system admin owner everywhere with every permission', () => {
      const admin = new User({ isSystemAdmin: true });
      expect(admin.isOwner()).toBe(true);
      expect(admin.isOwnerOnCondo('any')).toBe(true);
      expect(admin.isApprovedOnCondo('any')).toBe(true);
      expect(admin.getPermissionValue({ condoId: 'any', permission: 'faq.view' })).toBe(true);
      expect(admin.role).toEqual([]);
    });

    // The dots walk down the nested permissions of one condo. Beside plain true and false, the
    // rows cover a path that does not exist, one that stops at a group instead of a value, and a
    // condo without an entry; each must give exactly false, not undefined or the group.
    it.each([
      ['c1', 'faq.view', true],
      ['c1', 'userResidences.vehicles.create', true],
      ['c1', 'userResidences.vehicles.delete', false],
      ['c1', 'maintenance.update', false],
      ['c1', 'userResidences', false],
      ['c2', 'faq.view', false],
    ])('permission on %s of %s is %s', (condoId, permission, expected) => {
      const user = new User({
        permissions: { c1: { faq: { view: true }, userResidences: { vehicles: { create: true, delete: false } } } },
      });
      expect(user.getPermissionValue({ condoId, permission })).toBe(expected);
    });

    describe('role label on a condo', () => {
      // The owner has a usable label in lower case, the admin an empty one, and the other roles
      // none, which covers the three ways a label can be found.
      const condo = new Condo({
        _id: 'c1',
        customLabels: { owner: { singular: 'presidente', plural: 'presidentes' }, admin: { singular: '', plural: '' } },
      });

      // The owner's label gets its capital here, and the empty admin label gives way to the
      // fallback. The requester's fallback is longer than the text in User.ROLES_LABEL, so the two
      // are not interchangeable.
      it('joins every role with the custom labels, capitalised, or the fallbacks', () => {
        const user = new User({
          condosOwner: ['c1'],
          condosAdmin: ['c1'],
          condosGatekeeper: ['c1'],
          condos: ['c1'],
          condosJanitor: ['c1'],
          condosRequester: ['c1'],
        });
        expect(user.getUserRoleLabel(condo)).toBe(
          'Presidente, Administrador, Porteiro, Condômino, Zelador, Solicitante de acesso',
        );
      });

      it('uses the default condo when none is given', () => {
        const user = new User({ condos: [{ _id: 'c1' }], defaultCondo: { _id: 'c1' } });
        expect(user.getUserRoleLabel()).toBe('Condômino');
      });

      // This user is on no list, yet the owner part appears and still takes the custom label of
      // the given condo.
      it('names a system admin first, then as owner', () => {
        expect(new User({ isSystemAdmin: true }).getUserRoleLabel(condo)).toBe('Administrador Morvane, Presidente');
      });
    });
  });

  describe('residences', () => {
    // The explicit tuple type lets rows with different members share one record type. Each row
    // gives a title, the record and the id expected as default residence.
    it.each<[string, UserRecord, string]>([
      [
        'makes the voter residence of the default condo the default one when both match',
        { residencesUser: [{ _id: 'r1', condo: 'c1' }], residencesVoter: [{ _id: 'r2', condo: 'c1' }] },
        'r2',
      ],
      [
        'keeps a default residence of the default condo',
        { defaultResidence: { _id: 'r1', condo: 'c1' }, residencesVoter: [{ _id: 'r2', condo: 'c1' }] },
        'r1',
      ],
      [
        'replaces a default residence of another condo',
        { defaultResidence: { _id: 'r0', condo: 'c9' }, residencesUser: [{ _id: 'r1', condo: 'c1' }] },
        'r1',
      ],
      [
        'keeps a default residence of another condo when nothing matches',
        { defaultResidence: { _id: 'r0', condo: 'c9' } },
        'r0',
      ],
    ])('%s', (_case, record, defaultId) => {
      // The single condo c1 becomes the default condo in every row, so a residence matches when
      // its condo is c1.
      const user = new User({ condos: ['c1'], ...record });
      // The default residence may also be a plain id, so the cast states that these rows end up
      // with an object.
      expect((user.defaultResidence as { _id: string })._id).toBe(defaultId);
    });

    // r1 is in both lists and keeps its place among the resident ones, giving r1, r2, r3. The
    // apartments come back as built units, while r2, of type OTHER, is the same object that the
    // user holds.
    it('lists a residence held as resident and voter once, at the resident place, built by type', () => {
      const user = new User({
        residencesUser: [
          { _id: 'r1', type: 'APARTMENT', identification: '101A', condo: 'c1' },
          { _id: 'r2', type: 'OTHER', identification: 'Loja', condo: 'c1' },
        ],
        residencesVoter: [
          { _id: 'r1', type: 'APARTMENT', identification: '101A', condo: 'c1' },
          { _id: 'r3', type: 'APARTMENT', identification: '202B', condo: 'c1' },
        ],
      });
      const residences = user.getResidences();
      expect(residences).toHaveLength(3);
      expect(residences[0]).toBeInstanceOf(ApartmentResidence);
      expect(residences[1]).toBe(user.residencesUser[1]);
      expect(user.residencesIdentification).toEqual(['101A', 'Loja', '202B']);
      expect(user.hasResidence()).toBe(true);
      expect(new User({}).hasResidence()).toBe(false);
    });

    it('removes residences of other condos in place, leaving the requests', () => {
      const user = new User({
        condos: ['c1'],
        residencesUser: [
          { _id: 'r1', condo: 'c1' },
          { _id: 'r2', condo: 'c2' },
        ],
        residencesVoter: [{ _id: 'r3', condo: 'c2' }],
        residencesRequester: [{ _id: 'r4', condo: 'c2' }],
      });
      // Held before the call on purpose: this method empties entries out of the existing array, so
      // the earlier reference sees the change. Anyone sharing that array sees it too, unlike with
      // filterResidencesByDefaultCondo.
      const residencesUser = user.residencesUser;
      user.filterUserResidencesByCondo();
      expect(residencesUser.map((r) => r._id)).toEqual(['r1']);
      expect(user.residencesVoter).toEqual([]);
      // The request for r4 in c2 survives, because this method narrows only the residences held as
      // resident or voter.
      expect(user.residencesRequester).toHaveLength(1);
    });

    // One call takes r1 out of both the resident and the voter list. The residence is given as a
    // record and the request as a bare id.
    it('removes a residence and a residence request by id', () => {
      const user = new User({
        residencesUser: [{ _id: 'r1' }, { _id: 'r2' }],
        residencesVoter: [{ _id: 'r1' }],
        residencesRequester: [{ _id: 'r5' }],
      });
      user.removeResidence({ _id: 'r1' });
      user.removeResidenceRequest('r5');
      expect(user.residencesUser.map((r) => r._id)).toEqual(['r2']);
      expect(user.residencesVoter).toEqual([]);
      expect(user.residencesRequester).toEqual([]);
    });
  });

  describe('condos', () => {
    // c1 is listed as resident and as admin. approvedCondos keeps both entries, while getAllCondos
    // gives c1 the place of its first entry and the data of its last, so its name is new. The
    // merely requested c3 appears in neither.
    it('joins approved condos with duplicates, and lists each condo once by where it was first met', () => {
      const user = new User({
        condos: [{ _id: 'c1', name: 'old' }],
        condosOwner: ['c2'],
        condosAdmin: [{ _id: 'c1', name: 'new' }],
        condosRequester: ['c3'],
      });
      expect(condoIds(user.approvedCondos)).toEqual(['c1', 'c2', 'c1']);
      const all = user.getAllCondos();
      expect(condoIds(all)).toEqual(['c1', 'c2']);
      expect((all[0] as Condo).name).toBe('new');
      expect(user.hasApprovedCondo()).toBe(true);
    });
  });

  describe('sign-up steps', () => {
    // The user already has an approved condo, so only the blanked field can hold up the
    // registration. Empty lists count as missing, just like empty texts.
    it.each([
      ['firstName', ''],
      ['lastName', ''],
      ['ids', []],
      ['birthDate', ''],
      ['phones', []],
    ])('step one is pending without %s', (field, empty) => {
      // The computed member comes last so that it overrides the value spread in from the complete
      // record.
      const user = new User({ ...complete, condos: ['c1'], [field]: empty });
      expect(user.isOnSignUpStepOne()).toBe(true);
      expect(user.isFullyRegistered()).toBe(false);
    });

    it('is fully registered with everything and an approved condo', () => {
      const user = new User({ ...complete, condos: ['c1'] });
      expect([user.isOnSignUpStepOne(), user.isOnSignUpStepTwo(), user.isFullyRegistered()]).toEqual([
        false,
        false,
        true,
      ]);
    });
  });

  describe('names, phones and documents', () => {
    // The short form keeps the first name and only the last word of the last name, dropping Maria
    // de. A user without phones has an undefined phone, not an empty text.
    it('writes the full and the short name', () => {
      const user = new User({ firstName: 'Ana', lastName: 'Maria de Souza' });
      expect(user.fullName).toBe('Ana Maria de Souza');
      expect(user.shortFullName).toBe('Ana Souza');
      expect(user.phone).toBeUndefined();
    });

    // Partial numbers are formatted as far as they go: 119 becomes (11) 9. Eleven digits split 5
    // and 4 after the area code and ten split 4 and 4. Formatting twice changes nothing. A masked
    // number gets its area code in brackets when three digits lead it, and is left alone when the
    // mask starts sooner.
    it.each([
      ['', ''],
      ['119', '(11) 9'],
      ['11987654321', '(11) 98765-4321'],
      ['(11) 98765-4321', '(11) 98765-4321'],
      ['1187654321', '(11) 8765-4321'],
      ['1', '1'],
      ['119****4321', '(11) 9****4321'],
      ['11*****4321', '11*****4321'],
      ['***', '***'],
    ])('formats phone %j as %j', (value, expected) => {
      expect(new User().formatUserPhone(value)).toBe(expected);
    });

    it('formats no value as an empty text', () => {
      expect(new User().formatUserPhone()).toBe('');
    });

    // Digits with or without punctuation give the same result. In a masked number the dots and
    // dash are removed and the pattern is not applied, so the asterisks stay where they were.
    it.each([
      ['123.456.789-01', '123.456.789-01'],
      ['12345678901', '123.456.789-01'],
      ['***.456.789-**', '***456789**'],
      ['', ''],
    ])('formats CPF %j as %j', (number, expected) => {
      expect(new User({ ids: [{ type: 'CPF', number }] }).formattedCpf).toBe(expected);
    });

    it('has an empty formatted CPF without a CPF', () => {
      expect(new User({ ids: [{ type: 'RG', number: '123' }] }).formattedCpf).toBe('');
    });

    // Reading takes the first document of a type. Assigning replaces that one in its place, so 9
    // stands where 2 was and the second CPF keeps 3; a type not yet present is added at the end.
    it('finds, replaces and appends documents by type', () => {
      const user = new User({
        ids: [
          { type: 'RG', number: '1' },
          { type: 'CPF', number: '2' },
          { type: 'CPF', number: '3' },
        ],
      });
      expect(user.cpf?.number).toBe('2');
      expect(user.passport).toBeUndefined();
      user.cpf = new IdDocument({ type: 'CPF', number: '9' });
      user.passport = new IdDocument({ type: 'PASSPORT', number: 'X1' });
      expect(user.ids.map((document) => document.number)).toEqual(['1', '9', '3', 'X1']);
    });
  });

  describe('construction defaults', () => {
    // Building from no value differs from building from a text or record: birthDate, password,
    // signupStep and occupation stay undefined here, while the other case below gives them empty
    // or zero defaults.
    it('from nothing', () => {
      const user = new User();
      expect([user.id, user.firstName, user.email, user.token, user.language, user.activationKey]).toEqual([
        '',
        '',
        '',
        '',
        'pt',
        '',
      ]);
      expect([user.tempPass, user.birthDate, user.password, user.signupStep, user.occupation]).toEqual([
        false,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect([user.phones, user.ids, user.condos, user.residencesUser, user.role, user.customRoles]).toEqual([
        [],
        [],
        [],
        [],
        [],
        [],
      ]);
      expect(user.permissions).toEqual({});
    });

    // The difference also runs the other way: tempPass is undefined here but false on a user built
    // from nothing.
    it('from a text or a record missing fields', () => {
      const user = new User('u1');
      expect(user.id).toBe('u1');
      expect([user.birthDate, user.occupation, user.specialNeeds, user.signupStep, user.password]).toEqual([
        '',
        '',
        false,
        0,
        '',
      ]);
      expect([user.createdBy, user.condoResidenceAttributes]).toEqual([{}, []]);
      expect(user.tempPass).toBeUndefined();
    });

    // The custom roles mix a bare id with a full record. Both become models, and the record's
    // condo and author, given as ids, are built as well.
    it('builds its picture, documents, condos and custom roles', () => {
      const user = new User({
        picture: { _id: 'f1', type: 'image/png' },
        ids: [{ type: 'RG' }],
        condosAdmin: ['c1'],
        customRoles: ['role1', { _id: 'role2', name: 'Conselho', condo: 'c1', createdBy: 'u2' }],
      });
      expect(user.picture).toBeInstanceOf(File);
      expect(user.ids[0]).toBeInstanceOf(IdDocument);
      expect(user.condosAdmin[0]).toBeInstanceOf(Condo);
      expect(user.customRoles.map((role) => role.id)).toEqual(['role1', 'role2']);
      expect(user.customRoles[1]).toBeInstanceOf(CustomRole);
      expect(user.customRoles[1].condo?.id).toBe('c1');
      expect(user.customRoles[1].createdBy).toBeInstanceOf(User);
    });

    it('labels the roles', () => {
      expect(User.ROLES_LABEL).toEqual({
        OWNER: 'Síndico',
        GATEKEEPER: 'Porteiro',
        USER: 'Condômino',
        ADMIN: 'Administrador',
        REQUESTER: 'Solicitante',
        JANITOR: 'Zelador',
      });
      // Each role's value equals its own key, so either can be used to look up a label.
      expect(Object.entries(User.ROLES).every(([key, value]) => key === value)).toBe(true);
    });
  });

  describe('createBackObject', () => {
    // Filled with privileged and local members on purpose, so that their absence from the request
    // body is the work of createBackObject and not of missing input.
    const record: UserRecord = {
      _id: 'u1',
      ...complete,
      email: 'ana@example.com',
      password: 'segredo',
      token: 'jwt',
      isSystemAdmin: true,
      permissions: { c1: { faq: { view: true } } },
      customRoles: ['role1'],
      role: ['OWNER'],
      language: 'pt',
      activated: true,
      picture: { _id: 'f1', name: 'me.png', bytes: 10 },
      condos: [{ _id: 'c1', name: 'Solar' }],
      defaultCondo: { _id: 'c1', name: 'Solar' },
      residencesUser: [{ _id: 'r1', condo: 'c1' }],
      condoResidenceAttributes: [{}],
    };

    // All of these but createdBy and updatedBy have a value in the record above. The check is on
    // the members themselves, at the top level of the body.
    it('never carries a token, a password, privileges or the local members', () => {
      const body = new User(record).createBackObject();
      for (const member of [
        'token',
        'password',
        'isSystemAdmin',
        'permissions',
        'customRoles',
        'role',
        'language',
        'createdBy',
        'updatedBy',
        'activated',
        'condoResidenceAttributes',
      ]) {
        expect(body).not.toHaveProperty(member);
      }
    });

    it('sends its members in order, nested records in their request forms', () => {
      const body = new User({ ...record, maritalStatus: 'MARRIED' }).createBackObject();
      // Compares the whole key list in order, so a member added, removed or moved in the body
      // fails here. Keys whose value is undefined are listed too, which is why params appears
      // although the record has none.
      expect(Object.keys(body)).toEqual([
        '_id',
        'firstName',
        'lastName',
        'occupation',
        'specialNeeds',
        'panicWord',
        'specialNeedsDetails',
        'phones',
        'ids',
        'tempPass',
        'birthDate',
        'signupStep',
        'activationKey',
        'picture',
        'defaultCondo',
        'defaultResidence',
        'condos',
        'condosAdmin',
        'condosOwner',
        'condosRequester',
        'condosGatekeeper',
        'condosJanitor',
        'residencesUser',
        'residencesRequester',
        'residencesVoter',
        'email',
        'params',
        'residenceRequester',
        'maritalStatus',
      ]);
      // The document gains an empty picture list that the record did not have.
      expect(body.ids).toEqual([{ type: 'CPF', number: '123.456.789-01', pictures: [] }]);
      // The expected picture is built without the bytes member that the record carries, so that
      // value must not reach the body.
      expect(body.picture).toEqual(new File({ _id: 'f1', name: 'me.png' }).createBackObject());
      expect(body.defaultCondo).toEqual(new Condo({ _id: 'c1', name: 'Solar' }).createBackObject());
      expect(body.condos).toEqual([new Condo({ _id: 'c1', name: 'Solar' }).createBackObject()]);
      // A residence held as a plain record goes out unchanged, in contrast to a built unit, which
      // is sent as its id.
      expect(body.residencesUser).toEqual([{ _id: 'r1', condo: 'c1' }]);
      expect(body.maritalStatus).toBe('MARRIED');
    });

    // The member has to be absent altogether; maritalStatus is the one key that joins the body
    // only when it has a value.
    it('has no marital status member without one', () => {
      expect(new User(record).createBackObject()).not.toHaveProperty('maritalStatus');
    });

    // Asterisks mark a value that was received hidden. The whole member is then left out, so the
    // hidden text does not go back as if it were the real value. For phones the one entry given is
    // masked.
    it.each([
      ['phones', { phones: ['(11) 9****-4321'] }],
      ['email', { email: 'a***@example.com' }],
      ['birthDate', { birthDate: '**/**/1990' }],
    ])('leaves out a masked %s', (member, masked) => {
      const body = new User({ ...record, ...masked }).createBackObject();
      expect(body).not.toHaveProperty(member);
    });

    // Masking is judged for each document: the CPF loses only its number and keeps its type and
    // pictures, and the RG beside it is sent whole.
    it('leaves out a masked document number and keeps the others', () => {
      const body = new User({
        ...record,
        ids: [
          { type: 'CPF', number: '***.456.789-**' },
          { type: 'RG', number: '12.345.678-9' },
        ],
      }).createBackObject();
      expect(body.ids).toEqual([
        { type: 'CPF', pictures: [] },
        { type: 'RG', number: '12.345.678-9', pictures: [] },
      ]);
    });

    // The unit holds a user with a token of its own. Sending just the id keeps such nested data
    // out of the body.
    it('sends a built residence as its id', () => {
      const user = new User(record);
      user.defaultResidence = new ApartmentResidence({
        _id: 'r1',
        type: 'APARTMENT',
        users: [{ _id: 'u1', token: 'x' }],
      });
      expect(user.createBackObject().defaultResidence).toBe('r1');
    });

    it('sends empty lists for missing condo lists', () => {
      const user = new User('u1');
      // The declared type does not allow undefined here, so the cast forces the state that the
      // body has to cope with.
      user.condosJanitor = undefined as unknown as Condo[];
      expect(user.createBackObject().condosJanitor).toEqual([]);
    });
  });
});

// Exercises the summary with the same three kinds of input as the user: a record, a text and
// nothing.
describe('UserSummary', () => {
  it('holds the lighter record with its defaults', () => {
    const summary = new UserSummary({
      _id: 'u1',
      firstName: 'Ana',
      lastName: 'Souza',
      ids: [{ type: 'CPF', number: '12345678901' }],
      condos: ['c1'],
      condosJanitor: ['c2'],
      residencesUser: [{ _id: 'r1', identification: '101' }],
      residencesVoter: [
        { _id: 'r1', identification: '101' },
        { _id: 'r2', identification: '102' },
      ],
    } as UserRecord);
    expect(summary.fullName).toBe('Ana Souza');
    expect(summary.formattedCpf).toBe('123.456.789-01');
    expect(summary.cpf?.number).toBe('12345678901');
    // r1 is held as resident and as voter and must be named once, in the order resident first.
    expect(summary.residencesIdentification).toEqual(['101', '102']);
    expect(summary.hasResidence()).toBe(true);
    expect(summary.birthDate).toBe('');
    expect([summary.email, summary.specialNeeds, summary.specialNeedsDetails]).toEqual(['', false, '']);
    // The record does give a janitor list, but the summary does not take it over, not even as an
    // empty member.
    expect(summary).not.toHaveProperty('condosJanitor');
  });

  // Here firstName stays undefined instead of becoming an empty text, and hasResidence must still
  // answer false without any residence data.
  it('from a text knows only its id', () => {
    const summary = new UserSummary('u1');
    expect(summary.id).toBe('u1');
    expect(summary.firstName).toBeUndefined();
    expect(summary.hasResidence()).toBe(false);
  });

  // As with the full user, a missing value leaves the birth date undefined, whereas a record
  // without one gives an empty text.
  it('from nothing has no birth date', () => {
    expect(new UserSummary().birthDate).toBeUndefined();
  });
});
