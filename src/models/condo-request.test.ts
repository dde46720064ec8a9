/*
 * Checks how a join request is built from full, bare and id-only input, and how the role labels
 * follow the condo's own terms. The label cases use real Condo objects, so they also depend on the
 * default labels that class supplies.
 */
import { Condo } from './condo';
import { CondoRequest, condoRequestRoleLabels } from './condo-request';
import { File } from './file';
import { User } from './user';

describe('CondoRequest', () => {
  it('builds its nested records, with none or empty defaults for what the reply lacks', () => {
    const full = new CondoRequest({
      _id: 'r1',
      condo: { _id: 'c1', name: 'Solar' },
      user: { _id: 'u1' },
      attachments: [{ _id: 'f1', url: 'https://x/f1' }],
      residence: { _id: 'res1', type: 'APARTMENT', identification: '101' },
      role: 'VOTER',
      status: 'PENDING',
    });
    expect(full.condo).toBeInstanceOf(Condo);
    expect(full.user).toBeInstanceOf(User);
    expect(full.attachments[0]).toBeInstanceOf(File);
    expect(full.residence).toMatchObject({ _id: 'res1' });
    expect(full).toMatchObject({ role: 'VOTER', status: 'PENDING', obs: '' });

    const bare = new CondoRequest({ _id: 'r2' });
    expect(bare).toMatchObject({ condo: null, user: null, residence: null, attachments: [], obs: '' });
    expect(new CondoRequest('r3')._id).toBe('r3');
  });

  it("labels the residence roles in the condo's terms, with the owner fallback only for the voter", () => {
    // The word for the resident has no fallback in the label function, so it must come from the
    // condo's labels. It is capitalised at the start of a label and stays lower-case after "e".
    expect(condoRequestRoleLabels(new Condo({ _id: 'c1', name: 'x' }))).toEqual({
      VOTER_AND_RESIDENT: 'Proprietário e condômino',
      VOTER: 'Proprietário somente',
      RESIDENT: 'Condômino somente',
    });
    const renamed = new Condo({
      _id: 'c2',
      customLabels: { voter: { singular: '', plural: '' }, resident: { singular: '', plural: '' } },
    } as never);
    // Empty singulars show the difference between the two terms: the voter falls back to
    // 'Proprietário', while the resident stays empty and leaves just the spaces around it.
    expect(condoRequestRoleLabels(renamed)).toEqual({
      VOTER_AND_RESIDENT: 'Proprietário e ',
      VOTER: 'Proprietário somente',
      RESIDENT: ' somente',
    });
  });
});
