/*
 * These end-to-end tests cover the resident's list of access liberations: paging, filtering,
 * copying and sharing links, and opening details, plus the authorized people shown on the
 * residence page. Setup goes straight to the server's v1 API, while the list page itself asks the
 * v2 path, so the helpers can pick out the list's own requests. Tests prepare their data before
 * signing in, and clear the request record just before the action whose query they check. Where
 * old cards can stay on screen during a search, they wait for the request or for the redrawn cards
 * before asserting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, jsonHeaders, JournalEntry, paramsOf, waitUntil } from './support/harness';
import { listRows, showRow } from './support/list-rows';
import { closeAlert } from './support/ui';
import { ACCESS_LIBERATION_IDS as L } from '../server/areas/access-liberation/seed';
import { now } from '../server/clock';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const R101A = SEED_IDS.residences.r101A;
const OCCURRENCES_V2 = `/api/v2/condos/${PALMEIRAS}/occurrences`;
/**
 * One day in milliseconds, 86,400,000, for offsets from the server's clock.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The syndic lets residents register liberations and visitors register themselves, as the condo settings do. */
async function enableResidentLiberations(): Promise<void> {
  // The updater returns only the changed part. The two spreads keep the other general parameters
  // and the other liberation settings, which a plain object would drop; spreading an undefined
  // value adds nothing, so a condo without these settings works too.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    generalParams: {
      ...condo.generalParams,
      accessLiberation: {
        ...condo.generalParams?.accessLiberation,
        residentCanRegisterAccessLiberation: true,
        visitorSelfRegistration: true,
      },
    },
  }));
}

/** The resident's liberations of 101A through the stand-in, as the create page would send them. */
async function liberationsOf101A(): Promise<Record<string, unknown>[]> {
  // No status is given, so callers filter for OPENED themselves. The limit of 100 also caps what
  // they can count.
  const query = `type=GATE&subType=ACCESS&residence=${R101A}&$limit=100`;
  const reply = await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}/occurrences?${query}`, {
    headers: jsonHeaders(SEED_EMAILS.morador),
  });
  return (await reply.json()) as Record<string, unknown>[];
}

/**
 * Creates a liberation for 101A and returns its id. The defaults describe one that is already
 * running: it began a day ago and ends in three days. The given fields are spread last, so a test
 * can override any default. Dates come from the server's now(), which keeps them in step with its
 * clock.
 */
async function createLiberation(fields: Record<string, unknown>): Promise<string> {
  const body = {
    type: 'GATE',
    subType: 'ACCESS',
    residence: R101A,
    condoContacts: [],
    daysAllowed: [],
    shouldCall: true,
    startDate: new Date(now() - DAY).toISOString(),
    endDate: new Date(now() + 3 * DAY).toISOString(),
    ...fields,
  };
  const reply = await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}/occurrences`, {
    method: 'POST',
    headers: jsonHeaders(SEED_EMAILS.morador),
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 201);
  return ((await reply.json()) as { _id: string })._id;
}

/** Tops the open liberations of 101A up to at least eleven, so that the list has a second page. */
async function atLeastElevenOpen(): Promise<void> {
  // Only open ones count, because the list shows just those until it is filtered.
  const open = (await liberationsOf101A()).filter((l) => l.status === 'OPENED').length;
  // With 8 open, i runs 8, 9, 10 and creates "Extra 9" to "Extra 11", giving 11. With 11 or more
  // nothing is created.
  for (let i = open; i < 11; i++) {
    await createLiberation({ title: `Extra ${i + 1}`, description: `Visita extra ${i + 1}` });
  }
}

/**
 * The request record is not cleared here, so each test does that itself when it needs to.
 */
async function signIn(): Promise<Page> {
  return h.signIn(SEED_EMAILS.morador);
}

