/*
 * Checks that VisitorRequest keeps its initial values when built from nothing, and replaces null
 * or absent members when built from a record.
 */
import { VisitorRequest } from './visitor-request';

describe('VisitorRequest', () => {
  it('built from nothing holds only the empty dates and fingerprint', () => {
    expect({ ...new VisitorRequest() }).toEqual({
      registeredAt: '',
      approvedAt: '',
      approvedBy: null,
      rejectedAt: '',
      rejectedBy: null,
      fingerprint: '',
    });
  });

  it('takes present values, defaults the empty ones, and has no residence without one', () => {
    const request = new VisitorRequest({
      _id: 'v1',
      status: 'PENDING',
      approvedAt: null,
      registeredContact: { _id: 'c1' },
    });
    // Building from a record turns the absent approvedBy from its initial null into an empty text.
    expect(request).toMatchObject({ _id: 'v1', approvedAt: '', approvedBy: '', registeredContact: { _id: 'c1' } });
    expect(request.isPending()).toBe(true);
    expect(request.residence).toBeUndefined();
    expect(new VisitorRequest({ residence: 'r1' }).residence).toBe('r1');
  });
});
