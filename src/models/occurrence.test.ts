/*
 * Pins down how occurrence records become objects of their kind, which defaults and labels they
 * carry, who may act on them and what goes back in a request body. Records are passed to
 * OccurrenceBuilder or straight to a constructor, and the logger is replaced only in the builder
 * cases that expect a null. The rights cases share users that differ in role and id, and they
 * compare a user's answers as one row, so a changed rule shows up as a changed row.
 */
import { userWith } from '../testing/role-users';
import { Condo } from './condo';
import { File } from './file';
import {
  AdviceOccurrence,
  Comment,
  GateOccurrence,
  Occurrence,
  OccurrenceBuilder,
  PrivateOccurrence,
  PublicOccurrence,
  VotingOccurrence,
} from './occurrence';
import { ApartmentResidence } from './residence';
import { User } from './user';
import { logger } from '../core/logger';

describe('OccurrenceBuilder', () => {
  // Some builder cases replace logger.error with a spy; restoring it here keeps one case's
  // silenced logger and recorded calls out of the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['GATE', GateOccurrence],
    ['PUBLIC', PublicOccurrence],
    ['ADVICE', AdviceOccurrence],
    ['VOTING', VotingOccurrence],
    ['PRIVATE', PrivateOccurrence],
  ])('builds a record of type %s as its kind', (type, kind) => {
    const occurrence = OccurrenceBuilder.build({ _id: 'o1', type });
    expect(occurrence).toBeInstanceOf(kind);
    expect(occurrence?.id).toBe('o1');
  });

  // The type is matched exactly, so lower-case "gate" is as unknown as "MAINTENANCE" or no type at
  // all. Such records take the builder's default branch and do not reach the one that logs.
  it.each([['MAINTENANCE'], [undefined], ['gate']])('gives null for the type %s, silently', (type) => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(OccurrenceBuilder.build({ type })).toBeNull();
    expect(logged).not.toHaveBeenCalled();
  });

  it('gives null for a record that fails to build and reports it without the personal data', () => {
    const lines: unknown[][] = [];
    // Collecting whole argument lists lets the case check the leading words in order and also
    // search everything that was logged for personal data.
    vi.spyOn(logger, 'error').mockImplementation((...args) => void lines.push(args));
    expect(OccurrenceBuilder.build(null)).toBeNull();
    expect(lines.map((line) => line[0])).toEqual(['Occurrence build error', 'Error = ', 'Occurrence = ']);

    // Emptying the array in place keeps the spy writing to the same list, so the count of three
    // below covers the second failure alone.
    lines.length = 0;
    // The number 7 has no map method, so building the pictures throws although the type was
    // accepted. The e-mail sits in a part of the record that must not reach the log.
    const malformed = { _id: 'o1', type: 'PUBLIC', pictures: 7, createdBy: { email: 'ana@exemplo.com.br' } };
    expect(OccurrenceBuilder.build(malformed as never)).toBeNull();
    expect(lines).toHaveLength(3);
    expect(JSON.stringify(lines)).not.toContain('ana@exemplo.com.br');
  });
});

