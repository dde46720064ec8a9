/*
 * Follows parcels from both sides: the resident's list, the gate's closing screen with a
 * signature, the pick-up by QR code and the opening from a push. The helpers bring a page to its
 * delivery list, and the tests act there and compare the screen with the requests recorded by `h`.
 * Recorded requests pile up, so `clearRequests` is called just before a step whose own request
 * will be read. Camera and push come from `window.testDevice`, which the tests drive inside the
 * page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { DELIVERIES_IDS } from '../server/areas/deliveries/seed';
import { basic } from '../server/test/helpers';
import { useHarness, waitUntil, queryOf } from './support/harness';
import { openScreen, signaturePadReady } from './support/ui';
import { settled } from './support/browser';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const D = DELIVERIES_IDS.occurrences;
const LIST = 'page-deliveries';
const CLOSE = 'close-delivery-page';
const QR_PAGE = 'close-qrcode-delivery-page';
const SCANNER = 'page-qr-code-scanner';

/**
 * The text held by a parcel's QR code. The app takes the id from it: the code for `D.mercado101A`
 * leads to a PUT on `/package/<that id>/close/qrcode`.
 */
const pickUpCode = (id: string) => `{"_id":"${id}","feature":"DELIVERY"}`;

const card = (page: Page, text: string) => page.locator(`${LIST} ion-card.delivery`, { hasText: text });

/**
 * Waits for the first card only. A test that depends on the full list must wait for its count or
 * for a particular card.
 */
async function openResidentList(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.morador, 'Encomendas');
  await page.locator(`${LIST} ion-card.delivery`).first().waitFor();
  return page;
}

async function openGateList(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.portaria);
  await page.locator('[data-tile="Encomendas"]').click();
  await page.locator('ion-card.delivery', { hasText: 'Livros da livraria' }).waitFor();
  // Drops the requests of sign-in and list loading, so a test's own calls are the first ones it
  // finds.
  await h.clearRequests();
  return page;
}

/**
 * Waiting until the alert is gone keeps it from covering the next tap or being taken for a later
 * alert.
 */
