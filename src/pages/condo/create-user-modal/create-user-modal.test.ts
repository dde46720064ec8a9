/*
 * Drives the registration modal through a test bed with fake services, navigation and feedback,
 * and checks what is sent, in which order, and what the user is shown. The fakes write each
 * service call as a line of text into one shared list, so the order of creation and linking can be
 * compared directly. A test opens the modal, fills the form, submits and then reads that list
 * along with the recorded alerts and loadings. Replies are replaceable functions, which lets one
 * test fail a request and then let it succeed.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders } from '../../../testing/household-testing';
import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { CondoService } from '../../../services/condo/condo.service';
import { ResponseError } from '../../../services/http/error-builder';
import { ResidenceService } from '../../../services/residence/residence.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CreateUserModal } from './create-user-modal';

describe('CreateUserModal', () => {
  let ui: FakeFeedback;
  let nav: ReturnType<typeof fakeNav>;
  let sent: string[];
  // The fake services look these three up at call time, so a test can replace a reply after the
  // modal is open, even between two saves.
  let created: () => Observable<unknown>;
  let voter: () => Observable<unknown>;
  let resident: () => Observable<unknown>;

  // Resets the shared variables for each test. The roles argument is spread into the user:
  // condosAdmin makes an administrator of c1 and condos a plain resident. Leaving invite out keeps
  // the input's own default.
  async function open(roles: Record<string, string[]>, invite?: boolean, newUsers = 'NO_NEED_REQUEST') {
    ui = new FakeFeedback();
    nav = fakeNav();
    sent = [];
    created = () => of({ _id: 'u9' });
    voter = () => of({});
    resident = () => of({});
    const user = new User({ _id: 'me', firstName: 'Ana', ...roles } as never);
    // Has to be set before the component is created, because the modal reads the user's default
    // condo in its field initialisers.
    user.defaultCondo = new Condo({ _id: 'c1', params: { newUsers } });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav, [
        {
          provide: CondoService,
          useValue: {
            addUserToCondo: (condoId: string, body: unknown) => {
              // Serialising the body makes key order part of the expectation.
              sent.push(`create ${condoId} ${JSON.stringify(body)}`);
              return created();
            },
          },
        },
        {
          provide: ResidenceService,
          useValue: {
            // The comma expression logs the call first and then returns the current reply, so a
            // call that fails is logged too.
            changeResidenceVoter: (c: string, r: string, u: string) => (sent.push(`voter ${c} ${r} ${u}`), voter()),
            addUserToResidence: (c: string, r: string, u: string) => (sent.push(`resident ${c} ${r} ${u}`), resident()),
          },
        },
      ]),
    });
    const fixture = TestBed.createComponent(CreateUserModal);
    // Set before the first detectChanges(), which runs ngOnInit, where the mode is decided once.
    if (invite !== undefined) fixture.componentRef.setInput('invite', invite);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }
  // patchValue emits valueChanges, so values given here pass through the modal's masks as typed
  // ones do.
  const fill = (page: CreateUserModal, value: Record<string, unknown> = {}) =>
    page.userForm.patchValue({ name: 'Eva Costa', email: 'eva@exemplo.com.br', ...value } as never);
  const submit = async (fixture: Awaited<ReturnType<typeof open>>) => {
    fixture.componentInstance.onSubmit();
    // onSubmit() returns nothing to await. Five timer turns let the chain of loading, creation,
    // linking and closing settle before the view is refreshed.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const errors = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('.field-error')].map((e) => e.textContent!.trim());

  it('sends nothing from the untouched form and shows the name and e-mail lines', async () => {
    const fixture = await open({ condosAdmin: ['c1'] });
    await submit(fixture);
    expect(sent).toEqual([]);
    // Two lines and no more: the other fields are valid while empty, although markAllAsTouched()
    // touches them as well.
    expect(errors(fixture)).toEqual(['* Nome e sobrenome são obrigatórios.', '* E-mail inválido.']);
    expect(ui.toasts).toEqual([]);
  });

  it('masks CPF and phones while typing and sends their digits', async () => {
    const fixture = await open({ condosAdmin: ['c1'] });
    const page = fixture.componentInstance;
    fill(page);
    // Set as bare digits; the mask is applied synchronously, so the values can be read on the next
    // statement. In the record they come back as digits.
    page.userForm.controls.cpf.setValue('52998224725');
    page.userForm.controls.phone.setValue('11987654321');
    expect([page.userForm.controls.cpf.value, page.userForm.controls.phone.value]).toEqual([
      '529.982.247-25',
      '(11) 98765-4321',
    ]);
    await submit(fixture);
    expect(sent).toEqual([
      'create c1 {"firstName":"Eva","lastName":"Costa","email":"eva@exemplo.com.br","phones":["11987654321"],"ids":[{"type":"CPF","number":"52998224725"}]}',
    ]);
    expect(ui.loadings).toEqual(['Adicionando']);
  });

  // The first entry in the list is the creation, removed with slice(1); what remains must match
  // the role's links, voter before resident.
  it.each([
    ['OWNER_AND_RESIDENT', ['voter c1 r1 u9', 'resident c1 r1 u9']],
    ['OWNER_ONLY', ['voter c1 r1 u9']],
    ['RESIDENT_ONLY', ['resident c1 r1 u9']],
  ])('adding as %s links the new user to the chosen residence and closes with the record sent', async (role, links) => {
    // Opened with invite true, yet an administrator still adds, which is why links are expected at
    // all.
    const fixture = await open({ condosAdmin: ['c1'] }, true);
    const page = fixture.componentInstance;
    // What the fake navigation hands back as the picker's data.
    nav.result = { _id: 'r1', identification: '101A' };
    await page.selectResidence();
    expect(nav.opened).toEqual([
      { name: ResidencePickerModal, params: { isMultipleSelection: false, residencesToHide: [] } },
    ]);
    fill(page, { residenceRole: role });
    // The spy has no replacement body, so the real closing still runs.
    const close = vi.spyOn(page as never, 'closeWith' as never);
    await submit(fixture);
    expect(sent.slice(1)).toEqual(links);
    expect(close).toHaveBeenCalledWith({
      firstName: 'Eva',
      lastName: 'Costa',
      email: 'eva@exemplo.com.br',
      phones: [],
      ids: [],
    });
    expect(ui.openLoadings).toBe(0);
  });

  it('invites with the creation alone, whatever residence is chosen', async () => {
    // The opener says false, but the condo approves new users and the user is no administrator, so
    // the modal invites.
    const fixture = await open({ condos: ['c1'] }, false, 'NEED_REQUEST');
    const page = fixture.componentInstance;
    nav.result = { _id: 'r1', identification: '101A' };
    await page.selectResidence();
    fill(page);
    await submit(fixture);
    expect(ui.loadings).toEqual(['Convidando']);
    expect(sent.map((s) => s.split(' ')[0])).toEqual(['create']);
  });

  it('after a failed linking keeps the form, and "Salvar" again links the created user without creating again', async () => {
    const fixture = await open({ condosAdmin: ['c1'] });
    const page = fixture.componentInstance;
    nav.result = { _id: 'r1', identification: '101A' };
    await page.selectResidence();
    fill(page);
    // Just the resident link fails; the voter link succeeds, but the joined request fails as a
    // whole.
    resident = () => throwError(() => new ResponseError({ error: 'FORBIDDEN: no' }));
    await submit(fixture);
    expect(ui.alerts).toEqual([
      {
        header: 'Ops...',
        message:
          'Não foi possível cadastrar este usuário. Verifique se o usuário já não existe em seu(sua) condomínio, verifique sua conexão com a internet e tente novamente. Procure o suporte caso o problema continue.',
      },
    ]);
    expect(page.userForm.controls.name.value).toBe('Eva Costa');

    resident = () => of({});
    // Emptied so that the next expectation covers the second save alone.
    sent = [];
    await submit(fixture);
    // No creation line, and "u9" is the id kept from the first save. The voter link is sent again
    // although it had succeeded, since both links are retried together.
    expect(sent).toEqual(['voter c1 r1 u9', 'resident c1 r1 u9']);
    expect(ui.alerts.length).toBe(1);
  });

  it('tells a person of the condo apart, and a creation without answer after 10 s in Portuguese', async () => {
    const fixture = await open({ condosAdmin: ['c1'] });
    const page = fixture.componentInstance;
    fill(page);
    created = () => throwError(() => new ResponseError({ error: 'CONFLICT: User already is condo user' }));
    await submit(fixture);
    expect(ui.alerts.at(-1)).toEqual({
      header: 'Ops...',
      message: 'Este usuário já está cadastrado em seu(sua) condomínio.',
    });

    // Switched on this late because submit() waits on real timers. The request started below then
    // gets its time limit from the fake clock.
    vi.useFakeTimers();
    try {
      // Never answers or completes, so the time limit alone can end the request; 10001 ms is just
      // past it.
      created = () => NEVER;
      page.onSubmit();
      await vi.advanceTimersByTimeAsync(10001);
      expect(ui.shown('alert').at(-1)).toMatchObject({
        header: 'Ops...',
        subHeader: 'Tempo máximo de requisição excedido',
        message: 'Verifique a qualidade de sua conexão e tente novamente.',
        buttons: ['Ok'],
      });
      expect(ui.openLoadings).toBe(0);
    } finally {
      // In finally, so a failed expectation cannot leave later tests waiting on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('shows the chosen residence with the role choice, which stays chosen after clearing it', async () => {
    const fixture = await open({ condosAdmin: ['c1'] });
    const page = fixture.componentInstance;
    // Collapses the template's line breaks and indentation so that text can be matched across
    // elements.
    const text = () => fixture.nativeElement.textContent!.replace(/\s+/g, ' ');
    expect(text()).toContain('Selecionar unidade...');
    nav.result = { _id: 'r1', identification: '101A' };
    await page.selectResidence();
    page.userForm.controls.residenceRole.setValue('OWNER_ONLY');
    fixture.detectChanges();
    await fixture.whenStable();
    const roles = [...fixture.nativeElement.querySelectorAll('ion-radio')].map((r) =>
      (r as HTMLElement).textContent!.trim(),
    );
    expect(roles).toEqual(['Proprietário e condômino', 'Proprietário apenas', 'Condômino apenas']);
    expect(text()).toContain('101A');
    page.clearResidence();
    fixture.detectChanges();
    expect(text()).not.toContain('Adicionar como');
    // Stands for a picker closed without a choice, which must leave the residence as it was, here
    // null.
    nav.result = undefined;
    await page.selectResidence();
    expect(page.residence()).toBeNull();
    // The role has its own control, which clearing the residence does not touch.
    expect(page.userForm.controls.residenceRole.value).toBe('OWNER_ONLY');
  });
});
