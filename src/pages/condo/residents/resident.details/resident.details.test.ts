/*
 * Tests the resident details page against mocked condo and request services, a fake dialer and a
 * fake feedback layer. Each test calls open, which rebuilds the mocks, renders the page and waits
 * for its first load, then acts on the page or its buttons. The checks look at which server calls
 * were made and how often, and at the state left on the page. They cover accepting requests,
 * converting, changing roles, revealing masked data and dialling.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../../testing/household-testing';
import { CondoRequest } from '../../../../models/condo-request';
import { User } from '../../../../models/user';
import { FakeInAppBrowser, InAppBrowser } from '../../../../platform/in-app-browser';
import { FakePhoneDialer, PhoneDialer } from '../../../../platform/phone-dialer';
import { CondoRequestService } from '../../../../services/condo/condo-request.service';
import { CondoService } from '../../../../services/condo/condo.service';
import { UserService } from '../../../../services/session/user.service';
import { FakeFeedback } from '../../../../testing/feedback';
import { CondoResidentDetailsPage } from './resident.details';

/**
 * Builds an observable that errors with a 500 response when subscribed to; tests queue it for a
 * single call, after which the mock's default success applies again.
 */
const failure = () => throwError(() => new HttpErrorResponse({ status: 500, error: { error: 'falhou' } }));

