/*
 * Covers parcel tracking from the gate, which moves a parcel by choosing a step and scanning its
 * code, and from the resident, who reads the history of those moves. Both tests switch tracking on
 * before signing in, since the condo starts the scenario without relying on that setting. The gate
 * test goes through the app for each move, whereas the resident test lays its history down with
 * direct staff requests. One-time faults are set right before the action they should hit, so the
 * retry after them succeeds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { DELIVERIES_IDS } from '../server/areas/deliveries/seed';
import { DELIVERY_TRACKING_IDS } from '../server/areas/deliveries/tracking.seed';
import { GATE_RECORDS_IDS } from '../server/areas/gate/records.seed';
import { basic } from '../server/test/helpers';
import { useHarness, waitUntil, queryOf } from './support/harness';
import { now } from '../server/clock';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const PARCEL = GATE_RECORDS_IDS.occurrences.encomenda;
const STEPS = DELIVERY_TRACKING_IDS.steps;
const TRACKING = 'page-deliveries-tracking';
const HISTORY = 'app-deliveries-tracking-history';
/**
 * The same path takes a new move by POST and gives the list of moves by GET.
 */
const HISTORY_PATH = `/api/v3/condos/${PALMEIRAS}/delivery-tracking/${PARCEL}/history`;

const NEWEST = DELIVERIES_IDS.occurrences.caixaGrande101A;
const NEWEST_HISTORY = `/api/v3/condos/${PALMEIRAS}/delivery-tracking/${NEWEST}/history`;

const AT_STEP =
  'Essa encomenda já está nesta etapa. Por favor, utilize outro código ou troque a etapa de rastreamento.';

/** Palmeiras tracks its parcels, as its syndic switches it on. */
async function enableTracking(): Promise<void> {
  // The spread keeps the condo's other switches as they are.
  await h.changeCondo(PALMEIRAS, (condo) => ({ params: { ...condo.params, deliveriesTracking: 'ENABLED' } }));
}

