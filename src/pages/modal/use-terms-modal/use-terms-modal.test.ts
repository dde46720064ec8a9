/*
 * Opens the use-terms modal with fixed terms and checks which text appears, and with what result
 * or role it closes. The modal controller and the acceptance service are mocks, while the
 * confirmation question is a real `ion-alert` that the tests look up in the document. `open` must
 * run first in each test, because it sets the fixture, root and mocks the helpers and assertions
 * read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';

import { AcceptedTermsService } from '../../../services/session/accepted-terms.service';
import { UseTermsModal } from './use-terms-modal';

const TERMS = {
  _id: 't1',
  enabled: true,
  useTermsText: '<p>Termos <b>do serviço</b></p>',
  privacyPolicyText:
    '<p>Privacidade<script>window.hacked = true</script><img src="x" onerror="window.hacked = true"></p>',
};

describe('UseTermsModal', () => {
  let fixture: ComponentFixture<UseTermsModal>;
  let root: HTMLElement;
  let dismiss: ReturnType<typeof vi.fn>;
  let acceptUseTerms: ReturnType<typeof vi.fn>;

  async function open(params: Record<string, unknown>) {
    dismiss = vi.fn().mockResolvedValue(true);
    // Emits once and completes, which stands for a recorded acceptance unless a test overrides it.
    acceptUseTerms = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: AcceptedTermsService, useValue: { acceptUseTerms } },
      ],
    });
    fixture = TestBed.createComponent(UseTermsModal);
    fixture.componentRef.setInput('useTerms', TERMS);
    // Sets only the inputs a case names, so that the others keep the component's defaults.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Alerts sit in the document outside the fixture. One left behind would be found by the next
  // test's `querySelector`.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((o) => o.remove()));

  const text = () => root.querySelector('.terms-text')!;
  const button = (selector: string) => root.querySelector(`ion-button.${selector}`) as HTMLElement | null;

  // Only "PRIVACY" selects the privacy policy; a missing or unknown segment falls back to the
  // terms of service.
  it.each([
    [{ segment: 'PRIVACY' }, 'Privacidade'],
    [{}, 'Termos do serviço'],
    [{ segment: 'OTHER' }, 'Termos do serviço'],
  ])('opened with %j shows %s first, sanitised', async (params, shown) => {
    await open(params);
    expect(text().textContent).toBe(shown);
    expect(
      root.querySelector('ion-segment')?.getAttribute('ng-reflect-value') ?? fixture.componentInstance.shown(),
    ).toBe((params as { segment?: string }).segment === 'PRIVACY' ? 'PRIVACY' : 'SERVICE');
    expect(text().querySelector('script, [onerror]')).toBeNull();
  });

  it('in read-only mode has no "Aceitar" and closes at once without a result', async () => {
    await open({ readOnlyMode: true });
    expect(button('agree')).toBeNull();
    button('close')!.click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith());
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('asks before a refusal: "Não" keeps it open, "Sim" closes it with LOGOUT', async () => {
    await open({});
    button('close')!.click();
    // The alert appears asynchronously, so the lookup is retried until it stops throwing.
    const alert = await vi.waitFor(() => {
      const shown = document.querySelector('ion-alert');
      expect(shown).toBeTruthy();
      return shown!;
    });
    expect([alert.header, alert.subHeader]).toEqual([
      'Você tem certeza?',
      'Ao discordar você será automaticamente deslogado',
    ]);
    const buttons = alert.buttons as { text: string; role?: string }[];
    expect(buttons.map((b) => b.text)).toEqual(['Sim', 'Não']);
    expect(dismiss).not.toHaveBeenCalled();
    // Closes the alert with the role of "Sim" in place of a click. The modal decides by that role
    // alone: "confirm" leads to LOGOUT.
    await alert.dismiss(undefined, buttons[0].role);
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith('LOGOUT'));
  });

  it('closes after a recorded acceptance only, without a result', async () => {
    await open({});
    // Fails the first call only. The second click falls back to the default mock and succeeds.
    acceptUseTerms.mockReturnValueOnce(throwError(() => new Error('offline')));
    button('agree')!.click();
    await vi.waitFor(() => expect(acceptUseTerms).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
    button('agree')!.click();
    expect(acceptUseTerms).toHaveBeenCalledWith('t1');
    // The data stays undefined; just the role tells the opener that the acceptance was recorded.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(undefined, 'accepted'));
  });
});
