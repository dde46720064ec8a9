/*
 * Guards the way from service record to model and back: a model turned into JSON must give the
 * record it was built from, with later changes, but without defaults that its constructor filled
 * in. The demo seeds are merged once, at load, into collections of plain JSON. The large table
 * takes most of its records from there and pairs them with a function that builds the model. The
 * tests after it use small handmade records for edits, defaults, the clock and a constructor that
 * throws.
 */
import { accessDevicesSeed } from '../../server/areas/access-devices/seed';
import { accessLiberationSeed } from '../../server/areas/access-liberation/seed';
import { condoPeopleSeed } from '../../server/areas/condo-people/seed';
import { condosSeed } from '../../server/areas/condos/seed';
import { constructionsSeed } from '../../server/areas/constructions/seed';
import { dashboardExtrasSeed } from '../../server/areas/dashboard-extras/seed';
import { deliveryTrackingSeed } from '../../server/areas/deliveries/tracking.seed';
import { gateRecordsSeed } from '../../server/areas/gate/records.seed';
import { householdSeed } from '../../server/areas/household/seed';
import { maintenanceSeed } from '../../server/areas/maintenance/seed';
import { notificationsSeed } from '../../server/areas/notifications/seed';
import { advicesSeed } from '../../server/areas/occurrences/advices.seed';
import { commentsSeed } from '../../server/areas/occurrences/comments.seed';
import { gateOccurrencesSeed } from '../../server/areas/occurrences/gate-occurrences.seed';
import { votingsSeed } from '../../server/areas/occurrences/votings.seed';
import { operationsSeed } from '../../server/areas/operations/seed';
import { reservationsSeed } from '../../server/areas/reservations/seed';
import { usersSeed } from '../../server/areas/users/seed';
import { Access } from './access';
import { CheckingAccount } from './checking-account';
import { Condo } from './condo';
import { CondoGroup } from './condo-group';
import { CondoRequest } from './condo-request';
import { Construction, ConstructionCompany, TechnicalManager } from './construction';
import { CondoContact, UserContact } from './contact';
import { CustomParam } from './custom-param';
import { DeliveryTrackingHistoryEntry, DeliveryTrackingSequence } from './delivery-tracking';
import { Dependent } from './dependent';
import { Device } from './device';
import { DeviceRequest } from './device-request';
import { ExternalLink } from './external-link';
import { FaqContent } from './faq';
import { File } from './file';
import { FinanceTransaction } from './finance-transaction';
import { Highlight } from './highlight';
import { IdDocument } from './id-document';
import { MaintenanceAction } from './maintenance-action';
import { MaintenancePlan } from './maintenance-plan';
import { MaintenanceTask } from './maintenance-task';
import { Notification } from './notification';
import { Comment, OccurrenceBuilder, VotingChoice } from './occurrence';
import { Marketplace } from './partner';
import { Pet } from './pet';
import { RecordModel, recordModel } from './record-utils';
import { Reservation, ReservationLocal } from './reservation';
import { Residence, ResidenceBuilder } from './residence';
import { CustomRole, User, UserSummary } from './user';
import { Vehicle } from './vehicle';
import { VisitorRequest } from './visitor-request';

type Json = Record<string, unknown>;

/** The demo records as the service sends them: JSON, so dates are texts. */
const seeded: Record<string, Json[]> = JSON.parse(
  JSON.stringify(
    [
      accessDevicesSeed,
      accessLiberationSeed,
      condoPeopleSeed,
      condosSeed,
      constructionsSeed,
      dashboardExtrasSeed,
      deliveryTrackingSeed,
      gateRecordsSeed,
      householdSeed,
      maintenanceSeed,
      notificationsSeed,
      advicesSeed,
      commentsSeed,
      gateOccurrencesSeed,
      votingsSeed,
      operationsSeed,
      reservationsSeed,
      usersSeed,
    ].reduce<Record<string, Json[]>>((all, seed) => {
      // A collection filled by more than one seed has its lists joined; a plain assignment would
      // keep just the last seed's records.
      for (const [collection, records] of Object.entries(seed()))
        all[collection] = [...(all[collection] ?? []), ...records];
      return all;
    }, {}),
  ),
);

/**
 * A misspelt collection name gives an empty list here, which the length check in the table's test
 * turns into a failure.
 */
const records = (collection: string): Json[] => seeded[collection] ?? [];
/** Records held inside other records, such as a user's documents. */
const inner = (collection: string, pick: (record: Json) => unknown): Json[] =>
  records(collection).flatMap((record) => [pick(record)].flat().filter((entry): entry is Json => !!entry));

/**
 * Reading the text back leaves plain data: undefined members are gone and dates have become texts,
 * so the result compares directly with a seeded record.
 */
const serialised = (model: unknown): unknown => JSON.parse(JSON.stringify(model));

