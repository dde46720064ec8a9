// Screenshots of the usage manual, taken on the demo data: the stand-in and the e2e build, in Chromium.
// Run after `npm run build:e2e`: node --import tsx scripts/manual-shots.ts [name ...] (SHOTS_PREVIEW=<folder> adds PNGs)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from 'playwright-core';

import { Harness } from '../e2e/support/harness';
import { SEED_EMAILS } from '../server/seed';

/**
 * Each step carries exactly one key, and take() finds its kind by testing which key is present.
 * Its last branch treats whatever is left as a click, so a new kind needs a branch of its own
 * before that one.
 */
type Step = { tile: string } | { path: string } | { click: string } | { scroll: string };

/**
 * The name serves twice: as the file name of the picture and as the command-line argument that
 * selects the shot.
 */
interface Shot {
  name: string;
  email: string;
  steps: Step[];
}

const { sindico, portaria, morador } = SEED_EMAILS;
/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever the
 * working directory.
 */
const OUT = join(import.meta.dirname, '../src/assets/manual');

/**
 * Shots run in this order, but none builds on an earlier one: main() resets the harness before
 * each and take() signs in anew. An empty steps list photographs the page that signing in leads
 * to.
 */
const SHOTS: Shot[] = [
  { name: 'painel', email: morador, steps: [] },
  { name: 'condominio', email: sindico, steps: [{ tile: 'Condomínio' }] },
  {
    name: 'condominio-detalhes',
    email: morador,
    steps: [
      { tile: 'Meus Condomínios' },
      { click: 'ion-button:has-text("Ver detalhes")' },
      { scroll: 'ion-list.staff' },
    ],
  },
  { name: 'unidade', email: morador, steps: [{ tile: 'Minhas Unidades' }] },
  { name: 'unidades', email: sindico, steps: [{ tile: 'Unidades' }] },
  { name: 'unidade-detalhes', email: sindico, steps: [{ tile: 'Unidades' }, { click: 'ion-item:has-text("101A")' }] },
  { name: 'condominos', email: sindico, steps: [{ tile: 'Usuários' }] },
  { name: 'ocorrencias', email: morador, steps: [{ tile: 'Ocorrências' }] },
  { name: 'criar-ocorrencia', email: sindico, steps: [{ tile: 'Criar ocorrência' }] },
  { name: 'liberacao', email: morador, steps: [{ tile: 'Liberação de acessos' }] },
  { name: 'enquetes', email: morador, steps: [{ tile: 'Enquetes' }] },
  { name: 'avisos', email: morador, steps: [{ tile: 'Avisos' }] },
  { name: 'criar-aviso', email: sindico, steps: [{ tile: 'Criar aviso' }] },
  { name: 'criar-enquete', email: sindico, steps: [{ tile: 'Criar enquete' }] },
  { name: 'reservas', email: morador, steps: [{ tile: 'Reservas' }] },
  { name: 'controle-reservas', email: sindico, steps: [{ tile: 'Controle de reservas' }] },
  { name: 'locais', email: sindico, steps: [{ tile: 'Locais de Reserva' }] },
  { name: 'documentos', email: morador, steps: [{ tile: 'Documentos' }] },
  { name: 'classificados', email: morador, steps: [{ tile: 'Classificados' }] },
  { name: 'financeiro', email: sindico, steps: [{ tile: 'Financeiro' }, { click: 'ion-item.transactions' }] },
  { name: 'financeiro-contas', email: sindico, steps: [{ tile: 'Financeiro' }, { click: 'ion-item.accounts' }] },
  { name: 'financeiro-resumo', email: sindico, steps: [{ tile: 'Financeiro' }, { click: 'ion-item.summary' }] },
  {
    name: 'portaria-ocorrencias',
    email: portaria,
    steps: [{ path: '/demo-gate' }, { click: 'ion-button.open-gate-occurrences' }],
  },
  { name: 'portaria-acessos', email: portaria, steps: [{ tile: 'Acessos' }] },
  { name: 'portaria-novo-acesso', email: portaria, steps: [{ tile: 'Acessos' }, { click: 'ion-fab-button' }] },
  { name: 'portaria-liberacoes', email: portaria, steps: [{ tile: 'Liberação de visitantes' }] },
  { name: 'portaria-visitantes', email: portaria, steps: [{ tile: 'Visitantes' }] },
];

/**
 * Any step that finds no target within its 5 seconds throws, which abandons this shot alone:
 * main() catches the error and goes on.
 */
async function take(h: Harness, shot: Shot): Promise<void> {
  const page: Page = await h.signIn(shot.email);
  // Set before the steps, so that the pages are laid out and scrolled at phone size. The
  // screenshot covers just this viewport, not the full page, which is why some shots need a scroll
  // step.
  await page.setViewportSize({ width: 360, height: 720 });
  for (const step of shot.steps) {
    // Playwright refuses to click a locator that matches several elements, hence first().
    if ('tile' in step) await page.locator(`[data-tile="${step.tile}"]`).first().click({ timeout: 5000 });
    else if ('path' in step) await page.goto(h.appUrl + step.path);
    else if ('scroll' in step) await page.locator(step.scroll).first().scrollIntoViewIfNeeded({ timeout: 5000 });
    else await page.locator(step.click).locator('visible=true').first().click({ timeout: 5000 });
    // A fixed pause after every step, the last included, lets navigation and animations settle
    // before the next step or the picture.
    await page.waitForTimeout(1500);
  }
  await page.screenshot({ path: join(OUT, `${shot.name}.jpg`), type: 'jpeg', quality: 45 });
  // A lossless copy elsewhere, to look the shots over.
  if (process.env.SHOTS_PREVIEW) await page.screenshot({ path: join(process.env.SHOTS_PREVIEW, `${shot.name}.png`) });
  // Closing the context rather than the page alone also ends the session signed in for this shot.
  await page.context().close();
}

async function main(): Promise<void> {
  // With no arguments every shot is taken; with "avisos painel" just those two are, still in the
  // order of the table.
  const only = process.argv.slice(2);
  mkdirSync(OUT, { recursive: true });
  const h = await Harness.start();
  const failed: string[] = [];
  try {
    for (const shot of SHOTS.filter((s) => only.length === 0 || only.includes(s.name))) {
      // Outside the inner try on purpose: a failed reset ends the whole run, through the finally
      // below, while a failed shot is merely recorded.
      await h.reset();
      try {
        await take(h, shot);
        console.log('took', shot.name);
      } catch (error) {
        failed.push(shot.name);
        // Playwright's messages go on with a call log over many lines; the first line says what
        // failed.
        console.error('failed', shot.name, (error as Error).message.split('\n')[0]);
      }
    }
  } finally {
    await h.close();
  }
  // Setting exitCode instead of calling process.exit() lets pending output be written before the
  // process ends with 1.
  if (failed.length) process.exitCode = 1;
}

await main();
