/*
 * Checks that subscribers get only their own topic's payloads, and none after unsubscribing.
 */
import { SubjectEventBus } from './event-bus';

describe('SubjectEventBus', () => {
  it('delivers each payload to the subscribers of its topic only', () => {
    const bus = new SubjectEventBus();
    const approved: unknown[] = [];
    const sub = bus.on('USER-APPROVED').subscribe((p) => approved.push(p));
    bus.publish('USER-APPROVED', { condo: 'c1' });
    bus.publish('CONDO-REQUEST-APPROVED', { condo: 'c2' });
    sub.unsubscribe();
    bus.publish('USER-APPROVED', { condo: 'c3' });
    // c2 went to another topic and c3 came after the unsubscribe, which leaves c1.
    expect(approved).toEqual([{ condo: 'c1' }]);
  });
});
