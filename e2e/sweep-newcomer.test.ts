/*
 * Sweeps what a user without a condo sees: the requester's pending approval page, then the
 * welcome, sign-up and login screens. The second sweep gathers its checks from three browser
 * contexts in one Sweep.
 */
import { DEMO_PASSWORD, SEED_EMAILS } from '../server/seed';
import { useHarness } from './support/harness';
import { passAccountStep, personalDataDone } from './support/signup';
import { Sweep, sweepForm, sweepOnPhones, sweepRoot } from './support/sweep';
import { KNOWN } from './support/sweep-exceptions';

const h = useHarness({ reset: 'once' });

sweepOnPhones('every screen of the requester passes the accessibility and layout checks', (phone) =>
  sweepRoot(h, SEED_EMAILS.solicitante, phone, KNOWN, 'pending-condo-approval-page', '.actions ion-button'),
);

sweepOnPhones('every screen before joining a condo passes the accessibility and layout checks', async (phone) => {
  const sweep = new Sweep(KNOWN);
  // A 390-wide phone gets nova.390, so phones of different widths sign up with different emails.
  const email = `nova.${phone.viewport?.width}@exemplo.com`;
  const { context, page } = await h.open('/', { ...phone, watch: sweep.watch });
  await page.locator('welcome-page').waitFor();
  await sweep.check(page, 'Boas-vindas');
  await page.locator('welcome-page ion-button.skip').click();
  // Waiting for the next screen's own button keeps the check from running on the slide being left.
  await page.locator('welcome-page ion-button.go-to-signup').waitFor();
  await sweep.check(page, 'Pronto para começar?');
  await page.locator('welcome-page ion-button.go-to-signup').click();
  await page.locator('signup-step-zero').waitFor();
  await sweep.check(page, 'Cadastro');
  // The form is swept before passAccountStep, which moves on to the personal data.
  await sweepForm(sweep, page, 'Cadastro');
  await passAccountStep(page, email);
  await sweep.check(page, 'Dados pessoais');
  await sweepForm(sweep, page, 'Dados pessoais');
  await context.close();

  // A new context leaves the unfinished sign-up behind, so the root offers login again.
  const login = await h.open('/', { ...phone, watch: sweep.watch });
  await login.page.getByText('Já sou usuário e quero fazer login').click();
  await login.page.locator('login-page ion-button.sign-in').waitFor();
  await sweep.check(login.page, 'Login');
  await login.page.locator('login-page ion-button.reset').click();
  await login.page.locator('ion-alert').waitFor();
  await sweep.check(login.page, 'Resetar senha');
  await login.context.close();

  const other = `quase.${phone.viewport?.width}@exemplo.com`;
  // Personal data must be done before signing in, so that this account lands on
  // signup-step-one-two.
  await personalDataDone(h, other, DEMO_PASSWORD);
  const two = await h.signIn(other, 'signup-step-one-two', { ...phone, watch: sweep.watch });
  await sweep.check(two, 'Quase lá');
  await sweepForm(sweep, two, 'Quase lá');
  await two.context().close();
  return sweep;
});
