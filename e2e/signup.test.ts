/*
 * Walks the sign-up from the welcome slides to the dashboard: account, personal data with a face
 * picture, choice of condo and, where the condo approves its users, the waiting screen. The
 * `signupStep` sent to the service marks the progress: 1 with the account, 2 with the personal
 * data, 0 at the end of a direct join. Two tests reload the page midway to check that a start
 * resumes at the right place. What the syndic does goes through `api`, outside the page, and the
 * app's own requests are read from the harness's journal.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Locator, Page } from 'playwright-core';
import qs from 'qs';

import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness } from './support/harness';
import { now } from '../server/clock';
import { settled } from './support/browser';
import { faultsInPageScroll, pickDate } from './support/ui';
import { passAccountStep, personalDataDone } from './support/signup';

const h = useHarness();

/** A one-pixel PNG: the picture the camera fake hands over. */
const FACE = {
  fullPath:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  name: 'rosto.png',
  type: 'image/png',
};

/**
 * Tries `check` about every 50 ms and fails with `what` once `ms` have passed. The check runs
 * before the clock is looked at, so it gets at least one try and a condition that already holds
 * costs no delay. A check that throws ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * `:visible` leaves out messages that are in the document but not shown.
 */
const errors = (page: Page) => page.locator('.error:visible').allTextContents();