/** Dashboard tile, then "Ver histórico de liberações". */
async function openListFromTile(page: Page): Promise<void> {
  // Returns once the first card is drawn, so it needs at least one open liberation; with none it
  // would time out.
  await page.locator('page-dashboard .tile-name', { hasText: 'Liberação de acessos' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Ver histórico de liberações' }).click();
  await page.locator('page-access-liberation ion-card.liberation').first().waitFor();
}

/**
 * The path before "?" must match exactly, which leaves out requests for a single occurrence and
 * the v1 calls used for setup. Results keep the order in which they were recorded.
 */
const listRequests = async (): Promise<URLSearchParams[]> =>
  (await h.requests())
    .filter((r: JournalEntry) => r.method === 'GET' && r.url.split('?')[0] === OCCURRENCES_V2)
    .map((r) => paramsOf(r.url));

/** The list's requests once the stand-in has one: a card already on screen does not say the search was sent. */
const listRequested = async (): Promise<URLSearchParams[]> => {
  await waitUntil(async () => (await listRequests()).length > 0);
  return listRequests();
};

/**
 * A locator and not a snapshot: each use looks at the cards drawn at that moment.
 */
const cards = (page: Page) => page.locator('page-access-liberation ion-card.liberation');

test('the resident pages through the liberations ten at a time from the dashboard tile', async () => {
  await enableResidentLiberations();
  await atLeastElevenOpen();
  // Counted from the server, since there may be more than eleven open ones already.
  const total = (await liberationsOf101A()).filter((l) => l.status === 'OPENED').length;
  const page = await signIn();
  await h.clearRequests();
  await openListFromTile(page);
  const screen = page.locator('page-access-liberation');
  await screen.getByText('Liberações de visitantes').waitFor();
  // Ten rows although at least eleven exist: the second page has not been loaded yet.
  assert.equal((await listRows(page, 'page-access-liberation', 'ion-card.liberation')).length, 10);
  const [first] = await listRequests();
  // Pages are numbered from zero, so the second page is '1' in the check at the end.
  assert.equal(first.get('$page'), '0');
  assert.equal(first.get('$limit'), '10');
  assert.equal(first.get('status'), 'OPENED');
  assert.equal(first.get('$sort'), '-createdAt');

  // The seeded visit shows its person.
  await showRow(page, 'page-access-liberation', 'ion-card.liberation', 'Visita da Mariana');
  assert.match(
    (await screen.locator('ion-card.liberation', { hasText: 'Visita da Mariana' }).textContent()) ?? '',
    /Mariana Teixeira Rocha/,
  );

  const selfRegistrations = (await h.requests()).filter(
    (r) => r.method === 'GET' && r.url.startsWith(`/api/v1/condos/${PALMEIRAS}/visitor-self-liberation?`),
  );
  // One request covers the waiting visitors of all the cards on the page, rather than one for each
  // card.
  assert.equal(selfRegistrations.length, 1);
  const pending = new URLSearchParams(selfRegistrations[0].url.split('?')[1]);
  assert.equal(pending.get('status'), 'PENDING');
  // Index 9 is the tenth id, so its presence shows that the full first page was asked about.
  assert.ok(pending.get('occurrence[$in][9]'));

  // Scrolling to the end asks for the next page. The loader answers a scroll once it is on: each try scrolls again.
  await cards(page).last().scrollIntoViewIfNeeded();
  // Each try counts the rows and scrolls again if the second page is not complete. The goal is
  // min(total, 20): 11 rows when 11 are open, 20 when 25 are.
  await waitUntil(async () => {
    const shown = (await listRows(page, 'page-access-liberation', 'ion-card.liberation')).length;
    if (shown === Math.min(total, 20)) return true;
    await page.evaluate(() => {
      // scrollToBottom belongs to Ionic's ion-content element and is unknown to the DOM's Element
      // type, hence the cast. A duration of 0 jumps without animation, and evaluate waits for the
      // returned promise.
      const content = document.querySelector('page-access-liberation ion-content') as unknown as {
        scrollToBottom(ms: number): Promise<void>;
      };
      return content.scrollToBottom(0);
    });
    return false;
  });
  await page.waitForFunction(() => !document.querySelector('page-access-liberation .infinite-scroll-loading'));
  const pages = (await listRequests()).map((q) => q.get('$page'));
  // The repeated scrolls must not have asked for the second page twice, nor gone on to a third.
  assert.deepEqual(pages, ['0', '1']);
});

test('the filter narrows the list by status, should-call and people', async () => {
  await enableResidentLiberations();
  // Created and then canceled through the API before sign-in, so the list has one liberation that
  // its default filter must hide.
  const canceled = await createLiberation({ title: 'Obra cancelada', description: 'Pedreiro' });
  await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}/occurrences/${canceled}`, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS.morador),
    body: JSON.stringify({ status: 'CANCELED' }),
  });
  const page = await signIn();
  await openListFromTile(page);
  const screen = page.locator('page-access-liberation');
  assert.equal(await screen.locator('ion-card.liberation', { hasText: 'Obra cancelada' }).count(), 0);

  // Both boxes off: the search is refused.
  await screen.locator('ion-checkbox.status-opened').click();
  await screen.locator('ion-button.search-filter').click();
  await page.getByText('É necessário selecionar um status').waitFor();

  // Only the canceled and expired ones.
  await h.clearRequests();
  await screen.locator('ion-checkbox.status-canceled').click();
  await screen.locator('ion-button.search-filter').click();
  // This card was not in the earlier list, so its appearance proves that the search was answered,
  // and the request can be read without polling.
  await screen.locator('ion-card.liberation', { hasText: 'Obra cancelada' }).waitFor();
  assert.equal(await screen.locator('ion-card.liberation', { hasText: 'Visita da Mariana' }).count(), 0);
  const [byStatus] = await listRequests();
  // An array is spread over several keys, such as status[0], so the values are gathered by key
  // prefix.
  const statuses = [...byStatus.entries()].filter(([key]) => key.startsWith('status')).map(([, value]) => value);
  // The single box stands for three statuses, and their order is part of the check.
  assert.deepEqual(statuses, ['PENDING', 'CANCELED', 'CLOSED']);

  // Back to the open ones that need no call: the seeded visit does not ask for one.
  await screen.locator('ion-button.reset-filter').click();
  await screen.locator('ion-card.liberation', { hasText: 'Visita da Mariana' }).waitFor();
  await h.clearRequests();
  await screen.locator('ion-select.should-call').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Não' }).click();
  await page.locator('ion-alert button', { hasText: 'Selecionar' }).click();
  await screen.locator('ion-button.search-filter').click();
  await screen.locator('ion-card.liberation', { hasText: 'Visita da Mariana' }).waitFor();
  // Mariana's card was on screen before this search, so seeing it proves nothing yet; the request
  // itself is waited for.
  const [byCall] = await listRequested();
  assert.equal(byCall.get('shouldCall'), 'false');
  // The cards of the earlier list stay until the filtered reply is drawn.
  await screen
    .locator('ion-card.liberation', { hasText: /Interfonar\s*Sim/ })
    .first()
    .waitFor({ state: 'detached' });
  for (const text of await cards(page).allTextContents()) assert.match(text, /Interfonar\s*Não/);

  // People: Mariana, chosen in the contacts picker.
  await screen.locator('ion-item.select-visitor').click();
  const picker = page.locator('contacts-picker-page');
  await picker.waitFor();
  await picker.getByText('Mariana Teixeira Rocha').first().click();
  await picker.locator('ion-button', { hasText: 'Selecionar' }).click();
  // The chip shows that the picker has handed the choice back to the filter; searching earlier
  // could send the query without it.
  await screen.locator('ion-chip.visitor-chip', { hasText: 'Mariana Teixeira Rocha' }).waitFor();
  await h.clearRequests();
  await screen.locator('ion-button.search-filter').click();
  await screen.locator('ion-card.liberation', { hasText: 'Visita da Mariana' }).waitFor();
  const [byPeople] = await listRequested();
  // Only the form of the id is checked: 24 hexadecimal digits.
  assert.match(byPeople.get('condoContacts[$in][0]') ?? '', /^[0-9a-f]{24}$/);
  // The list drawn before the search stays until its reply lands.
  await waitUntil(async () =>
    (await cards(page).allTextContents()).every((text) => /Mariana Teixeira Rocha/.test(text)),
  );
});

test('a liberation opens its details, and its self-registration link is copied and shared', async () => {
  await enableResidentLiberations();
  const page = await signIn();
  await openListFromTile(page);
  const screen = page.locator('page-access-liberation');
  const visit = screen.locator('ion-card.liberation', { hasText: 'Visita da Mariana' });

  await visit.locator('ion-button.copy-link').click();
  await page.locator('ion-action-sheet button', { hasText: 'Copiar link de cadastro na liberação' }).click();
  await page.getByText('Copiado com sucesso!').waitFor();
  // The test device records what the app copies, so the link is read from there and not from the
  // system clipboard.
  const copied = await page.evaluate(() => window.testDevice.clipboard.copied);
  assert.equal(copied.length, 1);
  // The doubled backslash leaves an escaped "?" in the pattern, so it matches a literal question
  // mark. The final $ requires the occurrence id to end the link.
  assert.match(String(copied[0]), new RegExp(`/self-liberation\\?condo=${PALMEIRAS}&occurrence=[0-9a-f]{24}$`));

  await visit.locator('ion-button.share-link').click();
  await page.locator('ion-action-sheet button', { hasText: 'Convidar outras pessoas' }).click();
  // Sharing finishes some time after the tap, so the record is polled before it is read.
  await page.waitForFunction(() => window.testDevice.share.shared.length === 1);
  const [message] = await page.evaluate(() => window.testDevice.share.shared);
  assert.match(message, /^Olá, você recebeu um convite para .+\. Para facilitar o seu acesso, clique no link abaixo/);
  // Both buttons must give the same link, and nothing may follow it in the message.
  assert.ok(message.endsWith(String(copied[0])));

  // A tap on the card opens its details.
  await visit.locator('.description').click();
  await page.locator('page-access-liberation-info').waitFor();
  const info = page.locator('page-access-liberation-info');
  await info.getByText('Informações da liberação').waitFor();
  await info.getByText('Visita da Mariana').first().waitFor();
});

test('a person\'s key refused by the service shows the service\'s text in the alert of "Compartilhar"', async () => {
  const page = await signIn();
  await openListFromTile(page);
  const visit = cards(page).filter({ hasText: 'Visita da Ana e do João' });
  // Run twice below: first against an injected fault, then against the server's own answer.
  const shareWithAna = async () => {
    await visit.locator('ion-button.share-link').click();
    await page.locator('ion-action-sheet button', { hasText: 'Ana Paula' }).click();
  };
  const refusal = page.locator('ion-alert', { hasText: 'Não foi possível processar sua solicitação' });

  await h.faults([
    {
      method: 'POST',
      path: 'generateVisitorDevice/fromUser$',
      status: 403,
      body: { error: 'Pessoa bloqueada' },
      times: 1,
    },
  ]);
  await shareWithAna();
  await refusal.locator('.alert-message', { hasText: 'Pessoa bloqueada' }).waitFor();
  // The first alert is closed before the second attempt, as it would otherwise still cover the
  // page and match the same locator.
  await closeAlert(page, 'Pessoa bloqueada', 'Ok');

  // The stand-in's own refusal, once the liberation was canceled elsewhere.
  const canceled = await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}/occurrences/${L.occurrences.aberta}`, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS.morador),
    body: JSON.stringify({ status: 'CANCELED' }),
  });
  assert.equal(canceled.status, 200);
  await shareWithAna();
  await refusal.locator('.alert-message', { hasText: 'Esta liberação não é mais válida.' }).waitFor();
  // Neither refused attempt may have reached the device's share sheet.
  assert.deepEqual(await page.evaluate(() => window.testDevice.share.shared), []);
});

