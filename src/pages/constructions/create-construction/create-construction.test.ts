/*
 * Checks the body built from the construction form and then the screen that sends it. The first
 * group works on bare forms: `filledForms` fills them through the masks, and the cases compare
 * what `saveProblems` lets through with what `constructionBody` produces. The second group opens
 * the component with stubbed create and update calls and reads the arguments sent, the errors
 * drawn and the toasts. Its `open` reassigns the shared `ui`, `create`, `update` and `nav`, so a
 * test has to call it before touching them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { Construction } from '../../../models/construction';
import { File } from '../../../models/file';
import { Residence } from '../../../models/residence';
import { ResidenceService } from '../../../services/residence/residence.service';
import { FakeFeedback } from '../../../testing/feedback';
import { constructionBody, constructionForms, maskWhileTyping, saveProblems } from './construction-form';
import { CreateConstruction } from './create-construction';

/**
 * A valid manager in bare digits; the null e-mail and `crea` show that these two may be missing.
 */
const MANAGER = {
  name: 'Paulo',
  cpf: '52998224725',
  email: null,
  phone: '11987654321',
  profession: 'ENGINEER',
  crea: null,
};
/**
 * A valid company in bare digits, with no phone.
 */
const COMPANY = { name: 'Reformas Ltda', cnpj: '11222333000181', email: 'obra@reformas.com', phone: null };
const DOC = new File({ _id: 'f1', name: 'art.pdf' } as never);

/**
 * Passing null leaves that group untouched, and therefore invalid, since its name is required.
 */
function filledForms(manager: Record<string, unknown> | null, company: Record<string, unknown> | null) {
  const forms = constructionForms();
  // Must come before the patches: the masks react to value changes and would not touch values
  // already there.
  maskWhileTyping(forms);
  forms.constructionForm.patchValue({
    residence: { _id: 'r1', identification: '101A' } as never,
    status: 'APPROVED',
    startDate: '2026-05-10',
    duration: 1.5,
  });
  if (manager) forms.technicalResponsibleForm.patchValue(manager);
  if (company) forms.companyForm.patchValue(company);
  return forms;
}

describe('construction form body', () => {
  // The body carries the formatted texts, so the expected values differ from the bare digits that
  // were typed in.
  const maskedManager = { ...MANAGER, cpf: '529.982.247-25', phone: '(11) 98765-4321' };
  const maskedCompany = { ...COMPANY, cnpj: '11.222.333/0001-81' };
  // Each case gives the manager, the company and the `responsible` part expected from them. The
  // phone cases sit on both sides of the limit: nine digits format to 13 characters and fail, ten
  // format to 14 and pass.
  it.each([
    ['manager only', MANAGER, null, { company: null, technicalManager: maskedManager }],
    ['company only', null, COMPANY, { company: maskedCompany, technicalManager: null }],
    ['both', MANAGER, COMPANY, { company: maskedCompany, technicalManager: maskedManager }],
    [
      'a company without CNPJ is dropped',
      MANAGER,
      { name: 'Sem CNPJ' },
      { company: null, technicalManager: maskedManager },
    ],
    [
      'a wrong CPF check digit drops the manager',
      { ...MANAGER, cpf: '52998224724' },
      COMPANY,
      { company: maskedCompany, technicalManager: null },
    ],
    [
      'a 13-character phone drops the manager',
      { ...MANAGER, phone: '119876543' },
      COMPANY,
      { company: maskedCompany, technicalManager: null },
    ],
    [
      'a 14-character phone passes',
      { ...MANAGER, phone: '1133334444' },
      null,
      { company: null, technicalManager: { ...maskedManager, phone: '(11) 3333-4444' } },
    ],
  ])('%s', (_name, manager, company, responsible) => {
    const forms = filledForms(manager, company);
    // Each case has at least one valid group, so the save is allowed even where the other group is
    // dropped.
    expect(saveProblems(forms, [DOC]).refused).toBe(false);
    const body = constructionBody(forms, [DOC], []);
    expect(body.responsible).toEqual(responsible);
    // Comparing the key list pins the order of the body, which an object comparison would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'residence',
      'status',
      'startDate',
      'duration',
      'local',
      'description',
      'noise',
      'technicalAttachments',
      'attachments',
      'responsible',
    ]);
    expect(body).toMatchObject({
      status: 'APPROVED',
      duration: 1.5,
      local: null,
      noise: true,
      technicalAttachments: [DOC],
    });
    // Month 4 is May. Building the expected date from local parts makes the check hold in any time
    // zone.
    expect(body.startDate).toBe(new Date(2026, 4, 10).toISOString());
  });

  // In the first case both groups are invalid, one without a profession and the other without a
  // CNPJ. In the second the manager is valid and the list of documents is empty.
  it.each([
    [
      'no responsible',
      { ...MANAGER, profession: null },
      { name: 'X' },
      [DOC],
      ['É necessário informar pelo menos um responsável pela obra', undefined],
    ],
    [
      'no technical document',
      MANAGER,
      null,
      [],
      [undefined, 'É necessário anexar a ART, RRT ou algum outro documento técnico'],
    ],
  ])('refuses with %s', (_name, manager, company, docs, [responsible, technical]) => {
    const problems = saveProblems(filledForms(manager, company), docs as File[]);
    // The exact comparison also shows that one problem does not bring up the message of the other.
    expect(problems).toEqual({
      refused: true,
      responsibleErrorMessage: responsible,
      technicalAttachmentsError: technical,
    });
  });
});

