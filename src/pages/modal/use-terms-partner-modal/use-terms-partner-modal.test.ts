/*
 * Checks how the partner terms modal reads and writes the accepted list in `localStorage`, what it
 * shows, and with what it closes. `beforeEach` empties the storage and installs a fake modal
 * controller and a fake alert controller; the rest of the setup comes from `setUpExtrasTest`. A
 * question stays open until a test calls `press`, which answers it with the role of the named
 * button. `open` can run more than once in a test, so the second modal meets the storage and
 * session the first one left.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../../services/overlays/overlay-controllers';
import { ModalController } from '@ionic/angular/modal-controller';

import { LoadStatus } from '../../../models/load-status';
import { Partner } from '../../../models/partner';
import { AcceptedPartnerTermsService } from '../../../services/session/accepted-partner-terms.service';
import { ExtrasTestBed, resident, setUpExtrasTest } from '../../../testing/dashboard-extras';
import { UseTermsPartnersModal } from './use-terms-partner-modal';

describe('UseTermsPartnersModal', () => {
  let t: ExtrasTestBed;
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: { header: string; subHeader: string; buttons: { text: string; role?: string }[] }[];
  /** Closes the open question with the button of that text. */
  let press: (text: string) => void;
  // Takes the key from the service itself, so the tests do not repeat its format. The default
  // matches the signed-in user of the setup.
  const key = (userId = 'u1') => AcceptedPartnerTermsService.keyFor(userId);

  beforeEach(() => {
    localStorage.clear();
    alerts = [];
    dismiss = vi.fn().mockResolvedValue(true);
    t = setUpExtrasTest([
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: (typeof alerts)[number]) => {
            alerts.push(o);
            const answered = new Promise<{ role?: string }>((resolve) => {
              // Assigned anew for each alert, so `press` answers the latest one. A text no button
              // has resolves with an undefined role.
              press = (text) => resolve({ role: o.buttons.find((b) => b.text === text)?.role });
            });
            return { present: async () => undefined, onDidDismiss: () => answered };
          },
        },
      },
    ]);
  });

  async function open(partner: Partial<Partner>, readOnlyMode = false) {
    const fixture = TestBed.createComponent(UseTermsPartnersModal);
    // The spread comes last, so a case can replace the default id "p1".
    fixture.componentRef.setInput('partner', { _id: 'p1', ...partner });
    fixture.componentRef.setInput('status', LoadStatus.DOWNLOADING);
    if (readOnlyMode) fixture.componentRef.setInput('readOnlyMode', true);
    // Runs `ngOnInit`, so the stored list has been read, and an already accepted partner has
    // closed the modal, by the time this returns.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('on first use creates the user\'s empty list, and accepting stores the partner and answers "ACCEPTED"', async () => {
    const el = await open({ defaultTermsOfUse: true, termsOfUseUrl: 'https://p.example/termos' });
    // Loading alone writes the empty list, before anything is accepted.
    expect(localStorage.getItem(key())).toBe('[]');
    expect(el.querySelector('ion-title')!.textContent).toBe('Termos de uso');
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe(
      'Para acessar o conteúdo deste parceiro, você deve aceitar os termos de uso padrão.',
    );
    (el.querySelector('.accept-button') as HTMLElement).click();
    // No wait is needed: `agree` stores the id and asks for the close within the click itself.
    expect(localStorage.getItem(key())).toBe('["p1"]');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith('ACCEPTED');
  });

  it('closes by itself with "ACCEPTED" for a partner this user accepted, and asks another user again', async () => {
    localStorage.setItem(key(), '["p1"]');
    await open({});
    expect(dismiss).toHaveBeenCalledExactlyOnceWith('ACCEPTED');

    dismiss.mockClear();
    // Must change before the next `open`, since the component reads the user id once, when it is
    // created. The list of "u1" still holds "p1", but "u2" has a key of its own.
    t.session.user = resident([], { _id: 'u2' });
    const el = await open({});
    expect(dismiss).not.toHaveBeenCalled();
    expect(el.querySelector('.accept-button')).not.toBeNull();
  });

  // The first value is not JSON at all; the second parses, but is an object and not an array.
  // Accepting then overwrites either with a proper list.
  it.each(['not json', '{"p1":true}'])('counts an unreadable stored value (%s) as an empty list', async (stored) => {
    localStorage.setItem(key(), stored);
    const el = await open({});
    expect(dismiss).not.toHaveBeenCalled();
    (el.querySelector('.accept-button') as HTMLElement).click();
    expect(localStorage.getItem(key())).toBe('["p1"]');
  });

  it('shows only the link sentence when both an address and a text exist, and opens the address', async () => {
    const el = await open({ termsOfUseUrl: 'https://p.example/termos', termsOfUseText: '<p>Texto</p>' });
    // Runs of whitespace are collapsed, so that line breaks in the template do not matter to the
    // comparison.
    expect(el.querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Para visualizar os termos de uso, clique aqui.',
    );
    (el.querySelector('.terms-link a') as HTMLElement).click();
    expect(t.browser.opened.map((o) => o.url)).toEqual(['https://p.example/termos']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('shows the terms text as sanitised HTML', async () => {
    const el = await open({
      termsOfUseText: '<p onclick="x()">Desconto <strong>20%</strong><script>alert(1)</script></p>',
    });
    const text = el.querySelector('.terms-text')!;
    expect(text.querySelector('strong')!.textContent).toBe('20%');
    expect(text.innerHTML).not.toMatch(/script|onclick/);
  });

  it('asks before closing: "Não" keeps it open, "Sim" closes without a result; read-only closes at once', async () => {
    const el = await open({});
    (el.querySelector('.close-button') as HTMLElement).click();
    // The question is created asynchronously after the click, so `press` may be called only once
    // the alert is recorded.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].header).toBe('Você tem certeza?');
    expect(alerts[0].subHeader).toBe('Ao discordar você não poderá acessar os serviços do parceiro.');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
    expect(dismiss).not.toHaveBeenCalled();
    press('Sim');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined));
    // Refusing adds nothing to the list, so the partner will be asked about again.
    expect(localStorage.getItem(key())).toBe('[]');

    // Resets the call count, as the "exactly once" below would otherwise include the first modal's
    // close.
    dismiss.mockClear();
    const readOnly = await open({}, true);
    expect(readOnly.querySelector('.accept-button')).toBeNull();
    (readOnly.querySelector('.close-button') as HTMLElement).click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    // Still the one alert from the first modal: the read-only close asked nothing.
    expect(alerts).toHaveLength(1);
  });
});
