/*
 * Checks the typed-phrase gate against a fake clock, and the deletion flow against real
 * `ion-alert` elements in the document. The flow tests replace only the user and sign-out
 * services, so clicks go through the actual feedback service. `setup` resets `deleted` and
 * `signOut` and must run before a test overrides `deleted`. Alerts live outside any fixture, so
 * they are removed by hand after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ResponseError } from '../../../services/http/error-builder';
import { SignOutService } from '../../../services/session/sign-out.service';
import { UserService } from '../../../services/session/user.service';
import { AccountDeletion, phraseAccepted } from './account-deletion';

describe('phraseAccepted', () => {
  // Runs even when a case fails, so the alert tests below, which wait on real time, never inherit
  // a frozen clock.
  afterEach(() => vi.useRealTimers());

  // Strings are typed and numbers are pauses in ms. A pause of 600 exceeds the 500 ms rest, so
  // `true` comes out before the extra character gives `false`; two pauses of 300 each restart the
  // wait, so only the final text is judged.
  it.each([
    ['the exact phrase', ['excluir meus dados'], [true]],
    ['a capital letter', ['Excluir meus dados'], [false]],
    ['a trailing blank', ['excluir meus dados '], [false]],
    ['one more character after it rested', ['excluir meus dados', 600, 'excluir meus dadoss'], [true, false]],
    ['releases within 500 ms of each other', ['excluir', 300, 'excluir meus', 300, 'excluir meus dados'], [true]],
  ] as const)('%s gives %j', async (_case, steps, expected) => {
    vi.useFakeTimers();
    const typed = new Subject<string>();
    const seen: boolean[] = [];
    phraseAccepted(typed).subscribe((accepted) => seen.push(accepted));
    for (const step of steps) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else typed.next(step);
    }
    // At 499 ms the last text is still held back, so `early` is one short of the expected count;
    // the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(499);
    const early = seen.length;
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(expected);
    expect(early).toBe(expected.length - 1);
  });
});

describe('AccountDeletion', () => {
  let deleted: () => Observable<unknown>;
  let signOut: ReturnType<typeof vi.fn>;

  function setup() {
    deleted = () => of({});
    signOut = vi.fn(async () => undefined);
    // `deleteMe` looks up `deleted` when called, so a test can reassign it after `setup`.
    TestBed.configureTestingModule({
      providers: [
        AccountDeletion,
        { provide: UserService, useValue: { deleteMe: () => deleted() } },
        { provide: SignOutService, useValue: { signOut } },
      ],
    });
    return TestBed.inject(AccountDeletion);
  }
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  // The last alert in document order is the newest; an earlier one may still be present when the
  // next opens.
  const top = () => [...document.querySelectorAll('ion-alert')].pop()!;
  const button = (text: string) =>
    [...top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;
  const waitFor = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000 });

  async function typePhrase(text: string) {
    const field = top().querySelector('input')!;
    field.value = text;
    // As a browser sends them: both bubble.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  }

  it('keeps "Sim" disabled until the exact phrase rests, then asks once more before deleting and signing out', async () => {
    const deletion = setup();
    await deletion.start();
    expect(top().querySelector('.alert-title')!.textContent).toBe('Confirmação para a exclusão da conta');
    expect(top().querySelector('.alert-message')!.textContent).toBe(
      'Digite "excluir meus dados" no campo abaixo e clique em "Sim" para confirmar a exclusão',
    );
    expect(top().querySelector('input')!.placeholder).toBe('Confirme antes de excluir');
    expect(button('Sim').disabled).toBe(true);

    await typePhrase('excluir meus dados');
    // Takes at least the 500 ms rest in real time, hence polling instead of a direct check.
    await waitFor(() => !button('Sim').disabled);
    button('Sim').click();
    // The second question is started without being awaited by the first prompt, so it has to be
    // polled for.
    await waitFor(() => top().textContent!.includes('Voce tem certeza que deseja excluir a sua conta?'));
    expect(top().querySelector('.alert-message')!.textContent).toBe(
      'Seus dados serão excluídos e não poderão ser recuperados',
    );
    button('Eu tenho certeza').click();
    await waitFor(() => signOut.mock.calls.length === 1);
  });

  it('a refused deletion shows the error and keeps the user signed in; "Não" deletes nothing', async () => {
    const deletion = setup();
    const refused = vi.fn(() => throwError(() => new ResponseError({ error: 'boom' })));
    deleted = refused;
    // Not awaited yet: the promise settles only after a button is clicked, so awaiting here would
    // hang.
    const asking = deletion.confirmDeleteAccountIntentionAlert();
    await waitFor(() => !!document.querySelector('ion-alert'));
    button('Eu tenho certeza').click();
    await asking;
    expect(top().querySelector('.alert-title')!.textContent).toBe('Ops...');
    // The deletion was tried once, and its failed result kept `signOut` from being called.
    expect([refused.mock.calls.length, signOut.mock.calls.length]).toEqual([1, 0]);

    const declined = deletion.confirmDeleteAccountIntentionAlert();
    // Waits for the button, not for any alert, because the error alert may still be in the
    // document.
    await waitFor(() => !!button('Não'));
    button('Não').click();
    await declined;
    // Still the one call from the first half, so declining added none.
    expect(refused.mock.calls.length).toBe(1);
  });
});
