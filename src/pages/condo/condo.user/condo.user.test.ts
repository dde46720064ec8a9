/*
 * Checks how staff are sorted into role groups, and how the condo page loads them, refuses some
 * users and lets others leave. The page tests go through open(), which puts doubles behind the
 * services, creates the component, sets its inputs and enters the view by hand. The doubles live
 * in variables shared by the describe block, so a test can supply its own reply before open() and
 * inspect the calls afterwards. FeedbackService is not replaced, so a confirmation runs through it
 * down to the alert double, where press() gives the answer.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../../services/overlays/overlay-controllers';
import { BehaviorSubject, NEVER, of, throwError } from 'rxjs';

import { Condo, CondoRecord } from '../../../models/condo';
import { CondoRequest } from '../../../models/condo-request';
import { User, UserRecord } from '../../../models/user';
import { CondoService } from '../../../services/condo/condo.service';
import { SessionService } from '../../../services/session/session.service';
import { SignOutService } from '../../../services/session/sign-out.service';
import { UtilService } from '../../../services/forms/util.service';
import { CondoUserPage, splitStaff } from './condo.user';
import { logger } from '../../../core/logger';

const CONDO: CondoRecord = {
  _id: 'c1',
  name: 'Palmeiras',
  address: 'Rua das Palmeiras',
  number: '450',
  zipCode: '04101000',
  phones: ['11987654321'],
  generalInfo: [{ label: 'Horário', content: 'Seg a sex\n9h às 18h' }],
};
/**
 * The id doubles as the first name, so expectations can compare readable names.
 */
const person = (id: string, lists: Partial<UserRecord>) =>
  new User({ _id: id, firstName: id, lastName: 'Silva', ...lists });

describe('splitStaff', () => {
  it('groups the reply in its order, by full records or bare ids, one person in several groups', () => {
    // Bia holds c1 once as a record and once as a bare id, and both forms must match. Caio is
    // janitor of c2, so asking for c1 leaves the janitors as an empty array rather than undefined.
    const staff = splitStaff(
      [
        person('Ana', { condosAdmin: ['c1'] }),
        person('Bia', { condosOwner: [{ _id: 'c1' }], condosAdmin: ['c1'] }),
        person('Caio', { condosGatekeeper: ['c1'], condosJanitor: ['c2'] }),
      ],
      'c1',
    );
    expect(staff.owner?.firstName).toBe('Bia');
    expect(staff.admins.map((u) => u.firstName)).toEqual(['Ana', 'Bia']);
    expect(staff.gatekeepers.map((u) => u.firstName)).toEqual(['Caio']);
    expect(staff.janitors).toEqual([]);
  });
});