describe('Occurrence', () => {
  it('fills what the record lacks with the defaults', () => {
    const occurrence = new PublicOccurrence({ _id: 'o1', type: 'PUBLIC', description: 'Vazamento na garagem' });
    expect(occurrence).toMatchObject({
      status: 'OPENED',
      viewers: { users: [], residences: [] },
      descriptionHtml: 'Vazamento na garagem',
      condo: {},
      params: {},
      hidden: false,
      commentsTotal: 0,
      protocol: '',
      residence: null,
    });
    // A record may bring only half of the viewers object; the missing list must become an empty
    // one, because createBackObject maps over both.
    const viewers = new PublicOccurrence({ viewers: { users: ['u1'] } }).viewers;
    expect(viewers).toEqual({ users: ['u1'], residences: [] });
  });

  it('builds its nested records', () => {
    // References come in both shapes here: createdBy is a bare id and still becomes a User, while
    // pictures, residences and comments are records.
    const occurrence = new PublicOccurrence({
      type: 'PUBLIC',
      createdBy: 'u1',
      pictures: [{ _id: 'f1' }],
      viewers: { users: [], residences: [{ _id: 'r1', type: 'APARTMENT', identification: '101A' }] },
      comments: [{ _id: 'm1', description: 'Ok' }],
    });
    expect(occurrence.createdBy).toBeInstanceOf(User);
    expect(occurrence.createdBy?.id).toBe('u1');
    expect(occurrence.pictures[0]).toBeInstanceOf(File);
    expect(occurrence.viewers.residences[0]).toBeInstanceOf(ApartmentResidence);
    expect(occurrence.comments[0]).toBeInstanceOf(Comment);
  });

  // A total of 0 counts as not given, so three received comments make 3. A total of 12 stands
  // although no comments came along, since a record may carry the count without the list.
  it.each([
    [0, 3, 3],
    [12, 0, 12],
    [undefined, 0, 0],
  ])('with "commentsTotal" %s and %s comments counts %s', (total, received, expected) => {
    const comments = Array.from({ length: received }, (_, i) => ({ _id: `m${i}` }));
    expect(new PublicOccurrence({ commentsTotal: total, comments }).commentsTotal).toBe(expected);
  });

  // Only the month is padded: 2024, 3 and 57 give 2024 + 03 + 57, while the sequence 5 stays a
  // single digit in 2024115. A null month and a zero month both vanish, so each leaves 2023101.
  it.each([
    [2024, 3, 57, '20240357'],
    [2024, 11, 5, '2024115'],
    [2023, 7, 101, '202307101'],
    [2023, null, 101, '2023101'],
    [2023, 0, 101, '2023101'],
    [null, null, null, ''],
  ])('the protocol of %s, %s, %s is "%s"', (protocolYear, protocolMonth, protocolSeq, protocol) => {
    expect(new PublicOccurrence({ protocolYear, protocolMonth, protocolSeq }).protocol).toBe(protocol);
  });

  it('labels its status and type, a closed private occurrence as "Encerrada"', () => {
    expect(new PrivateOccurrence({ type: 'PRIVATE', status: 'CLOSED' }).statusLabel).toBe('Encerrada');
    expect(new PrivateOccurrence({ type: 'PRIVATE', status: 'PENDING' }).statusLabel).toBe('Pendente');
    expect(new PublicOccurrence({ type: 'PUBLIC', status: 'CLOSED' }).statusLabel).toBe('Fechada');
    // A code outside the label tables gives undefined instead of the raw code, so whoever shows a
    // label has to cope with a missing one.
    expect(new PublicOccurrence({ status: 'ARCHIVED' }).statusLabel).toBeUndefined();
    expect(new AdviceOccurrence({ type: 'ADVICE' }).typeLabel).toBe('Aviso');
    expect(new Occurrence({ type: 'MAINTENANCE' }).typeLabel).toBeUndefined();
  });

  it('sends the plain description, recipients and nested records as ids, and no group, likers or protocol', () => {
    // The record mixes members that travel with some that must not. Since toEqual fails on an
    // extra defined member, groups, likers, pin or protocolYear turning up in the body would break
    // this case.
    const occurrence = new AdviceOccurrence({
      _id: 'o1',
      condo: { _id: 'k1', name: 'Solar' },
      type: 'ADVICE',
      title: 'Assembleia',
      description: 'Dia 10',
      descriptionHtml: '<p>Dia 10</p>',
      pictures: [{ _id: 'f1' }],
      groups: { _id: 'g1' },
      likers: [{ _id: 'u1' }],
      viewers: { users: [{ _id: 'u2', phones: ['119****4321'] }], residences: [{ _id: 'r1', type: 'APARTMENT' }] },
      residence: { _id: 'r2', users: [{ _id: 'u3' }] },
      destUser: { _id: 'u4', firstName: 'Ana' },
      comments: [{ _id: 'm1' }],
      protocolYear: 2024,
      pin: true,
    });
    expect(occurrence.pin).toBe(true);
    expect(occurrence.createBackObject()).toEqual({
      condo: 'k1',
      title: 'Assembleia',
      pictures: ['f1'],
      description: 'Dia 10',
      accessGroups: null,
      type: 'ADVICE',
      subType: undefined,
      status: 'OPENED',
      viewers: { users: ['u2'], residences: ['r1'] },
      params: {},
      comments: ['m1'],
      residence: 'r2',
      closingDetails: '',
      otherData: null,
      destUser: 'u4',
      destDependent: null,
    });
  });
});