describe('a model serialised', () => {
  // The rows are read while the tests are being collected, so the seeds must be merged by then.
  // Building is left to a function, so a constructor that throws fails its own row and not the
  // whole file. User and UserSummary get the same full records and both must give them back whole;
  // residences go through the builder as well as straight into the base class.
  it.each<[string, Json[], (record: Json) => unknown]>([
    ['Access', records('accesses'), (r) => new Access(r)],
    ['CheckingAccount', records('checkingAccounts'), (r) => new CheckingAccount(r)],
    ['Condo', records('condos'), (r) => new Condo(r)],
    ['CondoContact', records('condoContacts'), (r) => new CondoContact(r)],
    ['CondoGroup', records('groups'), (r) => new CondoGroup(r)],
    ['CondoRequest', records('condoRequests'), (r) => new CondoRequest(r)],
    ['Construction', records('constructions'), (r) => new Construction(r)],
    [
      'ConstructionCompany',
      inner('constructions', (r) => (r['responsible'] as Json)?.['company']),
      (r) => new ConstructionCompany(r),
    ],
    ['CustomParam', records('customParams'), (r) => new CustomParam(r)],
    // No demo record holds a custom role or a manual's part.
    ['FaqContent', [{ type: FaqContent.TYPE_TEXT, text: 'Abra o portão.' }], (r) => new FaqContent(r as never)],
    [
      'CustomRole',
      [{ _id: 'cr1', condo: 'c1', name: 'Conselho', permissions: { finance: { view: true } } }],
      (r) => new CustomRole(r),
    ],
    ['DeliveryTrackingSequence', records('deliveryTrackingSequences'), (r) => new DeliveryTrackingSequence(r)],
    ['DeliveryTrackingHistoryEntry', records('deliveryTrackingHistories'), (r) => new DeliveryTrackingHistoryEntry(r)],
    ['Dependent', records('dependents'), (r) => new Dependent(r)],
    ['Device', records('devices'), (r) => new Device(r)],
    ['DeviceRequest', records('deviceRequests'), (r) => new DeviceRequest(r)],
    ['ExternalLink', records('externalLinks'), (r) => new ExternalLink(r)],
    ['File', records('files'), (r) => new File(r)],
    ['FinanceTransaction', records('financeTransactions'), (r) => new FinanceTransaction(r)],
    ['Highlight', records('highlights'), (r) => new Highlight(r)],
    ['IdDocument', inner('condoContacts', (r) => r['ids']), (r) => new IdDocument(r)],
    ['MaintenanceAction', records('maintenanceActions'), (r) => new MaintenanceAction(r)],
    ['MaintenancePlan', records('maintenancePlans'), (r) => new MaintenancePlan(r)],
    ['MaintenanceTask', records('maintenanceTasks'), (r) => new MaintenanceTask(r)],
    ['Marketplace', records('marketplaces'), (r) => new Marketplace(r)],
    ['Notification', records('notifications'), (r) => new Notification(r)],
    ['occurrences of every kind', records('occurrences'), (r) => OccurrenceBuilder.build(r)],
    ['Comment', records('comments'), (r) => new Comment(r)],
    ['Pet', records('pets'), (r) => new Pet(r)],
    ['Reservation', records('reservations'), (r) => new Reservation(r)],
    ['ReservationLocal', records('reservationLocals'), (r) => new ReservationLocal(r)],
    ['residences of every kind', records('residences'), (r) => ResidenceBuilder.build(r)],
    ['Residence', records('residences'), (r) => new Residence(r)],
    [
      'TechnicalManager',
      inner('constructions', (r) => (r['responsible'] as Json)?.['technicalManager']),
      (r) => new TechnicalManager(r),
    ],
    ['User', records('users'), (r) => new User(r)],
    ['UserSummary', records('users'), (r) => new UserSummary(r)],
    ['UserContact', records('userContacts'), (r) => new UserContact(r)],
    ['Vehicle', records('vehicles'), (r) => new Vehicle(r)],
    ['VisitorRequest', records('visitorRequests'), (r) => new VisitorRequest(r)],
    ['VotingChoice', inner('occurrences', (r) => r['votes']), (r) => new VotingChoice(r)],
  ])('%s is the record it was built from', (_model, list, build) => {
    // Without this an empty list would run the loop zero times and pass.
    expect(list.length).toBeGreaterThan(0);
    // toEqual passes over undefined members but not over "", null or [], so a default that slipped
    // into the output would show up as an extra key.
    for (const record of list) expect(serialised(build(record))).toEqual(record);
  });

  it('carries a changed field under the record name, without the private field or a computed one', () => {
    // extraFees is given as an empty list and is expected back: a member the record had stays,
    // even when it is empty.
    const reservation = new Reservation({ _id: 'r1', status: 'IN_QUEUE', value: 100, extraFees: [] });
    reservation.status = 'CANCELED';
    reservation.observation = 'Desistiu';
    // observation was not in the record and appears because it was assigned; any further key, such
    // as an untouched default, would fail the comparison.
    expect(serialised(reservation)).toEqual({
      _id: 'r1',
      status: 'CANCELED',
      value: 100,
      extraFees: [],
      observation: 'Desistiu',
    });
  });

  it('gives of a model built from nothing only what was set, and of one built from an id only the id', () => {
    // Nothing was given, so the two assigned members are all that the output may hold, without
    // even an _id.
    const condo = new Condo();
    condo.name = 'Jardins';
    condo.googlePlaceId = 'g1';
    expect(serialised(condo)).toEqual({ name: 'Jardins', googlePlaceId: 'g1' });
    // The id comes back as a record with an _id, not as the bare text that was passed in.
    expect(serialised(new User('u1'))).toEqual({ _id: 'u1' });
  });

  it('keeps the time defaults a model filled in out of the record, whenever it is serialised', () => {
    // The clock is frozen so that the time the constructor fills in has a known value.
    vi.useFakeTimers({ now: new Date('2027-01-04T12:05:00Z') });
    try {
      const notification = new Notification({ _id: 'n1', type: 'OPEN_URL' });
      // A minute passes between building and serialising. If a default were recognised by working
      // it out anew, 12:06 would not match the stored 12:05 and createdAt would count as a change.
      vi.setSystemTime(new Date('2027-01-04T12:06:00Z'));
      expect(serialised(notification)).toEqual({ _id: 'n1', type: 'OPEN_URL' });
      // The default is missing from the JSON but not from the model, which still holds the time of
      // its construction.
      expect(notification.createdAt).toBe('2027-01-04T12:05:00.000Z');
    } finally {
      // This runs even when an expectation above fails; otherwise the fake clock would stay on for
      // the tests that follow.
      vi.useRealTimers();
    }
  });
  // The first three cases change something inside a field without assigning the field itself, so
  // noticing assignments on the model would not be enough to pass them. The last one does the
  // opposite: it assigns twice and ends where it began.
  it.each<[string, () => RecordModel, unknown]>([
    [
      'a nested model edited',
      () => {
        const user = new User({ _id: 'u1', ids: [{ type: 'CPF', number: '1', pictures: [] }] });
        // The edit is made on the nested document and no field of the user is assigned, yet the
        // user's JSON has to show "2".
        user.ids[0]!.number = '2';
        return user;
      },
      { _id: 'u1', ids: [{ type: 'CPF', number: '2', pictures: [] }] },
    ],
    [
      'an item added to a list the model made',
      () => {
        const condo = new Condo({ _id: 'c1' });
        // The record had no phones, so the untouched list would be left out; the push changes it
        // in place and brings it into the output.
        condo.phones.push('11999990000');
        return condo;
      },
      { _id: 'c1', phones: ['11999990000'] },
    ],
    [
      'an entry added to a default the model filled in',
      () => {
        const condo = new Condo({ _id: 'c1' });
        // The output holds limit and nothing else under this field, so the entry must be added to
        // the model's own default object, not to a copy.
        condo.reservationParams['limit'] = 2;
        return condo;
      },
      { _id: 'c1', reservationParams: { limit: 2 } },
    ],
    [
      'a field set back to what it held',
      () => {
        const reservation = new Reservation({ _id: 'r1', status: 'IN_QUEUE' });
        reservation.status = 'CANCELED';
        // The status ends at the value it was built with, and it must appear as that value,
        // neither dropped nor left at "CANCELED".
        reservation.status = 'IN_QUEUE';
        return reservation;
      },
      { _id: 'r1', status: 'IN_QUEUE' },
    ],
  ])('carries %s', (_case, build, record) => {
    expect(serialised(build())).toEqual(record);
  });

  it('throws what its constructor throws, and is never built again to be serialised', () => {
    // Counts the constructor runs that get past super, whether or not they finish.
    let built = 0;
    @recordModel
    class Counted extends RecordModel {
      name: string;
      constructor(value: { name?: string }) {
        super(value);
        // Stands before the check, so the run that throws is counted as well.
        built += 1;
        if (!value.name) throw new Error('Sem nome');
        this.name = value.name.trim();
      }
    }
    // The error has to reach the caller through the decorated class with its message intact. The
    // count is now 1.
    expect(() => new Counted({})).toThrow('Sem nome');
    // The constructor trims the name to "Ana", so the field differs from the record's " Ana " even
    // before the assignment below.
    const model = new Counted({ name: ' Ana ' });
    model.name = 'Bia';
    expect(serialised(model)).toEqual({ name: 'Bia' });
    // One failed build and one good one make 2. A third would mean that serialising had run the
    // constructor again, for example to find out its defaults.
    expect(built).toBe(2);
  });
});