/** A request of the staff straight to the stand-in. */
async function staff(who: 'portaria' | 'sindico', method: string, path: string, body?: unknown): Promise<void> {
  const reply = await fetch(h.api + path, {
    method,
    headers: { authorization: basic(SEED_EMAILS[who]), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  // A failed preparation stops the test here, with the call and its status, and not later as a
  // puzzling screen.
  assert.ok(reply.ok, `${method} ${path}: ${reply.status}`);
}

/** A move to `sequence`, dated `secondsAgo` before now. */
const move = (sequence: string, secondsAgo = 0) => ({
  condo: PALMEIRAS,
  residence: SEED_IDS.residences.r101A,
  sequence,
  date: new Date(now() - secondsAgo * 1000).toISOString(),
  createdBy: SEED_IDS.users.portaria,
  obs: '',
});

/**
 * Waits for the toast to come and to go, so that the next check for the same text cannot be met by
 * this one. `last` picks the newest if two overlap.
 */
async function toast(page: Page, text: string): Promise<void> {
  const shown = page.locator('ion-toast', { hasText: text }).last();
  await shown.waitFor();
  await shown.waitFor({ state: 'detached' });
}

/** The camera sees the printed code of the parcel. */
async function scan(page: Page, id = PARCEL): Promise<void> {
  await page.locator('page-qr-code-scanner .reading-frame').waitFor();
  // Hands over the text of a parcel code, the id with the feature 'DELIVERY'. It returns without
  // waiting for the outcome, which callers await through a toast or a request.
  await page.evaluate(
    (text) => window.testDevice.qrScanner.read(text),
    JSON.stringify({ _id: id, feature: 'DELIVERY' }),
  );
}

/**
 * The choice outlives a visit to the scanner: the test can leave and reopen it at the same step
 * without choosing again.
 */
async function chooseStep(page: Page, label: string): Promise<void> {
  await page.locator(`${TRACKING} ion-radio`, { hasText: label }).click();
}

async function openScanner(page: Page): Promise<void> {
  await page.locator(`${TRACKING} .scan-button`).click();
  await page.locator('page-qr-code-scanner').waitFor();
}

/**
 * Leaving ends the visit, and with it the app's memory of the parcels already processed.
 */
async function leaveScanner(page: Page): Promise<void> {
  await page.locator('page-qr-code-scanner ion-button.back').click();
  await page.locator('page-qr-code-scanner').waitFor({ state: 'detached' });
}

test('the gate moves a parcel through the steps by scanning it, once per visit, until it is handed over', async () => {
  await enableTracking();
  const page = await h.signIn(SEED_EMAILS.portaria);
  // Placed before the tile is tapped and limited to one use: the first load of the steps fails and
  // the retry gets the real answer.
  await h.faults([{ method: 'GET', path: '/delivery-tracking/sequence', status: 500, times: 1 }]);
  await page.locator('[data-tile="Transferir encomenda"]').click();
  await page.locator(TRACKING, { hasText: 'Ocorreu um erro ao carregar os dados' }).waitFor();
  await page.locator(`${TRACKING} .retry-button`).click();

  const rows = page.locator(`${TRACKING} ion-radio`);
  await rows.first().waitFor();
  // Each label joins the step's number and name, in the order asked for by `$sort=step`.
  assert.deepEqual(await rows.allTextContents(), [
    '1 - Recebida na portaria',
    '2 - Em separação',
    '3 - Entregue ao morador',
  ]);
  const [load] = await h.sent('GET', `/api/v3/condos/${PALMEIRAS}/delivery-tracking/sequence`);
  assert.match(queryOf(load.url), /\$sort=step/);
  // Scanning needs a target, so the button stays disabled until a step is chosen.
  assert.equal(await page.locator(`${TRACKING} .scan-button`).getAttribute('aria-disabled'), 'true');

  await chooseStep(page, '2 - Em separação');
  await openScanner(page);
  await scan(page);
  await toast(page, "Encomenda transferida para a etapa '2 - Em separação'");
  // Inside this test `move` is the recorded request and hides the helper of the same name.
  const [move] = await h.sent('POST', HISTORY_PATH);
  const body = move.body as Record<string, unknown>;
  // The date differs on each run, so it is blanked on both sides and checked by pattern
  // afterwards. The key must stay in the expected object, as strict comparison tells a missing key
  // from an undefined one.
  assert.deepEqual(
    { ...body, date: undefined },
    {
      condo: PALMEIRAS,
      residence: SEED_IDS.residences.r101A,
      sequence: STEPS.separacao,
      date: undefined,
      createdBy: SEED_IDS.users.portaria,
      obs: '2 - Em separação - A encomenda está sendo levada ao depósito de encomendas',
    },
  );
  // The form that `toISOString` gives: UTC with milliseconds and a closing Z.
  assert.match(String(body.date), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  // The same parcel again in this visit: no request, one toast.
  await h.clearRequests();
  await scan(page);
  await toast(page, 'Essa encomenda já foi processada. Por favor, utilize outro código.');
  // Checked after the toast, when the scan has been dealt with: the repeat is stopped in the app
  // and never reaches the server.
  assert.deepEqual(await h.sent('POST', HISTORY_PATH), []);

  // A new visit at the same step: the service refuses the second entry.
  await leaveScanner(page);
  await openScanner(page);
  await scan(page);
  // Reopening the scanner let the same code through again, so this message differs from the repeat
  // within one visit.
  await toast(page, AT_STEP);

  // Handed over at the closing step, the parcel takes no further move.
  await leaveScanner(page);
  await chooseStep(page, '3 - Entregue ao morador');
  await openScanner(page);
  await scan(page);
  await toast(page, "Encomenda transferida para a etapa '3 - Entregue ao morador'");
  await leaveScanner(page);
  await chooseStep(page, '1 - Recebida na portaria');
  await openScanner(page);
  await scan(page);
  // Step 1 is not the parcel's current step, so the message about being at the step already would
  // not fit; the hand-over decides.
  await toast(page, 'Essa encomenda já foi entregue ao morador.');

  // A failed move shows nothing, and scanning goes on.
  await h.faults([{ method: 'POST', path: '/delivery-tracking/.*/history', status: 503, times: 1 }]);
  // Empties the record, so the count of one below stands for the failed move alone.
  await h.clearRequests();
  // The parcel was refused just before in this same visit, yet this scan sends a request: only a
  // successful move marks a parcel as processed.
  await scan(page);
  await waitUntil(async () => (await h.sent('POST', HISTORY_PATH)).length === 1);
  // The loading overlay must be gone before toasts are counted, because `count` looks once and
  // does not wait.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  assert.equal(await page.locator('ion-toast').count(), 0);
  await page.context().close();
});

test('a resident follows the tracking history of a parcel from the delivery list', async () => {
  await enableTracking();
  // The gate received the newest parcel of 101A, then moved it to a step deleted since.
  await staff('portaria', 'POST', NEWEST_HISTORY, move(STEPS.recebida, 60));
  // The history is newest first by the stand-in's time of each move.
  const first = now();
  // The strict comparison makes sure the clock has moved on, so the two moves cannot share a time
  // and leave their order open.
  await waitUntil(async () => now() > first);
  await staff('portaria', 'POST', NEWEST_HISTORY, move(STEPS.separacao));
  // Deleted after the move was recorded, so the history now points to a step that is no longer
  // among the current ones.
  await staff('sindico', 'DELETE', `/api/v3/condos/${PALMEIRAS}/delivery-tracking/sequence/${STEPS.separacao}`);

  const page = await h.signIn(SEED_EMAILS.morador);
  await page.locator('[data-tile="Encomendas"]').click();
  const card = page.locator('page-deliveries ion-card.delivery', { hasText: 'QB123456785BR' });
  await h.faults([{ method: 'GET', path: '/delivery-tracking/.*/history', status: 500, times: 1 }]);
  await card.locator('ion-button.track').click();
  await page.locator(HISTORY, { hasText: 'Ocorreu um erro ao carregar os dados' }).waitFor();
  // Removes the failed load from the record, so the first history request read below is the one
  // made by the retry.
  await h.clearRequests();
  await page.locator(`${HISTORY} .retry-button`).click();

  const titles = page.locator(`${HISTORY} .entry-title`);
  await titles.first().waitFor();
  // Newest first; the deleted step still shows.
  assert.deepEqual(await titles.allTextContents(), ['Em separação', 'Recebida na portaria']);
  assert.deepEqual(await page.locator(`${HISTORY} .entry-description`).allTextContents(), [
    'A encomenda está sendo levada ao depósito de encomendas',
    'A encomenda chegou e está guardada na portaria',
  ]);
  const when = (await page.locator(`${HISTORY} .entry-when`).first().textContent())!.trim();
  // The exact time and the distance after 'há' depend on the run, so only their form is fixed.
  assert.match(when, /^\d\d\/\d\d\/\d\d \d\d:\d\d - há .+$/);
  assert.match(
    (await page.locator(`${HISTORY} .entry-author`).first().textContent())!.trim(),
    /^Registrado por José Carlos Pereira em \d\d\/\d\d\/\d\d \d\d:\d\d$/,
  );
  const [load] = await h.sent('GET', NEWEST_HISTORY);
  assert.match(queryOf(load.url), /\$sort=-createdAt/);
  // Asks for deleted records too in the fourth populated relation; the deleted step needs this to
  // keep its title.
  assert.match(queryOf(load.url), /\$populate\[3\]\[options\]\[withDeleted\]=true/);

  // A parcel without moves has an empty history.
  await page.locator(`${HISTORY} ion-back-button`).click();
  // The old history must be gone first, or its entries could still be on screen when the empty one
  // is checked.
  await page.locator(HISTORY).waitFor({ state: 'detached' });
  // This parcel has two moves by now, so the empty answer is supplied as a canned reply for one
  // request.
  await h.faults([{ method: 'GET', path: '/delivery-tracking/.*/history', status: 200, body: [], times: 1 }]);
  await card.locator('ion-button.track').click();
  await page.locator(HISTORY, { hasText: 'Histórico vazio' }).waitFor();
  await page
    .locator(HISTORY, { hasText: 'Essa encomenda não possui nada registrado em seu histórico de rastreio ainda' })
    .waitFor();
  await page.context().close();
});