describe('rights on public, private and advice occurrences', () => {
  const owner = userWith('owner', 'OWNER');
  const admin = userWith('admin', 'ADMIN');
  // This user's id equals createdBy in the records below, so authorship and not the role earns the
  // rights; the resident has the same role and another id.
  const creator = userWith('creator', 'USER');
  const resident = userWith('other', 'USER');
  // The order edit, delete, close, cancel is the order of the expected rows below.
  const rights = (occurrence: PublicOccurrence | PrivateOccurrence | AdviceOccurrence, user?: User) => [
    occurrence.canEdit(user),
    occurrence.canDelete(user),
    occurrence.canClose(user),
    occurrence.canCancel(user),
  ];

  // Of the statuses tried, only CLOSED takes rights away from public and private occurrences: a
  // CANCELED one can still be edited by its creator. An admin who did not write it may delete and
  // close but not edit, and advices keep their rights even when CLOSED.
  it.each([
    ['public', 'OPENED', creator, [true, true, true, false]],
    ['public', 'CANCELED', creator, [true, true, true, false]],
    ['public', 'CANCELED', admin, [false, true, true, false]],
    ['public', 'CLOSED', creator, [false, false, false, false]],
    ['public', 'CLOSED', owner, [false, false, false, false]],
    ['public', 'OPENED', resident, [false, false, false, false]],
    ['private', 'OPENED', creator, [true, true, true, false]],
    ['private', 'PENDING', owner, [false, true, true, false]],
    ['private', 'CLOSED', admin, [false, false, false, false]],
    ['advice', 'CLOSED', admin, [true, true, false, false]],
    ['advice', 'OPENED', owner, [true, true, false, false]],
    ['advice', 'OPENED', creator, [true, true, false, false]],
    ['advice', 'OPENED', resident, [false, false, false, false]],
  ] as const)('a %s occurrence %s: %s may edit, delete, close, cancel: %j', (kind, status, user, expected) => {
    const record = { type: kind.toUpperCase(), status, createdBy: 'creator' };
    // The class, not the type text, carries these rights, so the row's kind picks the constructor
    // directly.
    const occurrence = { public: PublicOccurrence, private: PrivateOccurrence, advice: AdviceOccurrence }[kind];
    expect(rights(new occurrence(record), user)).toEqual(expected);
  });

  it('pins and archives advices for owners and admins only', () => {
    const advice = new AdviceOccurrence({ type: 'ADVICE', createdBy: 'creator' });
    // The creator's row shows that authorship, which is enough to edit or delete an advice, is not
    // enough to pin or archive it.
    expect([owner, admin, creator].map((user) => [advice.canPin(user), advice.canArchive(user)])).toEqual([
      [true, true],
      [true, true],
      [false, false],
    ]);
  });

  it('grants nothing without a user, even on an occurrence whose creator has no id', () => {
    // An empty creator record and the blank user that stands in for a missing one both lack an id;
    // two missing ids must not pass as the same person.
    for (const occurrence of [
      new PublicOccurrence({ createdBy: {} }),
      new PrivateOccurrence({ createdBy: {} }),
      new AdviceOccurrence({ createdBy: {} }),
    ]) {
      expect(rights(occurrence)).toEqual([false, false, false, false]);
    }
    expect(new AdviceOccurrence().canPin()).toBe(false);
    expect(new Occurrence().canEdit(owner)).toBe(false);
  });

  it('knows its author and whether a resident posted it', () => {
    // A bare residence id is enough for the occurrence to count as posted by a resident.
    const occurrence = new PublicOccurrence({ createdBy: { _id: 'u1' }, residence: 'r1' });
    expect([occurrence.isCreatedBy('u1'), occurrence.isCreatedBy('u2'), occurrence.isCreatedByUser()]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('Comment', () => {
  it('is visible unless the record says false, and builds an occurrence only from a record', () => {
    expect(new Comment({ visible: false }).visible).toBe(false);
    expect(new Comment({}).visible).toBe(true);
    expect(new Comment({ occurrence: 'o1' }).occurrence).toBeNull();
    expect(new Comment({ occurrence: { _id: 'o1', type: 'PRIVATE' } }).occurrence).toBeInstanceOf(PrivateOccurrence);
    expect(new Comment({ condo: { _id: 'k1' } }).condo).toBeInstanceOf(Condo);
  });

  it('sends references as ids, null when missing; serialises the text alone', () => {
    // Likers arrive as a record and as a bare id, and both leave as ids. updatedBy and moderatedBy
    // are absent here and must be sent as null, not dropped.
    const comment = new Comment({
      _id: 'm1',
      condo: 'k1',
      description: 'Resolvido',
      pictures: ['f1'],
      likers: [{ _id: 'u1' }, 'u2'],
      createdBy: { _id: 'u3', email: 'x@y.com' },
    });
    expect(comment.createBackObject()).toEqual({
      condo: 'k1',
      description: 'Resolvido',
      pictures: ['f1'],
      likers: ['u1', 'u2'],
      visible: true,
      createdBy: 'u3',
      updatedBy: null,
      moderatedBy: null,
    });
    expect(new Comment().serialize()).toEqual({ description: '' });
  });
});