describe('CondoUserPage', () => {
  let getCondoStaff: ReturnType<typeof vi.fn>;
  let removeUserFromCondo: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;
  let alerts: { header?: string; subHeader?: string; buttons: { text: string; role?: string }[] }[];
  /** Answers the open question with the button of that text. */
  let press: (text: string) => void;
  let session: { user: User | null; userChangedEmmitter: BehaviorSubject<User | null> };

  async function open(viewer: User, condo = new Condo(CONDO), condoRequest?: CondoRequest) {
    session = { user: viewer, userChangedEmmitter: new BehaviorSubject<User | null>(viewer) };
    // Filled in only while still undefined: a mock that a test assigned before open() stays in
    // place. The afterEach below clears both variables, so one test's reply does not carry over
    // into the next.
    getCondoStaff ??= vi.fn(() => of([person('Bia', { condosOwner: ['c1'], condosAdmin: ['c1'] })]));
    removeUserFromCondo ??= vi.fn(() => of({}));
    presentToast = vi.fn().mockResolvedValue(undefined);
    signOut = vi.fn().mockResolvedValue(undefined);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: session },
        { provide: CondoService, useValue: { getCondoStaff, removeUserFromCondo } },
        { provide: SignOutService, useValue: { signOut } },
        {
          provide: UtilService,
          useValue: {
            presentToast,
            formatCep: (v: string) => v?.replace(/^(\d{5})(\d{3})$/, '$1-$2'),
            formatPhoneToShow: (v: string) => v?.replace(/^(\d{2})(\d{5})(\d{4})$/, '($1) $2-$3'),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: (typeof alerts)[number]) => {
              alerts.push(o);
              // The executor runs synchronously, so press is ready as soon as the alert appears in
              // alerts. Pressing resolves the dismissal with the role of the button carrying that
              // text, which is how the caller tells "Sim" from "Não".
              const answered = new Promise<{ role?: string }>((resolve) => {
                press = (text) => resolve({ role: o.buttons.find((b) => b.text === text)?.role });
              });
              return { present: async () => undefined, onDidDismiss: () => answered };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CondoUserPage);
    fixture.componentRef.setInput('condo', condo);
    if (condoRequest) fixture.componentRef.setInput('condoRequest', condoRequest);
    // Ionic calls this hook during its own navigation, which the test bed does not run. It has to
    // follow setInput, because loading the staff reads the required condo input, and reading that
    // before it is set throws.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }
  // Runs of whitespace shrink to one blank, so line breaks and indentation in the template cannot
  // split an expected phrase.
  const text = (fixture: { nativeElement: HTMLElement }) =>
    (fixture.nativeElement.textContent ?? '').replace(/\s+/g, ' ');
  // A plain member without any role list, so neither refusal in askToRemoveUser applies.
  const resident = () => new User({ _id: 'u5', condos: ['c1'], defaultCondo: CONDO });

  afterEach(() => {
    getCondoStaff = undefined as never;
    removeUserFromCondo = undefined as never;
  });

  it('shows the condo and its staff under the default labels', async () => {
    const fixture = await open(resident());
    expect(getCondoStaff).toHaveBeenCalledWith('c1');
    const shown = text(fixture);
    for (const expected of [
      'Colaboradores',
      'Síndico:',
      'Administradores:',
      'Porteiros:',
      'Este(a) condomínio não possui porteiros',
      'Este(a) condomínio não possui zeladores',
      'Informações adicionais',
      'Deixar condomínio',
      '04101-000',
      '(11) 98765-4321',
    ]) {
      expect(shown).toContain(expected);
    }
    // The default reply holds one person, but Bia is owner and admin of c1, so she is expected
    // twice.
    expect(fixture.nativeElement.querySelectorAll('.person')).toHaveLength(2);
    expect(fixture.nativeElement.querySelector('.condo-address').value).toBe('Rua das Palmeiras Nº450');
  });

  it('loads no staff when opened with a waiting request, and offers a retry after a failure', async () => {
    // The request as third argument is what makes ionViewWillEnter skip the staff load.
    let fixture = await open(resident(), new Condo(CONDO), new CondoRequest({ _id: 'r1', condo: 'c1' }));
    expect(getCondoStaff).not.toHaveBeenCalled();
    expect(text(fixture)).not.toContain('Colaboradores');
    expect(text(fixture)).toContain('Deixar condomínio');

    // The module was already used to create a component and cannot be configured again until it is
    // reset, and open() configures it each time.
    TestBed.resetTestingModule();
    // Assigned explicitly, since open() would otherwise keep the mock left from the first half of
    // this test.
    getCondoStaff = vi.fn(() => throwError(() => new Error('offline')));
    fixture = await open(resident());
    expect(text(fixture)).toContain('Não foi possível buscar os administradores deste(a) condomínio.');
    // A reply that neither emits nor ends holds the page in its loading state, so the text can be
    // read at leisure.
    getCondoStaff.mockReturnValue(NEVER);
    fixture.componentInstance.getCondoAdmins();
    await fixture.whenStable();
    expect(text(fixture)).toContain('Buscando administradores...');
  });

  it.each([
    ['an owner', { condosOwner: ['c1'] }, 'Você não pode deixar este(a) residencial enquanto for gestor.'],
    [
      'a system administrator',
      { isSystemAdmin: true },
      'Você não pode deixar este(a) residencial enquanto for gestor.',
    ],
    [
      'an administrator',
      { condosAdmin: ['c1'] },
      'Você não pode deixar este(a) residencial enquanto for administrador.',
    ],
  ])('refuses %s with a toast in the labels of the condo shown', async (_who, lists, toast) => {
    // The empty admin label is deliberate test data: it must fall back to "administrador", while
    // the filled owner label replaces "síndico". The system administrator is expected to be
    // refused with the owner wording.
    const labelled = new Condo({
      ...CONDO,
      customLabels: {
        condo: { singular: 'residencial', plural: 'residenciais' },
        owner: { singular: 'gestor', plural: 'gestores' },
        admin: { singular: '', plural: '' },
      },
    });
    const fixture = await open(new User({ _id: 'u1', ...lists }), labelled);
    await fixture.componentInstance.askToRemoveUser(labelled);
    expect(presentToast).toHaveBeenCalledWith(toast);
    // A refusal ends before the question is asked, so neither an alert nor a removal call may show
    // up.
    expect(alerts).toEqual([]);
    expect(removeUserFromCondo).not.toHaveBeenCalled();
  });

  it('lets a resident leave after confirming, through the one sign-out, then says so', async () => {
    const fixture = await open(resident());
    const condo = fixture.componentInstance.condo();
    // Not awaited yet: the promise stays pending until the question is answered, so awaiting it
    // here would block the test before press().
    const asked = fixture.componentInstance.askToRemoveUser(condo);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].header).toBe('Gostaria realmente de sair?');
    // CONDO has no customLabels and the page itself falls back to an empty label, so the word
    // "condomínio" has to come from the Condo model.
    expect(alerts[0].subHeader).toBe('Você perderá todos os seus acessos e registros referente a este(a) condomínio.');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
    press('Sim');
    await asked;
    await vi.waitFor(() => expect(presentToast).toHaveBeenCalledWith('Condomínio deixado com sucesso!'));
    expect(removeUserFromCondo).toHaveBeenCalledWith('c1', 'u5');
    // The order matters: the success message belongs after the session has ended.
    expect(signOut).toHaveBeenCalledBefore(presentToast);
  });

  it('keeps the user signed in when leaving fails', async () => {
    // The request fails with a plain object carrying a type, the field the page writes to the log.
    // The logger is muted on the next line because this path logs an error by design.
    removeUserFromCondo = vi.fn(() => throwError(() => ({ type: 'CONNECTION_FAILURE' })));
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const fixture = await open(resident());
    const asked = fixture.componentInstance.askToRemoveUser(fixture.componentInstance.condo());
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    press('Sim');
    await asked;
    expect(presentToast).toHaveBeenCalledWith('Não foi possivel realizar a sua saída do(a) condomínio!');
    expect(signOut).not.toHaveBeenCalled();
  });
});
