/*
 * Drives the partners section from a tap to its visible outcome: the terms modal, the view log,
 * the partner request, the in-app browser and the toasts. The modal and toast controllers are
 * fakes, and HTTP goes to a test backend. A test calls `tap`, claims the log request with
 * `viewLog`, answers the partner request if there is one, then checks what was opened or shown.
 * Replies that lead to further promise work need a `settle` before the checks.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadStatus } from '../../../models/load-status';
import { ToastController } from '../../../services/overlays/overlay-controllers';

import { Partner } from '../../../models/partner';
import { NavService } from '../../../services/navigation/nav.service';
import { CONDO_ID, ExtrasTestBed, condo, resident, setUpExtrasTest } from '../../../testing/dashboard-extras';
import { TEST_API } from '../../../testing/service-testing';
import { DashboardPartnersComponent } from './dashboard-partners.component';

const LOG = `${TEST_API}/api/v1/condos/${CONDO_ID}/log-viewed-data`;

describe('dashboard partners', () => {
  let t: ExtrasTestBed;
  let toasts: string[];
  let answer: string | undefined;
  let createModal: ReturnType<typeof vi.fn>;
  // A zero timer fires after the pending promise callbacks, so the modal's dismissal handler and
  // the toasts it starts have run by then. `openPartner` itself resolves once the modal is
  // presented and doesn't wait for them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    toasts = [];
    // Read when the modal is dismissed, not when the fake is built, so a test can change it before
    // its tap.
    answer = 'ACCEPTED';
    createModal = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: answer }),
    }));
    t = setUpExtrasTest(
      [
        { provide: NavService, useValue: { createModal } },
        {
          provide: ToastController,
          useValue: {
            // The comma expression records the message and then returns the fake toast.
            create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }),
          },
        },
      ],
      resident([], { ids: [{ type: 'CPF', number: '12345678909' }] } as never),
    );
  });
  // Fails a test that leaves a request unclaimed. This is what proves "sends nothing" in the tests
  // that expect no partner request.
  afterEach(() => t.backend.verify());

  // Renders the section and taps by calling `openPartner` directly. A null partner gives an empty
  // list and a null argument. The default user is evaluated at each call, after `beforeEach` has
  // filled `t`.
  async function tap(partner: Partial<Partner> | null, user = t.session.user) {
    const fixture = TestBed.createComponent(DashboardPartnersComponent);
    fixture.componentRef.setInput('condo', condo());
    fixture.componentRef.setInput('user', user);
    fixture.componentRef.setInput('partners', partner ? [{ _id: 'p1', name: 'Parceiro', ...partner }] : []);
    fixture.componentRef.setInput('status', LoadStatus.SUCCESS);
    await fixture.whenStable();
    await fixture.componentInstance.openPartner(partner ? ({ _id: 'p1', ...partner } as Partner) : null);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }
  const viewLog = () => {
    const log = t.backend.expectOne(LOG);
    expect(log.request.body).toEqual({ model: 'partner', documentId: 'p1' });
    // The log is answered with a failure on purpose: the expectations that follow hold even though
    // the view could not be logged.
    log.flush({}, { status: 500, statusText: 'x' });
  };

  it('asks the terms modal, logs the view and opens a GET partner address as stored', async () => {
    await tap({ actionType: 'GET', actionUrl: 'https://p.example/oferta?cpf=|cpf|' });
    expect(createModal).toHaveBeenCalledExactlyOnceWith('UseTermsPartnersModal', {
      partner: expect.objectContaining({ _id: 'p1' }),
      status: LoadStatus.DOWNLOADING,
    });
    viewLog();
    // A GET address keeps its `|cpf|` marker; placeholders are filled for custom requests.
    expect(t.browser.opened.map((o) => o.url)).toEqual(['https://p.example/oferta?cpf=|cpf|']);
  });

  it.each([undefined, 'javascript:alert(1)', 'file:///etc/hosts'])(
    'a GET partner whose address is %s opens nothing and shows the action error',
    async (actionUrl) => {
      await tap({ actionType: 'GET', actionUrl });
      // The view is logged before the address is checked, so the log request exists even when
      // nothing opens.
      viewLog();
      expect(t.browser.opened).toEqual([]);
      expect(toasts).toEqual(['Erro ao realizar ação. Tente novamente mais tarde.']);
    },
  );

  // There is no `viewLog` here: a log request from either tap would fail the final `verify`.
  it('runs nothing when the terms are not accepted, and refuses a missing partner', async () => {
    answer = undefined;
    await tap({ actionType: 'GET', actionUrl: 'https://p.example' });
    await tap(null);
    // The single toast comes from the second tap; declining the terms shows none.
    expect(toasts).toEqual(['Parceiro inválido']);
    expect(t.browser.opened).toEqual([]);
  });

  it('fills a POST request, sends it with the partner headers and opens the reply field it names', async () => {
    await tap({
      actionType: 'POST',
      actionUrl: 'https://p.example/api?cpf=|cpf|&condo=|condoId|&x=|CPF|',
      dataToSent: '{"nome":"|fullName|","cep":"|cep|"}',
      headerParams: [' X-Key : k1 '],
      urlCallback: '{redirect.url}',
    });
    viewLog();
    // `|cpf|` becomes the user's document number and `|condoId|` becomes c1, while `|CPF|` in
    // capitals matches no value and leaves `x` empty.
    const sent = t.backend.expectOne('https://p.example/api?cpf=12345678909&condo=c1&x=');
    expect(JSON.parse(sent.request.body as string)).toEqual({ nome: 'Rafael Santos', cep: '04101-000' });
    // The header ' X-Key : k1 ' arrives with the spaces around its name and value trimmed.
    expect(sent.request.headers.get('X-Key')).toBe('k1');
    // The app's own authorization header must not reach a partner's server.
    expect(sent.request.headers.has('Authorization')).toBe(false);
    // The reply holds both a field literally named "redirect.url" and a nested `redirect.url`; the
    // literal one must win.
    sent.flush({ 'redirect.url': 'https://p.example/bem-vindo', redirect: { url: 'https://wrong' } });
    await settle();
    expect(t.browser.opened.map((o) => o.url)).toEqual(['https://p.example/bem-vindo']);
  });

  it('opens a callback holding "http" itself, whatever the reply', async () => {
    await tap({ actionType: 'PUT', actionUrl: 'https://p.example/a', urlCallback: 'https://p.example/fim' });
    viewLog();
    // The reply's own `url` differs from the callback, so opening it by mistake would show.
    t.backend.expectOne('https://p.example/a').flush({ url: 'https://other' });
    await settle();
    expect(t.browser.opened.map((o) => o.url)).toEqual(['https://p.example/fim']);
  });

  // Action types match by exact case, so 'get' is not GET. OPTIONS gets past the component's list
  // but yields no request, which ends in the same toast.
  it.each([
    ['DELETE', 'Ação não suportada'],
    ['get', 'Ação não suportada'],
    ['OPTIONS', 'Ação não suportada'],
  ])('a %s action shows "%s" and sends nothing to the partner', async (actionType, toast) => {
    await tap({ actionType, actionUrl: 'https://p.example/a', urlCallback: '{u}' });
    viewLog();
    expect(toasts).toEqual([toast]);
  });

  // The three ways a sent request can end without a page: an HTTP error, a missing field, and a
  // field whose scheme is refused.
  it.each([
    ['a failed request', (r: TestRequest) => r.flush('no', { status: 500, statusText: 'x' })],
    ['a reply without the named field', (r: TestRequest) => r.flush({ other: 'https://x' })],
    ['a field that is not a web address', (r: TestRequest) => r.flush({ u: 'javascript:alert(1)' })],
  ])('after %s shows the action error and opens nothing', async (_case, reply) => {
    await tap({ actionType: 'POST', actionUrl: 'https://p.example/a', urlCallback: '{u}' });
    viewLog();
    reply(t.backend.expectOne('https://p.example/a'));
    await settle();
    expect(toasts).toEqual(['Erro ao realizar ação. Tente novamente mais tarde.']);
    expect(t.browser.opened).toEqual([]);
  });
});