async function api(method: string, path: string, auth: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${h.api}/api/v1/${path}`, {
    method,
    headers: {
      authorization: auth,
      from: 'mobile',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops on any status outside 200 to 299 and names the call, so a failed preparation is not
  // mistaken for a fault of the screen under test.
  assert.ok(reply.ok, `${method} ${path}: ${reply.status}`);
  const text = await reply.text();
  // `JSON.parse` throws on an empty text, so a reply without a body gives `undefined`.
  return text ? JSON.parse(text) : undefined;
}
const basic = (email: string, password = DEMO_PASSWORD) =>
  `Basic ${Buffer.from(`${email}:${password}`).toString('base64')}`;

/** Chooses a day in the birth-date wheel and confirms it. */
async function pickBirthDate(page: Page, day: string): Promise<void> {
  await page.locator('#birth-date').click();
  await pickDate(page.locator('ion-modal.birth-date-modal'), day);
}

/** The camera fake hands over a face, taken as the account's picture. */
async function pickFace(page: Page, one: Locator): Promise<void> {
  // The picture has to be in place before "Do arquivo" asks for it. `FACE` is passed as an
  // argument because the function runs in the browser.
  await page.evaluate((face) => {
    (window as unknown as { testDevice: { media: { next: unknown } } }).testDevice.media.next = face;
  }, FACE);
  await one.getByText('Alterar imagem').click();
  await page.locator('ion-action-sheet').getByText('Do arquivo').click();
  // The placeholder's address contains `empty-user-picture`; any other source means the picture
  // was taken over. Moving on earlier could still meet the missing-picture alert.
  await one.locator('img.picture:not([src*="empty-user-picture"])').waitFor();
}

/** Gives the personal-data step a face, `name` and valid documents, and moves on. */
async function passPersonalData(page: Page, one: Locator, name: string): Promise<void> {
  await pickFace(page, one);
  await one.locator('#name input').fill(name);
  // The check digits of a CPF must hold. For 529982247 the first weighted sum is 295, and 2950 mod
  // 11 is 2; the second is 347, and 3470 mod 11 is 5, hence the ending 25.
  await one.locator('#cpf input').fill('52998224725');
  await one.locator('#phone input').fill('11987654321');
  await pickBirthDate(page, '1990-05-20');
  await one.locator('ion-button.next').click();
}

/** The sign-up's token is at rest, and nothing stored holds the password. */
async function keptWithoutPassword(page: Page): Promise<void> {
  // The token may be written a moment after the screen changes. Waiting for it keeps the search
  // below from passing on a storage that is still empty, and keeps a reload by the caller from
  // losing the session.
  await page.waitForFunction(() => localStorage.getItem('secure:token') !== null);
  for (const [key, value] of await page.evaluate(() => Object.entries(localStorage)))
    assert.ok(!`${key} ${value}`.includes('segredo1'), `${key} holds the password`);
}

/** The condo step asks to join the first condo, which approves its users: the waiting screen shows. */
async function askToJoinPalmeiras(page: Page): Promise<Locator> {
  const two = page.locator('signup-step-one-two');
  // Lower case and only part of the name: the search has to find "Residencial Jardim das
  // Palmeiras" from it.
  await two.locator('ion-searchbar input').fill('palmeiras');
  await two.getByText('Residencial Jardim das Palmeiras').click();
  await two.locator('ion-button.finish').click();
  const pending = page.locator('pending-condo-approval-page');
  await pending.getByText('Cadastro realizado com sucesso!').waitFor();
  return pending;
}

test('a newcomer signs up from the welcome slides and joins an open condo straight to the dashboard', async () => {
  const { context, page } = await h.open('/');
  await page.getByText('Sou novo usuário e desejo me cadastrar').click();

  // Step zero: the account.
  const zero = page.locator('signup-step-zero');
  // Moving on with nothing filled in must show the four messages together, not one per attempt.
  await zero.getByText('Avançar').click();
  assert.deepEqual(await errors(page), [
    '* Email inválido.',
    '* Senha inválida.',
    '* Confirmação é obrigatória',
    '* Você precisa aceitar os termos de uso e privacidade.',
  ]);
  const one = await passAccountStep(page, 'Nova.Pessoa@Exemplo.com');

  // Step one: the personal data.
  const [created] = await h.sent('POST', /^\/api\/v1\/users\/?$/);
  assert.deepEqual(created.body, {
    email: 'nova.pessoa@exemplo.com',
    login: 'nova.pessoa@exemplo.com',
    password: '[redacted]',
    signupStep: 1,
  });
  assert.equal((await h.sent('POST', /^\/api\/v1\/accepted-terms\/agree\//)).length, 1, 'the terms were accepted');

  await one.locator('ion-button.next').click();
  await page.locator('ion-alert').getByText('Imagem obrigatória').waitFor();
  // The alert covers the page, so it is closed before the form is used again.
  await page.locator('ion-alert').getByText('Ok').click();
  assert.deepEqual(await one.locator('.error').allTextContents(), [
    '* Imagem é obrigatória',
    '* Nome e sobrenome são obrigatórios',
    '* CPF obrigatório',
    '* Data de nascimento é obrigatória',
    '* Número de telefone é obrigatório',
  ]);

  await pickFace(page, one);
  const [upload] = await h.sent('POST', /\/files\/upload$/);
  // The face rules travel as query parameters of the upload, so it is the service that is asked to
  // crop the picture and insist on a face.
  assert.match(upload.url, /faceCrop=true/);
  assert.match(upload.url, /faceIsRequired=true/);

  // The extra spaces are deliberate. They must collapse, and the first word becomes the first
  // name: the save below expects "Nova" and "Pessoa da Silva".
  await one.locator('#name input').fill('  Nova   Pessoa da Silva ');
  // Eleven equal digits pass the check-digit sums (54 × 10 mod 11 is 1, and so is 65 × 10 mod 11),
  // so this number shows that repeated digits are refused by a rule of their own.
  await one.locator('#cpf input').fill('11111111111');
  await one.locator('#phone input').fill('11987654321');
  await one.locator('#phone input').blur();
  await one.getByText('* CPF inválido').waitFor();
  // Polled, because the field may be redrawn with its mask a moment after the typing.
  await until(
    async () => (await one.locator('#cpf input').inputValue()) === '111.111.111-11',
    'the CPF takes its mask',
  );
  await one.locator('#cpf input').fill('52998224725');
  // The wheel offers no day after the 18th birthday of someone born today: a later day stops there.
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Eighteen years back; from 29 February that is the 28th (a later day would roll over into March).
  const limit = new Date(now());
  const month = limit.getMonth();
  limit.setFullYear(limit.getFullYear() - 18);
  // From 29 February 2028, going back 18 years gives 1 March 2010; the month has changed, and day
  // 0 of March is 28 February 2010.
  if (limit.getMonth() !== month) limit.setDate(0);
  const young = new Date(limit);
  young.setFullYear(young.getFullYear() + 1);
  // Asks for a day one year past the limit, that of someone who is still 17.
  await pickBirthDate(page, day(young));
  const [y, m, d] = day(limit).split('-');
  // The wheel must have stopped at the limit itself. The text is day first, so 2010-02-28 shows as
  // 28/02/2010.
  await one.locator('.birth-date-text', { hasText: `${d}/${m}/${y}` }).waitFor();
  assert.equal(await one.getByText('* Idade mínima para uso do sistema é 18 anos').count(), 0);
  await pickBirthDate(page, '1990-05-20');
  // With a valid day chosen, no message may be left, including those from the empty attempt
  // earlier.
  assert.deepEqual(await one.locator('.error').allTextContents(), []);
  await until(
    async () => (await one.locator('#phone input').inputValue()) === '(11) 98765-4321',
    'the phone takes its mask',
  );
  await one.locator('ion-button.next').click();

  // Step two: the condo.
  const two = page.locator('signup-step-one-two');
  await two.getByText('Quase lá').waitFor();
  // The pattern ends right after the 24-digit id, which keeps out longer paths such as those for
  // join requests.
  const [saved] = await h.sent('PUT', /^\/api\/v1\/users\/[0-9a-f]{24}$/);
  // The picture's value comes from the upload, so only its type is compared. The CPF and the phone
  // go out without their masks, and 03:00 UTC is midnight of 20 May 1990 at three hours behind
  // UTC.
  assert.deepEqual(
    { ...(saved.body as Record<string, unknown>), picture: typeof (saved.body as Record<string, unknown>).picture },
    {
      firstName: 'Nova',
      lastName: 'Pessoa da Silva',
      ids: [{ type: 'CPF', number: '52998224725', pictures: [] }],
      birthDate: '1990-05-20T03:00:00.000Z',
      phones: ['11987654321'],
      signupStep: 2,
      picture: 'string',
    },
  );

  await two.locator('ion-searchbar input').fill('condominio');
  await two.getByText('Condomínio Villa Verde').waitFor();
  const searches = await h.sent('GET', /^\/api\/v1\/condos\/?$/);
  assert.equal(searches.length, 1, 'one request for the whole text');
  const query = qs.parse(searches[0].url.slice(searches[0].url.indexOf('?') + 1));
  // The text becomes a pattern letter by letter: `c` turns into `[cç]`, `o` and `i` into their
  // accented families, while `n`, `d` and `m` stay as they are. So `condominio` finds
  // "Condomínio", and the option `i` covers the capital.
  assert.deepEqual(query['name'], { $regex: '[cç][oòóôõö]nd[oòóôõö]m[iìíîï]n[iìíîï][oòóôõö]', $options: 'i' });
  // In MongoDB `$ne` also matches documents without the field, so a condo that never set this
  // parameter is still found.
  assert.deepEqual(query['params.searchable'], { $ne: 'DISABLED' });
  await two.getByText('Condomínio Villa Verde').click();
  await two.locator('ion-button.finish').click();

  await page.locator('page-dashboard').waitFor();
  const joined = await h.sent('PUT', new RegExp(`^/api/v1/condos/${SEED_IDS.condos.villaVerde}/users/[0-9a-f]{24}$`));
  assert.equal(joined.length, 1);
  // The last requests of the sign-up may still be on their way when the dashboard appears.
  await settled(page);
  assert.equal((await h.sent('PUT', new RegExp(`/defaultCondo/${SEED_IDS.condos.villaVerde}$`))).length, 1);
  // The personal data went to the same path, so the journal is searched for one PUT whose body is
  // exactly this one field.
  assert.ok(
    (await h.sent('PUT', /^\/api\/v1\/users\/[0-9a-f]{24}$/)).some(
      (r) => JSON.stringify(r.body) === '{"signupStep":0}',
    ),
    'sign-up ends',
  );
  await context.close();
});

test('on a 360×640 screen the account and personal-data steps show every field whole in the page’s own scroll', async () => {
  const { context, page } = await h.open('/');
  // Set before the sign-up opens, so its steps are laid out for the small screen from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByText('Sou novo usuário e desejo me cadastrar').click();
  const zero = page.locator('signup-step-zero');
  // One at a time: each is scrolled to before it is measured.
  const faults = async (step: Locator, selectors: string[]) => {
    const found: Record<string, string[]> = {};
    for (const s of selectors) found[s] = await faultsInPageScroll(step.locator(s).first());
    return found;
  };
  const ZERO = ['#signup-email', '#signup-password', '#signup-password2', '.terms', '#signup-agreed'];
  // The expected value gives each selector an empty list, so a failure names the field and what is
  // wrong with it.
  assert.deepEqual(await faults(zero, ZERO), Object.fromEntries(ZERO.map((s) => [s, []])));
  await zero.getByText('Li e aceito os termos de uso e a política de privacidade').waitFor();

  const one = await passAccountStep(page, 'tela.pequena@exemplo.com');
  const ONE = ['.picture-block', '#name', '#cpf', '#birth-date', '#phone'];
  assert.deepEqual(await faults(one, ONE), Object.fromEntries(ONE.map((s) => [s, []])));
  await context.close();
});

test('a join request waits for approval: a residence and role are asked for, and the approval push opens the dashboard', async () => {
  const email = 'espera@exemplo.com';
  // Prepares an account with its personal data already given, without using the page, so the test
  // can begin at the login.
  const accountId = await personalDataDone(h, email, 'segredo1');

  const { context, page } = await h.open('/');
  await page.getByText('Já sou usuário e quero fazer login').click();
  await page.locator('.field.username input').fill(email);
  await page.locator('.field.password input').fill('segredo1');
  await page.locator('ion-button.sign-in').click();

  const pending = await askToJoinPalmeiras(page);
  const [created] = await h.sent('POST', new RegExp(`^/api/v1/condos/${SEED_IDS.condos.palmeiras}/requests$`));
  const body = created.body as Record<string, Record<string, unknown>>;
  assert.equal(body.condo._id, SEED_IDS.condos.palmeiras);
  assert.equal(body.user._id, accountId);
  assert.equal(body.status as unknown, 'PENDING');
  // The request carries the user as an object, so the fields that must never leave the phone are
  // looked for by name.
  for (const secret of ['password', 'token', 'activationKey']) assert.ok(!(secret in body.user), secret);
  assert.equal((await h.sent('PUT', /\/defaultCondo\//)).length, 0, 'a request leaves the default condo');

  await pending.getByText('Selecionar unidade').click();
  const picker = page.locator('residence-picker-modal');
  await picker.getByText('101A').click();
  await picker.locator('ion-button.confirm').click();
  await pending.getByText('101A').waitFor();
  // Pressed with a unit but no role: the unit alone must not be enough to send the request.
  await pending.locator('ion-button.request').click();
  await pending.getByText('* Selecione ao menos uma opção').waitFor();
  await pending.locator('ion-toggle.resident').click();
  await pending.locator('ion-button.request').click();
  await page.locator('ion-alert').getByText('Solicitação realizada').waitFor();
  await pending.getByText('Aguarde a análise e aprovação da sua solicitação pela administração.').waitFor();
  const [claim] = await h.sent('PUT', new RegExp(`^/api/v1/users/${accountId}/condoRequests/[0-9a-f]{24}$`));
  // The unit was picked by its label, 101A, and has to go out as that residence's id.
  assert.equal((claim.body as { role: string }).role, 'RESIDENT');
  assert.equal((claim.body as { residence: { _id: string } }).residence._id, SEED_IDS.residences.r101A);
  await page.locator('ion-alert').getByText('Ok').click();

  // The syndic approves; the push tells the waiting phone.
  const requestId = claim.url.split('/').pop()!;
  // Approved outside the page, so the app has yet to hear of it; the push delivered next is what
  // tells it.
  await api('PUT', `condos/${SEED_IDS.condos.palmeiras}/requests/${requestId}/approve`, basic(SEED_EMAILS.sindico));
  await page.evaluate(
    ({ condo }) =>
      (
        window as unknown as { testDevice: { push: { deliverForeground(n: unknown): void } } }
      ).testDevice.push.deliverForeground({
        title: 'Aprovado',
        body: 'Sua solicitação foi aprovada',
        additionalData: { _id: '64f9a0000000000000000001', type: 'USER-APPROVED', condo },
      }),
    { condo: SEED_IDS.condos.palmeiras },
  );
  await page.locator('page-dashboard').waitFor();
  // One fetch belongs to the login and another has to follow the push, since the user loaded at
  // login was not yet approved.
  assert.ok((await h.sent('GET', /^\/api\/v1\/users\/me$/)).length >= 2, 'the approved user was fetched again');
  // The new resident holds the residents' keys: the visitors' liberations are theirs to make.
  await page.locator('page-dashboard .tile-name', { hasText: /^\s*Liberação de acessos\s*$/ }).waitFor();
  await context.close();
});

test('a sign-up stopped at the personal data goes on there at the next start, and at the condo step after it', async () => {
  const { context, page } = await h.open('/');
  await page.getByText('Sou novo usuário e desejo me cadastrar').click();
  let one = await passAccountStep(page, 'retomada@exemplo.com');
  await keptWithoutPassword(page);

  await page.reload();
  // The new locator is bound to the page element, which must now come from the resumed start and
  // not from the walk through the account step.
  one = page.locator('signup-step-one-page');
  await one.getByText('Dados pessoais').waitFor();
  // The journal still holds earlier fetches, so the last one is taken as that of the reload.
  const fetches = await h.sent('GET', '/api/v1/users/me');
  assert.equal(fetches.at(-1)?.headers['authorization'], 'Bearer [redacted]', 'the start goes on with the kept token');
  await passPersonalData(page, one, 'Retomada Pessoa');
  await page.locator('signup-step-one-two').getByText('Quase lá').waitFor();

  // This time the personal data is saved, so the start must skip to the condo step and leave no
  // earlier step beneath it.
  await page.reload();
  await page.locator('signup-step-one-two').getByText('Quase lá').waitFor();
  assert.equal(await page.locator('signup-step-one-page').count(), 0);
  await askToJoinPalmeiras(page);
  await context.close();
});

test('a sign-up keeps its session: the next start waits for the approval, and once approved opens the dashboard', async () => {
  const { context, page } = await h.open('/');
  await page.getByText('Sou novo usuário e desejo me cadastrar').click();
  const one = await passAccountStep(page, 'aprovada@exemplo.com');
  await passPersonalData(page, one, 'Aprovada Pessoa');
  const pending = await askToJoinPalmeiras(page);
  await keptWithoutPassword(page);

  // Still waiting: the next start opens the waiting screen, with no sign-in.
  await page.reload();
  // `pending` was made before the reload; the locator is looked up again and finds the new screen.
  await pending.getByText('Cadastro realizado com sucesso!').waitFor();
  assert.equal(await page.locator('login-page').count(), 0);

  // The syndic approves with a residence; the next start opens the dashboard.
  const [saved] = await h.sent('PUT', /^\/api\/v1\/users\/[0-9a-f]{24}$/);
  // The id is the last part of the path, so `/api/v1/users/` followed by 24 hex digits gives those
  // digits.
  const userId = saved.url.split('/').pop()!;
  const P = SEED_IDS.condos.palmeiras;
  const requests = (await api('GET', `condos/${P}/requests`, basic(SEED_EMAILS.sindico))) as {
    _id: string;
    user: unknown;
  }[];
  // `user` may be a bare id or an object with an `_id`, so both forms are compared.
  const request = requests.find((r) => r.user === userId || (r.user as { _id?: string })?._id === userId)!;
  // The user asked for neither unit nor role in this test, so the syndic fills them in before
  // approving.
  await api('PUT', `condos/${P}/requests/${request._id}`, basic(SEED_EMAILS.sindico), {
    residence: { _id: SEED_IDS.residences.r101A },
    role: 'RESIDENT',
  });
  await api('PUT', `condos/${P}/requests/${request._id}/approve`, basic(SEED_EMAILS.sindico));
  // No push is delivered here: the start has to learn of the approval from the service by itself.
  await page.reload();
  await page.locator('page-dashboard .tile-name').first().waitFor();
  assert.equal(await page.locator('login-page').count(), 0);
  await context.close();
});