describe('CreateConstruction', () => {
  let ui: FakeFeedback;
  let create: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let nav: ReturnType<typeof fakeNav>;

  // With an empty `roles` list the user is a plain resident. The entries of `inputs` are set after
  // `condo` and `user`, so a test can replace those too.
  async function open(roles: ('admin' | 'owner')[], inputs: Record<string, unknown> = {}) {
    ui = new FakeFeedback();
    create = vi.fn(() => of({ _id: 'w9' }));
    // Both stubs succeed by default; a test that needs a failure overrides a single call.
    update = vi.fn(() => of({}));
    nav = fakeNav();
    const { user, condo } = signedIn({ roles });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav, [
        {
          provide: ResidenceService,
          useValue: { createConstruction: create, updateConstruction: update },
        },
      ]),
    });
    const fixture = TestBed.createComponent(CreateConstruction);
    fixture.componentRef.setInput('condo', condo);
    fixture.componentRef.setInput('user', user);
    // Inputs have to be set before the first `detectChanges`, so that the component already has
    // them when it initialises.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Collects the messages in document order, which lets a test compare the whole list at once.
  const errors = (el: HTMLElement) => [...el.querySelectorAll('.field-error')].map((p) => p.textContent?.trim());

  it('an empty save sends nothing and shows every required error and both messages', async () => {
    const fixture = await open(['admin']);
    expect(fixture.nativeElement.querySelector('form-shell ion-title').textContent.trim()).toBe('Criar obra');
    // Calls the handler directly and waits for it; the errors appear in the DOM after the next
    // `detectChanges`.
    await fixture.componentInstance.onSubmit();
    fixture.detectChanges();
    expect(create).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual(['Preencha os campos obrigatórios.']);
    // Both responsible groups show their missing fields, although filling one of them would be
    // enough. The two general messages come after the field errors.
    expect(errors(fixture.nativeElement)).toEqual([
      'Unidade é obrigatória',
      'Situação é obrigatório',
      'Data de início é obrigatória',
      'Duração prevista é obrigatória',
      'Nome é obrigatório',
      'CPF é obrigatório',
      'Profissão é obrigatória',
      'Nome é obrigatório',
      'CNPJ é obrigatório',
      'É necessário informar pelo menos um responsável pela obra',
      'É necessário anexar a ART, RRT ou algum outro documento técnico',
    ]);
  });

  it("a resident's work waits for approval; a failed create keeps everything and the retry sends the same body", async () => {
    // The residence comes in as an input, so the form has no residence row, and a user without a
    // role gets no status row either.
    const residence = new Residence({ _id: 'r1', identification: '101A' } as never);
    const fixture = await open([], { residence });
    const page = fixture.componentInstance;
    expect(fixture.nativeElement.querySelector('ion-item.status')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-item.residence')).toBeNull();
    page.constructionForm.patchValue({ startDate: '2026-05-10', duration: 3 });
    page.technicalResponsibleForm.patchValue(MANAGER);
    page.technicalAttachments.push(DOC);
    // Applies to the first call alone; the retry falls back to the successful stub.
    create.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    await page.onSubmit();
    // The manager's CPF is still there, in its masked form, after the failed request.
    expect(page.technicalResponsibleForm.controls.cpf.value).toBe('529.982.247-25');
    await page.onSubmit();
    // The arguments are the condo id, the residence id and the body. The status was never set by
    // the test, so `WAITING_APPROVAL` comes from the component.
    expect(create.mock.calls.map((c) => [c[0], c[1], c[2].status, c[2].residence])).toEqual([
      ['c1', 'r1', 'WAITING_APPROVAL', residence],
      ['c1', 'r1', 'WAITING_APPROVAL', residence],
    ]);
    // Equal bodies mean that the failed attempt neither lost nor altered any of the form's values.
    expect(create.mock.calls[1][2]).toEqual(create.mock.calls[0][2]);
    expect(ui.toasts).toEqual(['Não foi possível cria a obra, tente novamente', 'Obra criada com sucesso.']);
  });

  it('a non-manager editing keeps the stored status', async () => {
    // `noise: false` matters here: a new form starts at 1, so the 0 expected below can only come
    // from the stored work.
    const stored = new Construction({
      _id: 'w1',
      status: 'DOING',
      startDate: '2026-05-10T03:00:00.000Z',
      noise: false,
    });
    const fixture = await open([], { construction: stored });
    expect(fixture.componentInstance.constructionForm.getRawValue()).toMatchObject({ status: 'DOING', noise: 0 });
    expect(fixture.nativeElement.querySelector('form-shell ion-title').textContent.trim()).toBe('Editar obra');
  });

  it('an edit whose residence was changed goes to the chosen residence and keeps the stored status', async () => {
    // Complete enough to be saved: the company alone serves as the responsible, and the stored
    // attachment meets the need for a technical document.
    const stored = new Construction({
      _id: 'w1',
      status: 'DONE',
      residence: { _id: 'r1', identification: '101A' },
      startDate: '2026-05-10T03:00:00.000Z',
      duration: 2,
      responsible: { company: COMPANY },
      technicalAttachments: [{ _id: 'f1' }],
    } as never);
    const fixture = await open(['owner'], { construction: stored });
    const page = fixture.componentInstance;
    // The stored digits appear formatted, which shows that the masks were on before the form was
    // filled.
    expect(page.companyForm.controls.cnpj.value).toBe('11.222.333/0001-81');
    // The fake navigation hands this back as the picked residence, so it must be set before
    // `selectResidence` runs.
    nav.result = { _id: 'r2', identification: '102A' };
    await page.selectResidence();
    await page.onSubmit();
    expect(update).toHaveBeenCalledTimes(1);
    const [condoId, residenceId, id, body] = update.mock.calls[0];
    // The new residence `r2` has to appear both as the argument and inside the body, while the
    // work keeps its id and its status.
    expect([condoId, residenceId, id, body.status, body.residence._id]).toEqual(['c1', 'r2', 'w1', 'DONE', 'r2']);
    // No manager was stored, so that group stays invalid and goes out as null.
    expect(body.responsible.technicalManager).toBeNull();
    expect(ui.toasts).toEqual(['Obra atualizada com sucesso.']);
  });
});