describe('CondoResidentDetailsPage', () => {
  let ui: FakeFeedback;
  let condos: Record<string, ReturnType<typeof vi.fn>>;
  let requests: Record<string, ReturnType<typeof vi.fn>>;
  let dialer: FakePhoneDialer;
  // A factory, so each test gets its own User and changes made by the page do not leak into the
  // next test.
  const member = () =>
    new User({
      _id: 'u1',
      firstName: 'Ana',
      lastName: 'Lima',
      phones: ['11987654321'],
      condos: ['c1'],
      residencesUser: [{ _id: 'r1', identification: '101A', condo: 'c1' }],
    } as never);

  // The mocks are reassigned here, so a test that wants a failure must queue it after open has
  // returned. Doing it earlier would touch the previous test's mocks.
  async function open(inputs: Record<string, unknown>, shown: User = member()) {
    ui = new FakeFeedback();
    dialer = new FakePhoneDialer();
    condos = {
      getResident: vi.fn(() => of(shown)),
      getResidentUnmaskedField: vi.fn(() => of({ data: null })),
      changeUserRoles: vi.fn(() => of({})),
      convertUserToDependent: vi.fn(() => of({})),
      removeResident: vi.fn(() => of({})),
    };
    requests = { update: vi.fn(() => of({})), approve: vi.fn(() => of({})), reject: vi.fn(() => of({})) };
    const { user } = signedIn({ roles: ['admin'] });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        { provide: CondoService, useValue: condos },
        { provide: CondoRequestService, useValue: requests },
        { provide: UserService, useValue: { getMe: vi.fn(() => of(user)) } },
        { provide: PhoneDialer, useValue: dialer },
        { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
      ]),
    });
    const fixture = TestBed.createComponent(CondoResidentDetailsPage);
    // Inputs are set before the first change detection, so the page starts with them already in
    // place.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await fixture.whenStable();
    // The fetch answers through a promise.
    await new Promise((resolve) => setTimeout(resolve));
    return fixture;
  }

  // Builds a pending request whose residence and role are the asked ones, against which the page
  // compares the administrator's choice.
  const pending = (residence: unknown, role: string | null) =>
    new CondoRequest({
      _id: 'q1',
      condo: { _id: 'c1' },
      status: 'PENDING',
      role,
      residence: residence as never,
      user: { _id: 'u1', firstName: 'Ana', lastName: 'Lima' },
    });

  // The last column is the expected number of updates. With RESIDENT asked and VOTER chosen there
  // is one; with nothing changed, or with no residence in the request at all, there is none and
  // the approval goes out alone.
  it.each([
    ['the own residence and role', { _id: 'r1', identification: '101A', condo: 'c1' }, 'RESIDENT', undefined, 0],
    ['another role', { _id: 'r1', identification: '101A', condo: 'c1' }, 'RESIDENT', 'VOTER', 1],
    ['no residence of this condo', null, 'RESIDENT', undefined, 0],
  ])(
    'accepting with %s sends the update %i time(s), then the approval',
    async (_, residence, role, chosen, updates) => {
      const request = pending(residence, role);
      const fixture = await open({ resident: request.user, condoRequest: request });
      const page = fixture.componentInstance;
      // The resident comes in as a user object here, so the page has no need to fetch it. Tests
      // that pass the id 'u1' do trigger a fetch.
      expect(condos['getResident']).not.toHaveBeenCalled();
      if (chosen) page.selectedRoleRequester.set(chosen);
      await page.confirmAddResident();
      expect(requests['update']).toHaveBeenCalledTimes(updates);
      expect(requests['approve']).toHaveBeenCalledWith('c1', 'q1');
      // The page marks the very request object it was given, so the caller's copy shows the
      // approval too.
      expect(request.status).toBe('APPROVED');
      expect(page.isRequesterAndStatusPending()).toBe(false);
    },
  );

  it('after an acceptance the delete button removes the member instead of refusing', async () => {
    const request = pending({ _id: 'r1', identification: '101A', condo: 'c1' }, 'RESIDENT');
    const page = (await open({ resident: request.user, condoRequest: request })).componentInstance;
    await page.confirmAddResident();
    await page.removeResidentFromCondo();
    // Once the request is approved the same button must take the removal path. The last question
    // asked proves which path ran, and the two mocks below confirm it.
    expect(ui.questions.at(-1)).toContain('Você realmente deseja remover o');
    expect(requests['reject']).not.toHaveBeenCalled();
    expect(condos['removeResident']).toHaveBeenCalledWith('c1', 'u1');
  });

  it('a retry after a failed removal does not convert the user again', async () => {
    const page = (await open({ resident: 'u1' })).componentInstance;
    // Fails the first removal only. The first attempt converts and then fails to remove; the
    // second skips the conversion and removes, which gives one conversion and two removals.
    condos['removeResident'].mockReturnValueOnce(failure());
    await page.convertToDependent();
    // The failed attempt must have closed its loading, or the page would stay blocked before the
    // retry.
    expect(ui.openLoadings).toBe(0);
    await page.convertToDependent();
    expect(condos['convertUserToDependent']).toHaveBeenCalledTimes(1);
    expect(condos['removeResident']).toHaveBeenCalledTimes(2);
    expect(page.hasChanged).toBe(true);
  });

  it('a role change whose re-read fails reports the re-read and loads the user again', async () => {
    const page = (await open({ resident: 'u1' })).componentInstance;
    // Queued after open, so it hits the read that follows the role change and not the initial one.
    condos['getResident'].mockReturnValueOnce(failure());
    await page.onRoleChange(['USER', 'GATEKEEPER']);
    expect(condos['changeUserRoles']).toHaveBeenCalledWith(
      'c1',
      'u1',
      expect.objectContaining({ setAsGatekeeper: true }),
    );
    expect(ui.alerts.map((a) => a.header)).not.toContain('Erro!');
    // One read on opening, one that fails after the role change, and one that loads the user
    // again.
    expect(condos['getResident']).toHaveBeenCalledTimes(3);
    expect(page.status().isSuccess()).toBe(true);
    expect(page.hasChanged).toBe(true);
  });

  it('an empty role choice warns, restores the roles and sends nothing', async () => {
    const page = (await open({ resident: 'u1' })).componentInstance;
    await page.onRoleChange([]);
    // Compares the whole list, so any second alert would fail the test as well.
    expect(ui.alerts).toEqual([
      { header: 'Atenção!', message: 'Selecione pelo menos uma opção de perfil para o condômino.' },
    ]);
    expect(page.residentRoles()).toEqual(['USER']);
    expect(condos['changeUserRoles']).not.toHaveBeenCalled();
  });

  it.each([
    ['phones', { phones: ['(11) *****-4321'] }],
    ['email', { email: 'a***@x.com' }],
    ['ids', { ids: [{ type: 'CPF', number: '123.***.***-**' }] }],
  ])('a masked %s shows its eye button, which asks for that data only', async (kind, masked) => {
    const fixture = await open({ resident: 'u1' }, new User({ ...member(), ...masked } as never));
    const el = fixture.nativeElement as HTMLElement;
    // Comparing with a one-element array checks two things: exactly one reveal button is drawn,
    // and it belongs to the masked kind.
    expect([...el.querySelectorAll('[class*="reveal-"]')].map((b) => b.classList.contains(`reveal-${kind}`))).toEqual([
      true,
    ]);
    el.querySelector<HTMLElement>(`.reveal-${kind}`)!.click();
    expect(condos['getResidentUnmaskedField']).toHaveBeenCalledWith('c1', 'u1', kind);
  });

  it('a call dials only digits', async () => {
    const fixture = await open({ resident: 'u1' }, new User({ ...member(), phones: ['(11) 98765-4321'] } as never));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item.phone .call')!.click();
    // The stored phone has brackets, a space and a hyphen. With the leading 0 it is '0(11)
    // 98765-4321', and what gets dialled keeps the digits alone: 011987654321.
    expect(dialer.called).toEqual(['tel:011987654321']);
  });
});