test('the residence page lists the authorized people of 101A open liberations', async () => {
  await enableResidentLiberations();
  // This liberation has no contacts, and its description serves as the marker to look for among
  // the rows.
  await createLiberation({ description: 'Festa de aniversário', condoContacts: [], status: 'OPENED' });
  const page = await signIn();
  await h.clearRequests();
  await page.locator('page-dashboard .tile-name', { hasText: 'Minhas Unidades' }).click();
  const section = page.locator('residence-page app-authorized-people-list');
  const mariana = section.locator('ion-item.authorization', { hasText: 'Mariana Teixeira Rocha' }).first();
  await mariana.waitFor();
  // A liberation without people adds no row.
  assert.equal(await section.locator('ion-item.authorization', { hasText: 'Festa de aniversário' }).count(), 0);
  // Runs of whitespace between the row's elements become single spaces, so the date pattern below
  // can be written with plain ones.
  const row = (await mariana.textContent())?.replace(/\s+/g, ' ') ?? '';
  assert.match(row, /Mariana Teixeira Rocha/);
  assert.match(row, /Liberação de visita\./);
  // Checks the form of the period, two-digit day, month and year on both sides, since the dates
  // themselves move with the clock.
  assert.match(row, /De: \d\d\/\d\d\/\d\d até: \d\d\/\d\d\/\d\d/);
  // The "?" in the prefix limits this to list queries on the v1 path.
  const list = (await h.requests()).find(
    (r) => r.method === 'GET' && r.url.startsWith(`/api/v1/condos/${PALMEIRAS}/occurrences?`),
  );
  assert.ok(list);
  const query = new URLSearchParams(list.url.split('?')[1]);
  assert.equal(query.get('residence'), R101A);
  assert.equal(query.get('status'), 'OPENED');

  // The resident lives in 101A: a row offers its actions.
  await mariana.click();
  await page.locator('ion-action-sheet button', { hasText: 'Visualizar Dados' }).waitFor();
  // The sheet is open by now, so an immediate count is enough to check for its second action.
  assert.equal(await page.locator('ion-action-sheet button', { hasText: 'Cancelar liberação' }).count(), 1);
});