async function alertSays(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: message });
  await alert.waitFor();
  await alert.locator('.alert-button', { hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Puts a code in front of the resident's camera. */
async function scan(page: Page, text: string): Promise<void> {
  await page.locator(`${SCANNER} .reading-frame`).waitFor();
  // The frame on screen does not yet mean that codes are being taken, so the reader's own flag is
  // awaited as well.
  await page.waitForFunction(() => window.testDevice.qrScanner.reading);
  // The code travels as an argument because the function runs in the browser, where this test's
  // variables do not exist.
  await page.evaluate((code) => window.testDevice.qrScanner.read(code), text);
}

test("a resident sees the open parcels of 101A, enlarges a locker code and reads a closed parcel's record", async () => {
  const page = await openResidentList();
  const cards = page.locator(`${LIST} ion-card.delivery`);
  // Five is also the `$limit` in the query below, so the first page is full. The count is polled
  // because the list opener returns at the first card.
  await waitUntil(async () => (await cards.count()) === 5);
  const [list] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences`);
  const query = queryOf(list.url);
  for (const part of ['type=GATE', 'subType=DELIVERY', 'status=OPENED', '$limit=5', '$sort=-createdAt', '$page=0']) {
    assert.ok(query.includes(part), `${part} in ${query}`);
  }
  assert.ok(!query.includes('$and'), 'a resident sends no residence condition');

  const all = (await page.locator(LIST).textContent())!;
  assert.ok(all.includes('- QB123456785BR') && all.includes('- LX998877665BR'));
  assert.ok(all.includes('(dependente)'));
  assert.ok(all.includes('Enviado para: 101A, 102A'));
  // A parcel sent to both 101A and 102A is listed, as the line above shows, while one for 102A
  // alone stays out.
  assert.ok(!all.includes('NX443322110BR'), "102A's parcel is not the resident's");
  assert.ok(!all.includes('Caixa de sapatos'), 'the closed parcel waits for the filter');
  // Open parcels have no closing record, so none of these cards offers the details button.
  assert.equal(await page.locator(`${LIST} ion-button.details`).count(), 0);

  // The smart-locker code, larger.
  const locker = card(page, 'Encomenda no armário inteligente');
  await locker.locator('.smart-locker img').waitFor();
  const viewer = await openScreen(page, locker.locator('.smart-locker'), 'modal-qr-code-viewer', 'Visualizar QR Code');
  await viewer.locator('app-qrcode img').waitFor();
  await viewer.locator('ion-button.close').click();
  await viewer.waitFor({ state: 'detached' });

  // Only closed parcels, through the filter.
  await page.locator(`${LIST} ion-button.filter-button`).click();
  // The list started with `status=OPENED`, so this tap takes that choice away and the next adds
  // the closed one, which leaves `status=CLOSED` alone.
  await page.locator(`${LIST} ion-checkbox.status-opened`).click();
  await page.locator(`${LIST} ion-checkbox.status-closed`).click();
  // Cleared before the filter is applied, so the first list request read below is the filtered
  // one.
  await h.clearRequests();
  await page.locator(`${LIST} ion-button.apply-filter`).click();
  // The count is tested first: with an empty list mid-reload the text is not asked for, which
  // would otherwise wait for a card.
  await waitUntil(
    async () => (await cards.count()) === 1 && (await cards.first().textContent())!.includes('Caixa de sapatos'),
  );
  const [closedList] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences`);
  assert.ok(queryOf(closedList.url).includes('status=CLOSED'));
  assert.ok((await cards.first().textContent())!.includes('Fechada'));

  const record = await openScreen(
    page,
    cards.first().locator('ion-button.details'),
    `ion-modal ${CLOSE}`,
    'Confirmação de recebimento de encomenda',
  );
  await record.locator('.signature-image').waitFor();
  assert.equal(await record.locator('ion-input input').inputValue(), 'Rafael Oliveira Santos');
  assert.equal(await record.locator('ion-textarea textarea').inputValue(), 'Retirada pelo próprio morador.');
  assert.ok((await record.textContent())!.includes('Anexos do fechamento:'));
  // The gate closes parcels on this same component. Here it is a record to read, so the confirm
  // button and the footer that holds the signing button must both be missing.
  assert.equal(await record.locator('ion-button.confirm').count(), 0);
  assert.equal(await record.locator('ion-footer').count(), 0);
  await record.locator('ion-button.close').click();
  await record.waitFor({ state: 'detached' });
  await page.context().close();
});

test("the gate closes a parcel with the receiver's name and a signature drawn on the phone", async () => {
  const page = await openGateList();
  await page
    .locator('ion-card.delivery', { hasText: 'Livros da livraria' })
    .locator('ion-button.close-delivery')
    .click();
  const screen = page.locator(CLOSE);
  await screen.locator('ion-title', { hasText: 'Detalhes de recebimento de encomenda' }).waitFor();
  assert.ok((await screen.textContent())!.includes('- TR0045871'));

  // Nothing goes without a name and a signature.
  await screen.locator('ion-button.confirm').click();
  // Both errors come from one tap: the missing name does not hide the missing signature.
  await screen.locator('.name-error', { hasText: '* Retirado por é obrigatório' }).waitFor();
  await screen.locator('.signature-error', { hasText: '* Necessário colher assinatura do condômino' }).waitFor();
  // Two letters count as too short, so the error changes its text; 'Ana Lima' then removes it.
  await screen.locator('ion-input input').fill('An');
  await screen.locator('.name-error', { hasText: '* Nome muito curto' }).waitFor();
  await screen.locator('ion-input input').fill('Ana Lima');
  await screen.locator('.name-error').waitFor({ state: 'detached' });

  // The receiver signs on the pad with the finger (here, the mouse).
  await screen.locator('ion-footer ion-button.sign').click();
  const pad = page.locator('signature-modal canvas');
  await pad.waitFor();
  // The pad takes the size of its content once the modal has come in, then draws.
  await signaturePadReady(page);
  // The box is measured once and the mouse uses fixed screen positions, so a pad still moving
  // would put the strokes in the wrong place.
  await settled(page);
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Draws a zigzag: the first move goes to x+35, y+50, the second to x+50, y+20, the tenth to
  // x+170, y+20. Intermediate moves are needed, as a press and release on one spot draws no line.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 15, box.y + 20 + (i % 2) * 30);
  await page.mouse.up();
  await page.locator('signature-modal ion-button', { hasText: 'Salvar' }).click();
  // The picture on the screen is awaited before the recorded requests are searched for the upload.
  await screen.locator('.signature-image').waitFor();
  const [upload] = await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/files/upload`);
  // The destructured entry is undefined when nothing was uploaded, so this check precedes any use
  // of the signature.
  assert.ok(upload, 'the signature went up as a condo file');

  const close = await h.submit(
    screen.locator('ion-button.confirm'),
    screen,
    'PUT',
    `/api/v1/condos/${PALMEIRAS}/occurrences/${D.livros101A}`,
  );
  const body = close.body as Record<string, unknown>;
  // Compares names and their order, so an extra field in the body fails as much as a missing one.
  assert.deepEqual(Object.keys(body), ['status', 'signature', 'receivedBy', 'subTypeAttachments', 'closingDetails']);
  assert.equal(body.status, 'CLOSED');
  assert.equal(body.receivedBy, 'Ana Lima');
  assert.deepEqual(body.subTypeAttachments, []);
  // Nobody typed this text in the test: the app fills in the closing details when the gate leaves
  // them untouched.
  assert.equal(body.closingDetails, 'A encomenda foi retirada.');
  // The body refers to the uploaded file by a 24-digit hexadecimal id and does not carry the
  // picture itself.
  assert.match(String(body.signature), /^[0-9a-f]{24}$/);

  // The stand-in now keeps the closing record with that signature.
  const stored = await fetch(
    `${h.api}/api/v2/condos/${PALMEIRAS}/occurrences/${D.livros101A}?%24populate%5B0%5D%5Bpath%5D=signature`,
    { headers: { authorization: basic(SEED_EMAILS.portaria) } },
  ).then((r) => r.json());
  assert.equal(stored.status, 'CLOSED');
  assert.equal(stored.signature._id, body.signature);
  await page.context().close();
});

// Two sessions run side by side. The gate keeps its code on screen while the resident scans, and
// its list is looked at only at the end.
test('the gate shows a pick-up code and the resident scans it to take the parcel', async () => {
  const gate = await openGateList();
  await gate.locator('ion-card.delivery', { hasText: 'Compras do mercado' }).locator('ion-button.qr-code').click();
  const code = gate.locator(QR_PAGE);
  await code.locator('ion-title', { hasText: 'Baixa de encomenda por QR Code' }).waitFor();
  await code.locator('app-qrcode img').waitFor();
  // Collapses line breaks and indentation from the markup into single spaces, so the phrases can
  // be matched as read.
  const shown = (await code.textContent())!.replace(/\s+/g, ' ');
  assert.match(shown, /Unidade\(s\): ?101A, 102A/);
  assert.ok(shown.includes('Apresente o código abaixo para o condômino:'));
  assert.ok(shown.includes('Nenhum código de rastreio adicionado.'));
  assert.ok(shown.includes('Sacolas') && shown.includes('Refrigerado'));

  const resident = await openResidentList();
  // Proves the parcel was listed before the scan; without it, its absence afterwards would say
  // nothing.
  await card(resident, 'Compras do mercado').waitFor();
  await h.clearRequests();
  await resident.locator(`${LIST} ion-button.scanner-button`).click();
  await resident.locator(`${SCANNER} ion-title`, { hasText: 'Ler QR Code' }).waitFor();
  await scan(resident, pickUpCode(D.mercado101A));
  await resident.locator('ion-toast', { hasText: 'Encomenda retirada com sucesso' }).waitFor();
  await resident.locator(SCANNER).waitFor({ state: 'detached' });
  const [pickUp] = await h.sent('PUT', `/api/v1/condos/${PALMEIRAS}/package/${D.mercado101A}/close/qrcode`);
  // The parcel is named by the path alone, so the body stays empty.
  assert.deepEqual(pickUp.body, {});
  // Back on the list, which reloads without the parcel taken.
  await card(resident, 'Compras do mercado').waitFor({ state: 'detached' });

  // The same code again, a parcel of another unit, and a code of nothing.
  await resident.locator(`${LIST} ion-button.scanner-button`).click();
  // Codes are read even when their parcel is no longer listed. For this refusal and the next one,
  // the scanner closes itself once the alert is confirmed.
  await scan(resident, pickUpCode(D.mercado101A));
  await alertSays(resident, 'Esta encomenda já foi retirada!');
  await resident.locator(SCANNER).waitFor({ state: 'detached' });

  await resident.locator(`${LIST} ion-button.scanner-button`).click();
  await scan(resident, pickUpCode(D.caixa102A));
  await alertSays(resident, 'Verifique se a encomenda foi enviada para sua(seu) unidade.');
  await resident.locator(SCANNER).waitFor({ state: 'detached' });

  await resident.locator(`${LIST} ion-button.scanner-button`).click();
  await scan(resident, 'não é um código');
  await alertSays(resident, 'Confira se você está lendo o QR Code correto em seu(sua) condomínio');
  // After an unreadable code the scanner stays open for another try, unlike the two refusals
  // above, so the test has to leave it by hand.
  await resident.locator(`${SCANNER} ion-button.back`).click();
  await resident.locator(SCANNER).waitFor({ state: 'detached' });

  // The gate closes its screen and its list reloads.
  await h.clearRequests();
  await code.locator('ion-button.close').click();
  await code.waitFor({ state: 'detached' });
  // The record was emptied just before the screen closed, so one list request is enough to prove
  // the reload.
  await waitUntil(async () => (await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences`)).length > 0);
  await gate.context().close();
  await resident.context().close();
});

test('a tapped delivery push opens that parcel alone until the list is pulled', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  // Plays the tap on a notification while the app is already running. The parcel to open is found
  // through `occurrence._id`, and its type and subtype mark it as a delivery.
  await page.evaluate((data) => window.testDevice.push.deliverOpened({ additionalData: data }), {
    _id: 'n1',
    type: 'OCCURRENCE-NEW',
    condo: PALMEIRAS,
    occurrence: { _id: D.livros101A, type: 'GATE', subType: 'DELIVERY' },
  });
  const cards = page.locator(`${LIST} ion-card.delivery`);
  // This hint belongs to the single-parcel view. It is awaited first because `count` does not wait
  // and could read a list still being drawn.
  await page.locator(LIST, { hasText: 'Arraste para baixo para voltar a mostrar todas as encomendas' }).waitFor();
  assert.equal(await cards.count(), 1);
  assert.ok((await cards.first().textContent())!.includes('Livros da livraria'));
  await page.context().close();
});
