/*
 * Checks that a construction can be built from a partial record or from a bare id, and that the
 * two leave different fields behind. A record gives each field a default or a model, while an id
 * leaves the others undefined, apart from noise. Nothing is mocked, so the real Condo, User and
 * File constructors run as well.
 */
import { Condo } from './condo';
import { Construction, ConstructionCompany, TechnicalManager } from './construction';
import { File } from './file';
import { User } from './user';

describe('Construction', () => {
  it('fills every field from a bare reply, with records for condo and users and no responsible', () => {
    const work = new Construction({ _id: 'w1' });
    expect(work).toMatchObject({
      noise: false,
      _id: 'w1',
      residence: null,
      status: '',
      startDate: '',
      duration: 0,
      local: '',
      attachments: [],
      technicalAttachments: [],
      createdAt: '',
      updatedAt: '',
      description: '',
      responsible: { company: null, technicalManager: null },
    });
    expect(work.condo).toBeInstanceOf(Condo);
    expect(work.createdBy).toBeInstanceOf(User);
    expect([work.createdBy?.firstName, work.updatedBy?.lastName]).toEqual(['', '']);
  });

  it('builds only the responsible parts that are present, with their own defaults', () => {
    const work = new Construction({
      _id: 'w2',
      noise: true,
      responsible: { company: { name: 'Obras Ltda' } },
      technicalAttachments: [{ _id: 'f1', name: 'ART.pdf' }],
    });
    // The expected company holds only defaults and the name, so cnpj, email and phone must each
    // come out as ''.
    expect(work.responsible?.company).toEqual(Object.assign(new ConstructionCompany(), { name: 'Obras Ltda' }));
    expect(work.responsible?.technicalManager).toBeNull();
    expect(work.technicalAttachments?.[0]).toBeInstanceOf(File);
    expect(work.noise).toBe(true);

    const managed = new Construction({ responsible: { technicalManager: { name: 'Ana', profession: 'ARCHITECT' } } });
    expect(managed.responsible?.technicalManager).toBeInstanceOf(TechnicalManager);
    expect(managed.responsible?.technicalManager).toMatchObject({ cpf: '', crea: '', profession: 'ARCHITECT' });
  });

  it('holds only the id and a silent work when built from a text', () => {
    const work = new Construction('w3');
    expect(work).toMatchObject({ _id: 'w3', noise: false });
    // The constructor stops once the id is stored, so condo is never assigned; a record without a
    // condo gives a Condo instance instead.
    expect(work.condo).toBeUndefined();
    expect(work.responsible).toBeUndefined();
  });
});
