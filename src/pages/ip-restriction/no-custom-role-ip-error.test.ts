/*
 * Checks the message the refusal screen picks for different reply bodies, and that its button
 * leads to the dashboard. `show` builds the screen with a fake `NavService` and returns it
 * rendered.
 */
import { TestBed } from '@angular/core/testing';

import { NavService } from '../../services/navigation/nav.service';
import { NoCustomRoleIpErrorComponent } from './no-custom-role-ip-error';

describe('NoCustomRoleIpErrorComponent', () => {
  let push: ReturnType<typeof vi.fn>;

  async function show(error: unknown) {
    push = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push } }] });
    const fixture = TestBed.createComponent(NoCustomRoleIpErrorComponent);
    fixture.componentRef.setInput('error', error);
    // Called by hand, since no Ionic navigation runs here to trigger the hook. It must follow
    // `setInput`, because the message is computed from the input at that moment.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  // The cases are a usable message, a missing one and an empty one. The last two both fall back to
  // the default text.
  it.each([
    [
      { error: 'Your IP address are not allowed to access this resource', message: 'IP 10.0.0.1 bloqueado' },
      'IP 10.0.0.1 bloqueado',
    ],
    [
      { error: 'Your IP address are not allowed to access this resource' },
      'Parece que seu ip não possui acesso a esta funcionalidade e/ou recurso.',
    ],
    [{ message: '' }, 'Parece que seu ip não possui acesso a esta funcionalidade e/ou recurso.'],
  ])('shows the refusal %j', async (error, message) => {
    const text = (await show(error)).nativeElement.textContent as string;
    for (const expected of [
      'Acesso negado',
      'Não autorizado',
      message,
      'Caso precise de acesso solicite ao administrador da sua conta.',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('goes to the dashboard from its house button, over itself', async () => {
    const fixture = await show({});
    (fixture.nativeElement.querySelector('ion-toolbar ion-button') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('DashboardPage');
  });
});
