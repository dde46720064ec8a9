/*
 * Builds Reservation and ReservationLocal from partial records and checks what their constructors
 * fill in and what their getters and status tests derive. The two differ on missing data: a
 * Reservation given only an id text, or nothing, leaves its other fields undefined, while a
 * ReservationLocal needs a record and gives nearly every absent field a default. Period texts are
 * expected in UTC, so the results do not depend on the machine's zone.
 */
import { File } from './file';
import { Reservation, ReservationLocal } from './reservation';
import { User } from './user';

describe('Reservation', () => {
  it('shows the stored wall-clock times unchanged, whatever the device zone', () => {
    const reservation = new Reservation({
      _id: 'r1',
      startDate: '2024-03-05T18:00:00.000Z',
      endDate: '2024-03-05T22:00:00.000Z',
    });
    expect(reservation.reservationDate).toBe('05/03/24 - 18:00 até 22:00');
    // Late evening bookings would move to the next day if formatted in São Paulo time.
    const late = new Reservation({ startDate: '2024-03-05T22:30:00.000Z', endDate: '2024-03-06T01:00:00.000Z' });
    // The end shows only its time, so a booking that ends on 6 March at 01:00 reads "até 01:00"
    // with no sign of the next day.
    expect(late.reservationDate).toBe('05/03/24 - 22:30 até 01:00');
  });

  // The getter returns '' before parsing when either time is missing; the id-only form never
  // copies the times at all.
  it('shows no period text, rather than "Invalid Date", for a booking without times', () => {
    expect(new Reservation({ _id: 'r1' }).reservationDate).toBe('');
    expect(new Reservation('r1').reservationDate).toBe('');
  });

  // A missing value or fee amount counts as 0: 100 + 20 + 30 is 150, 50 with an unpriced fee stays
  // 50, and a fee of 20 alone gives 20.
  it.each([
    [
      {
        value: 100,
        extraFees: [
          { name: 'Limpeza', value: 20 },
          { name: 'Som', value: 30 },
        ],
      },
      150,
    ],
    [{}, 0],
    [{ value: 50, extraFees: [{ name: 'Sem valor' }] }, 50],
    [{ extraFees: [{ name: 'Limpeza', value: 20 }] }, 20],
  ])('totalValue of %j is %d', (record, total) => {
    expect(new Reservation(record).totalValue).toBe(total);
  });

  // A cancellation with penalty also answers isCanceled, though its label differs. A status
  // outside the label table gets '' and matches no test.
  it.each([
    ['CANCELED_WITH_PENALTY', 'Cancelada com multa', ['isCanceled']],
    ['CANCELED', 'Cancelada', ['isCanceled']],
    ['APPROVED', 'Aprovada', ['isApproved']],
    ['PENDING', 'Pendente', ['isPending']],
    ['DONE', 'Concluída', ['isDone']],
    ['IN_QUEUE', 'Na fila', ['isInQueue']],
    ['UNKNOWN', '', []],
  ] as const)('status %s shows %j and answers only %j', (status, label, truths) => {
    const reservation = new Reservation({ status });
    expect(reservation.statusLabel).toBe(label);
    const tests = ['isCanceled', 'isApproved', 'isPending', 'isDone', 'isInQueue'] as const;
    // Filtering the whole list also catches a test that wrongly answers true, not just the
    // expected one failing.
    expect(tests.filter((test) => reservation[test]())).toEqual(truths);
  });

  it('builds the creator, and defaults the fees and note; a text is only the id', () => {
    const reservation = new Reservation({ _id: 'r1', createdBy: { _id: 'u1', firstName: 'Ana' } });
    expect(reservation.createdBy).toBeInstanceOf(User);
    expect(reservation).toMatchObject({ id: 'r1', extraFees: [], observation: '' });
    expect(new Reservation({ _id: 'r2' }).createdBy).toBeNull();

    const bare = new Reservation('r3');
    // The constructor returns early for a text, so extraFees stays undefined rather than [];
    // totalValue still has to yield 0 from that.
    expect(bare).toMatchObject({ id: 'r3', totalValue: 0, extraFees: undefined, observation: undefined });
    expect(new Reservation().id).toBeUndefined();
  });
});

describe('ReservationLocal', () => {
  it('takes the documented defaults for what the reply lacks', () => {
    const local = new ReservationLocal({ _id: 'l1', pictures: [{ _id: 'f1', type: 'image/png' }] });
    // Missing params become {}, not DEFAULT_PARAMS.
    expect(local).toMatchObject({
      id: 'l1',
      name: '',
      rules: '',
      value: 0,
      periods: [],
      status: '',
      rulesAttachments: [],
      deleted: false,
      params: {},
      penalties: [],
      penaltyWarningText: '',
      extraFees: [],
      checklist: [],
      createdBy: {},
      deletedBy: {},
    });
    // Capacity is copied without a default, so an absent one stays undefined.
    expect(local.capacity).toBeUndefined();
    expect(local.pictures[0]).toBeInstanceOf(File);
  });

  // Deletion overrides the status, so isDisabled is not simply the opposite of isAvailable: both
  // are false for a deleted local.
  it.each([
    [false, 'AVAILABLE', true, false],
    [false, 'DISABLED', false, true],
    [true, 'AVAILABLE', false, false],
    [true, 'DISABLED', false, false],
  ])('deleted %s with status %s: available %s, disabled %s', (deleted, status, available, disabled) => {
    const local = new ReservationLocal({ deleted, status });
    expect([local.isAvailable(), local.isDisabled()]).toEqual([available, disabled]);
  });

  it('enables and disables in memory', () => {
    const local = new ReservationLocal({ status: 'AVAILABLE' });
    local.disableLocal();
    expect(local.isDisabled()).toBe(true);
    local.enableLocal();
    expect(local.status).toBe('AVAILABLE');
  });
});
