/*
 * Checks the cameras list and the viewers behind it: a cloud stream in a video element, snapshots
 * over Basic and Digest, and a recorder's stream drawn on a canvas. Most tests start with
 * `openCameras`, tap a camera by name and wait for a picture or for the error card, whose texts
 * `cardTexts` collects. Failures are arranged through `h.faults` or by changing the camera's
 * address, and where a camera should fail from the start this happens before the list opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CAMERAS_IDS as K } from '../server/areas/cameras/seed';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { WAIT_MS } from './support/browser';
import { jsonHeaders, useHarness, waitUntil } from './support/harness';

const h = useHarness();
const { palmeiras } = SEED_IDS.condos;

/**
 * The card's paragraphs in the order they are shown; the error cases compare against the whole
 * list.
 */
const CARD = [
  'Não foi possível obter a imagem da câmera...',
  'Isso geralmente acontece quando a câmera está configurada de forma errada ou está inacessível.',
  'Se o problema persistir procure o responsável pelas câmeras.',
];

/**
 * Turns the cameras on for the condo, opens the list as a resident and returns the page. It also
 * checks the list itself, so a change to the seeded cameras or their order fails every test that
 * starts here.
 */
async function openCameras() {
  await h.changeCondo(palmeiras, (condo) => ({ params: { ...condo.params, cameras: 'ENABLED' } }));
  const page = await h.openTile(SEED_EMAILS.morador, 'Cameras', 'page-camera ion-item.camera');
  const names = (await page.locator('page-camera ion-item.camera ion-label').allTextContents()).map((t) => t.trim());
  assert.deepEqual(names, ['Entrada', 'Garagem', 'Hall social', 'Piscina', 'Portaria']);
  const [list] = await h.sent('GET', `/api/v1/condos/${palmeiras}/cameras`);
  // The whole query is compared, so the list may ask for nothing beyond sorting by name.
  assert.equal(decodeURIComponent(list.url.split('?')[1]), '$sort=name');
  return page;
}

/**
 * Reads the card within `host`, which tells apart a card shown by the detail page from one shown
 * by the viewer inside it. It waits for the card first, because the texts are then read in one go.
 */
async function cardTexts(page: import('playwright-core').Page, host: string) {
  const card = page.locator(`${host} app-camera-error-card`);
  await card.waitFor();
  return {
    lines: (await card.locator('p').allTextContents()).map((t) => t.trim()),
    button: (await card.locator('ion-button').textContent())?.trim(),
  };
}

test('a cloud camera whose stream address fails shows the card; a good retry plays the stream muted', async () => {
  // Set before the camera is opened, and for one request only: the first try fails and the retry
  // gets a real answer.
  await h.faults([{ method: 'GET', path: `/cameras/${K.portaria}/url`, status: 500, times: 1 }]);
  const page = await openCameras();
  await page.locator('page-camera ion-item.camera', { hasText: 'Portaria' }).click();
  const detail = 'page-camera-detail';
  assert.deepEqual(await cardTexts(page, detail), { lines: CARD, button: 'Tentar novamente' });
  assert.equal((await page.locator(`${detail} ion-title`).textContent())?.trim(), 'Portaria');

  await page.locator(`${detail} app-camera-error-card ion-button`).click();
  const video = page.locator(`${detail} video`);
  await video.waitFor();
  await page.waitForFunction(
    (selector) => {
      const v = document.querySelector<HTMLVideoElement>(selector);
      // A `readyState` of 2 or more means a picture is available at the current position, and not
      // being paused shows that playback has begun. The element merely existing would prove
      // neither.
      return !!v && v.readyState >= 2 && !v.paused;
    },
    `${detail} video`,
    { timeout: WAIT_MS },
  );
  // Browsers commonly block unmuted video from starting by itself, so the stream has to be muted
  // to play without a tap on it.
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted), true);
  assert.equal(await page.locator(`${detail} app-camera-error-card`).count(), 0);
  // One failed request and one from the retry, so the app did not ask again on its own.
  assert.equal((await h.sent('GET', `/api/v1/condos/${palmeiras}/cameras/${K.portaria}/url`)).length, 2);
});

test('an HTTP camera on the Basic camera shows snapshots, and the card at the eleventh failure in a row', async () => {
  const page = await openCameras();
  await page.locator('page-camera ion-item.camera', { hasText: 'Garagem' }).click();
  const image = page.locator('page-camera-detail app-view-camera img.camera-snapshot');
  await image.waitFor();
  assert.match((await image.getAttribute('src')) ?? '', /^data:image\/jpeg;base64,\/9j\//);
  const first = await image.getAttribute('src');
  // The natural width stays 0 until the browser has decoded a picture, so 64 proves a real image
  // and not just a filled `src`.
  await waitUntil(async () => (await image.evaluate((img: HTMLImageElement) => img.naturalWidth)) === 64);
  assert.ok(first);

  // No `times` here, so the snapshots keep failing until the reset below.
  await h.faults([{ method: 'GET', path: '^/fake-camera/basic/', status: 500 }]);
  // With two requests in flight, failures come in pairs: the eleventh falls in the sixth round,
  // after five pauses of 500 ms, or about 2500 ms. The limit of 2000 ms leaves some slack and
  // still catches a card that comes after only a few failures.
  const started = Date.now();
  assert.deepEqual(await cardTexts(page, 'page-camera-detail app-view-camera'), {
    lines: CARD,
    button: 'Tentar novamente',
  });
  // Eleven failures over two requests in flight, each made again 500 ms after its failure.
  assert.ok(Date.now() - started >= 2000, `the card came after ${Date.now() - started} ms`);
  assert.equal(await image.count(), 0);

  // The fault has to be lifted before the retry, or the snapshots would fail again.
  await h.reset();
  await page.locator('page-camera-detail app-camera-error-card ion-button').click();
  await image.waitFor();
});

test('a Digest camera answers its challenges with snapshots', async () => {
  const page = await openCameras();
  await page.locator('page-camera ion-item.camera', { hasText: 'Hall social' }).click();
  const image = page.locator('page-camera-detail app-view-camera img.camera-snapshot');
  await image.waitFor();
  // An image with data in it is enough proof here, since the camera hands out its picture only
  // after its challenge is answered.
  assert.match((await image.getAttribute('src')) ?? '', /^data:image\/jpeg;base64,/);
});

test("a stream camera plays the recorder's H.264 picture on its canvas", async () => {
  const page = await openCameras();
  await page.locator('page-camera ion-item.camera', { hasText: 'Piscina' }).click();
  const canvas = 'page-camera-detail app-dahua-rtsp-camera-viewer canvas';
  await page.waitForFunction(
    (selector) => {
      const c = document.querySelector<HTMLCanvasElement>(selector);
      // The viewer shows its canvas as `inline-block` once there is a picture, so the pixels are
      // not read before that.
      return !!c && c.style.display === 'inline-block' && c.width > 0;
    },
    canvas,
    { timeout: WAIT_MS },
  );
  const seen = await page.evaluate((selector) => {
    const c = document.querySelector<HTMLCanvasElement>(selector)!;
    const g = c.getContext('2d')!;
    return {
      size: [c.width, c.height],
      left: [...g.getImageData(20, 20, 1, 1).data],
      right: [...g.getImageData(140, 20, 1, 1).data],
    };
  }, canvas);
  assert.deepEqual(seen.size, [160, 90]);
  // Video coding shifts colours slightly, so each channel may be off by less than 40. Against pure
  // red, [230, 12, 8] passes and [210, 0, 0] does not, being 45 away. The slice drops the alpha
  // value.
  const near = (rgb: number[], want: number[]) => rgb.slice(0, 3).every((v, i) => Math.abs(v - want[i]) < 40);
  assert.ok(near(seen.left, [255, 0, 0]), `left ${seen.left}`);
  assert.ok(near(seen.right, [0, 0, 255]), `right ${seen.right}`);
  assert.equal(await page.locator('page-camera-detail app-view-camera ion-skeleton-text').count(), 0);
});

test('a stream camera whose stream the recorder does not know shows the card after its second failure', async () => {
  // The address is changed before the list opens, so the app reads the camera with the unknown
  // stream from the start.
  const changed = await fetch(`${h.api}/api/v1/condos/${palmeiras}/cameras/${K.piscina}`, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS.sindico),
    body: JSON.stringify({ rtspUrl: 'rtsp://127.0.0.1:554/cam/unknown' }),
  });
  assert.equal(changed.status, 200);
  const page = await openCameras();
  await page.locator('page-camera ion-item.camera', { hasText: 'Piscina' }).click();
  assert.deepEqual(await cardTexts(page, 'page-camera-detail app-view-camera'), {
    lines: CARD,
    button: 'Tentar novamente',
  });
});

test('the feature search opens the cameras list', async () => {
  // Done here because this test reaches the list by searching and so does not go through
  // `openCameras`.
  await h.changeCondo(palmeiras, (condo) => ({ params: { ...condo.params, cameras: 'ENABLED' } }));
  const page = await h.signIn(SEED_EMAILS.morador);
  // Typed in lower case and with an accent, while the feature is listed as 'Cameras'; the search
  // has to match across both differences.
  await page.locator('global-search ion-input input').fill('câmeras');
  await page.locator('global-search .feature', { hasText: 'Cameras' }).click();
  await page.locator('page-camera ion-item.camera', { hasText: 'Garagem' }).waitFor();
  assert.equal((await page.locator('page-camera ion-title').textContent())?.trim(), 'Câmeras');
});
