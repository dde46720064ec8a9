/*
 * These end-to-end tests drive the maintenance screens in a browser and check each step twice: in
 * what the page shows and in the requests it sent to the API. Page clicks go through Playwright
 * locators, while direct `fetch` calls prepare data or read the values to expect. The tests share
 * one harness, whose request record is emptied just before an action so that what is read
 * afterwards belongs to that action. Expected dates are computed from the server's own clock, zone
 * and recurrence helpers, so they follow the day of the run. Overlays are awaited until they are
 * gone, because the next step often looks for an `ion-alert` again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, useHarness, waitUntil } from './support/harness';
import { openScreen, pickDate } from './support/ui';
import { now } from '../server/clock';
import { CONDO_ZONE, condoDay, condoDayEnd, startOfThis, zonedInstant } from '../server/seed/dates';
import { readRule, slotsDueBy } from '../server/areas/operations/recurrence';
import { OPERATIONS_IDS } from '../server/areas/operations/seed';

const h = useHarness();
const condo = SEED_IDS.condos.palmeiras;
const ADMIN = SEED_EMAILS.admin;

/** The condo starts without plans. */
async function removePlans(): Promise<void> {
  const headers = jsonHeaders(ADMIN);
  const url = `${h.api}/api/v1/condos/${condo}/maintenance-plan`;
  // The ids have to be read first, since a plan can only be deleted by its `_id`.
  const plans = (await (await fetch(url, { headers })).json()) as { _id: string }[];
  // The deletes run one after another and their responses are not inspected. A plan that survives
  // shows up later, when `createPlanAndAction` waits in vain for the empty card.
  for (const plan of plans) await fetch(`${url}/${plan._id}`, { method: 'DELETE', headers });
  // Empties the record before the browser opens, so the first POST a test reads is one of its own.
  await h.clearRequests();
}

/**
 * `first()` matters because Playwright refuses to read the text of a locator that matches several
 * elements.
 */
const text = async (page: Page, selector: string) => (await page.locator(selector).first().innerText()).trim();

/** Opens a multiple alert select, sets exactly the `on` options and confirms. */
async function chooseMany(page: Page, select: string, on: string[]): Promise<void> {
  await page.locator(select).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  // `all()` does not wait; it lists what is in the page at that moment, hence the wait for the
  // alert just above.
  for (const option of await alert.locator('.alert-checkbox-button').all()) {
    const label = (await option.innerText()).trim();
    const checked = (await option.getAttribute('aria-checked')) === 'true';
    // A click toggles, so only options whose state differs from the wanted one are clicked. With
    // `on` = 20, 21, 22, an unticked "20" is clicked, a ticked "21" is left alone and a ticked "5"
    // is cleared. Labels are compared whole, so "2" does not count as "20". A wanted label that
    // the alert does not offer is passed over silently.
    if (checked !== on.includes(label)) await option.click();
  }
  await alert.locator('.alert-button', { hasText: 'Selecionar' }).click();
  // Until the alert has left the page it can cover the form, and a later `ion-alert` locator could
  // still match it.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Creates the plan through its form, then stops with the action form just opened; the callers fill
 * in and submit the action. It needs a condo without plans, so `removePlans` must run before the
 * page loads.
 */
async function createPlanAndAction(page: Page): Promise<void> {
  await page
    .locator('page-maintenance-plan .empty-card', { hasText: 'Nenhum plano de manutenção cadastrado' })
    .waitFor();
  await page.locator('page-maintenance-plan ion-fab-button.add').click();
  const form = page.locator('page-create-maintenance-plan');
  assert.equal(await text(page, 'page-create-maintenance-plan ion-title'), 'Criar plano de manutenção');
  await form.locator('ion-input[formcontrolname="name"] input').fill('Bombas');
  await form.locator('ion-textarea[formcontrolname="description"] textarea').fill('Casa de bombas');
  await form.locator('ion-button.submit').click();
  // The click waits for the new plan to appear in the list, which also confirms that it was saved.
  await page.locator('page-maintenance-plan ion-item.plan', { hasText: 'Bombas' }).click();

  const list = page.locator('page-maintenance-action');
  await list.locator('.empty-card', { hasText: 'Nenhuma ação de manutenção cadastrada para este plano' }).waitFor();
  // `\s*` tolerates a line break or space between the label and the plan's name, which may sit in
  // separate elements.
  assert.match(await text(page, 'page-maintenance-action ion-item.plan'), /Plano de manutenção:\s*Bombas/);
  await list.locator('ion-fab-button.add').click();
}

test('an administrator creates a plan and an hourly action, and reads its card', async () => {
  // Must come before the page opens, so that the list loads already empty.
  await removePlans();
  const page = await h.openTile(ADMIN, 'Manutenção', 'page-maintenance-plan');
  await createPlanAndAction(page);

  const form = page.locator('page-create-maintenance-action');
  await form.locator('ion-input[formcontrolname="name"] input').fill('Verificar bomba');
  await form.locator('ion-textarea[formcontrolname="description"] textarea').fill('Conferir a bomba');
  await form.locator('ion-select.freq').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Hora(s)' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'Selecionar' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await chooseMany(page, 'page-create-maintenance-action ion-select.hours', ['20', '21', '22']);
  // Read before the submit, because the expected `dtstart` below is derived from it.
  const before = new Date(now());
  await form.locator('ion-button.submit').click();
  await page.locator('page-maintenance-action ion-item.action', { hasText: 'Verificar bomba' }).waitFor();

  const [post] = await h.sent('POST', `/api/v1/condos/${condo}/maintenance-action`);
  const body = post.body as Record<string, any>;
  const hour = new Date(before);
  // The rule starts at the beginning of the current hour: a submit at 14:37:12 expects
  // 14:00:00.000.
  hour.setMinutes(0, 0, 0);
  // The choice "Hora(s)" travels in two codes: 0 in `frequency` and 4 in the `freq` of the rule.
  assert.equal(body.frequency, 0);
  assert.deepEqual(body.checklistItems, []);
  // Checks that the key itself is absent: an action without a cost sends no `value`, rather than
  // null or zero.
  assert.equal('value' in body, false);
  // The hours in UTC, at the zone's offset of today.
  const byhour = [20, 21, 22].map((local) => new Date(zonedInstant(condoDay(), local)).getUTCHours());
  // The comparison is strict about order, and the hours keep the order of the local ones. At an
  // offset of UTC-3, 20, 21 and 22 become 23, 0 and 1, not a sorted 0, 1, 23.
  assert.deepEqual(body.rrule, { freq: 4, interval: 1, dtstart: hour.toISOString(), byhour });

  const card = page.locator('page-maintenance-action ion-item.action', { hasText: 'Verificar bomba' });
  // Rendered text breaks lines between elements; collapsing the whitespace lets a label and its
  // value match as one phrase.
  const lines = (await card.innerText()).replace(/\s+/g, ' ');
  for (const line of [
    'Executada em: Não executada',
    'Frequência: 1 hora',
    'Meses: Todos os meses',
    'Dias da semana: Todos os dias',
    'Horários: 20h, 21h, 22h',
    'Custo esperado: Nenhum valor informado',
    'Observações: Nada consta',
  ])
    assert.ok(lines.includes(line), `${line} in ${lines}`);
});

test('an action with a checklist keeps its items and its cost', async () => {
  await removePlans();
  const page = await h.openTile(ADMIN, 'Manutenção', 'page-maintenance-plan');
  await createPlanAndAction(page);
  const form = page.locator('page-create-maintenance-action');
  await form.locator('ion-input[formcontrolname="name"] input').fill('Verificar bomba');
  await form.locator('ion-textarea[formcontrolname="description"] textarea').fill('Conferir a bomba');
  // Both items go through the same input, so each must be added before the next is typed. The
  // order of adding is the order expected in the request.
  for (const item of ['Verificar pressão', 'Limpar filtro']) {
    await form.locator('ion-item.checklist-input input').fill(item);
    await form.locator('ion-button.add-item').click();
  }
  // The digits are typed key by key, as the field formats while it is being filled. The last two
  // become cents: 12345 turns into R$ 123,45.
  await form.locator('ion-input.cost input').pressSequentially('12345');
  // Waits for the formatting to settle, so that the submit does not pick up a half-formatted
  // amount.
  await waitUntil(async () => (await form.locator('ion-input.cost input').inputValue()) === 'R$ 123,45');
  await form.locator('ion-button.submit').click();
  const card = page.locator('page-maintenance-action ion-item.action', { hasText: 'Verificar bomba' });
  await card.waitFor();
  const lines = (await card.innerText()).replace(/\s+/g, ' ');
  assert.ok(lines.includes('Checklist: Verificar pressão, Limpar filtro'), lines);
  assert.ok(lines.includes('Custo esperado: R$ 123,45'), lines);
  const [post] = await h.sent('POST', `/api/v1/condos/${condo}/maintenance-action`);
  assert.deepEqual((post.body as any).checklistItems, ['Verificar pressão', 'Limpar filtro']);
  // The request carries a plain number in whole currency units with decimals, not the formatted
  // text or a count of cents.
  assert.equal((post.body as any).value, 123.45);

  // Its history, then an execution with one item left unticked.
  await card.click();
  const history = page.locator('page-maintenance-task');
  await history.locator('ion-item-divider', { hasText: 'Histórico de execuções' }).waitFor();
  await history.locator('.empty-card', { hasText: 'Nenhuma execução para esta ação de manutenção' }).waitFor();
  // The action's id is taken from the query of the request that loaded its history. The pattern
  // ends in `maintenance-task$` although the URL has a query, so `sent` matches on the path while
  // `url` keeps the query.
  const actionId = ((await h.sent('GET', /maintenance-task$/))[0].url.match(/maintenanceAction=(\w+)/) ?? [])[1];
  const datesUrl = `${h.api}/api/v1/condos/${condo}/maintenance-action/${actionId}/referenceDates`;
  const dates = (await (await fetch(datesUrl, { headers: jsonHeaders(ADMIN) })).json()) as string[];
  // A newly created action already offers two reference dates; the first one is expected in the
  // execution below.
  assert.equal(dates.length, 2);
  await history.locator('ion-fab-button.add').click();

  const execution = page.locator('page-create-maintenance-task');
  assert.equal(await text(page, 'page-create-maintenance-task ion-title'), 'Executar ação');
  await execution.locator('ion-select.reference-date').waitFor();
  await execution.locator('ion-button.toggle-checklist', { hasText: 'Ver checklist' }).click();
  // Ticks only "Verificar pressão". "Limpar filtro" stays unticked, which is what makes the submit
  // raise the warning.
  await execution.locator('ion-item.entry ion-checkbox').first().click();
  await h.clearRequests();
  await execution.locator('ion-button.submit').click();
  const alert = page.locator('ion-alert', { hasText: 'Não conformidade' });
  await alert.waitFor();
  const message = await alert.locator('.alert-message').innerText();
  assert.ok(
    message.includes('O checklist não está em conformidade!') && message.includes('Enviar continuar mesmo assim?'),
  );
  await alert.locator('.alert-button', { hasText: 'Voltar' }).click();
  await alert.waitFor({ state: 'detached' });
  // Going back from the warning must send nothing. The form also keeps its state, since the second
  // submit below follows without filling anything in again.
  assert.equal((await h.sent('POST', /maintenance-task$/)).length, 0);

  await execution.locator('ion-button.submit').click();
  await page.locator('ion-alert .alert-button', { hasText: 'Continuar' }).click();
  const done = history.locator('ion-item.task');
  await done.waitFor();
  const [task] = await h.sent('POST', `/api/v1/condos/${condo}/maintenance-task`);
  const sent = task.body as Record<string, any>;
  assert.equal(sent.checklist.status, 'NOT_CONFORMITY');
  // Unticked items are sent too, with status false, so the record shows the whole checklist.
  assert.deepEqual(sent.checklist.items, [
    { item: 'Verificar pressão', status: true, obs: '' },
    { item: 'Limpar filtro', status: false, obs: '' },
  ]);
  // The API's date goes through `Date` first, so both sides are compared in the same ISO format.
  assert.equal(sent.referenceExecutedAt, new Date(dates[0]).toISOString());
  // An untouched execution sends zero and an empty comment. The action's expected cost of 123.45
  // is not carried over as the amount spent.
  assert.equal(sent.value, 0);
  assert.equal(sent.comment, '');
  assert.ok((await done.innerText()).replace(/\s+/g, ' ').includes('Checklist: Não conformidade'));
  await done.locator('ion-button.view-checklist').click();
  await page
    .locator('page-maintenance-task-checklist-details ion-title', { hasText: 'Detalhes do checklist' })
    .waitFor();
  assert.equal(await page.locator('page-maintenance-task-checklist-details ion-item.entry').count(), 2);
});

test('a resident opens a ticket for their residence; an empty one is refused', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Chamados de manutenção', 'page-maintenance-ticket');
  const list = page.locator('page-maintenance-ticket');
  await list.locator('.empty-card', { hasText: 'Não existe nenhum chamado criado' }).waitFor();
  await list.locator('ion-fab-button.add').click();
  const form = page.locator('page-create-maintenance-ticket');
  assert.equal(await text(page, 'page-create-maintenance-ticket ion-title'), 'Criar chamado de manutenção');
  await form.locator('ion-button.submit').click();
  // Waiting for the three messages also proves that the form has reacted before the count of POSTs
  // is taken.
  for (const message of ['Tipo é obrigatório', 'Título é obrigatório', 'Descrição é obrigatória'])
    await form.locator('.field-error', { hasText: message }).waitFor();
  assert.equal((await h.sent('POST', /maintenance-ticket$/)).length, 0);

  await form.locator('ion-select.type').click();
  const labels = (await page.locator('ion-alert .alert-radio-label').allInnerTexts()).map((l) => l.trim());
  // Checks that "Outros" keeps its alphabetical place between "Mecânico" and "Pintura" instead of
  // closing the list. Were "Mecânico" missing, `indexOf` would give -1 and the slice would not
  // match.
  assert.deepEqual(labels.slice(labels.indexOf('Mecânico'), labels.indexOf('Mecânico') + 3), [
    'Mecânico',
    'Outros',
    'Pintura',
  ]);
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Hidráulico' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'Selecionar' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await form.locator('ion-input[formcontrolname="title"] input').fill('Torneira pingando');
  await form.locator('ion-textarea[formcontrolname="description"] textarea').fill('Na cozinha');
  await form.locator('ion-button.submit').click();
  await list.locator('ion-card.ticket', { hasText: 'Torneira pingando' }).waitFor();
  const [post] = await h.sent('POST', `/api/v1/condos/${condo}/maintenance-ticket`);
  // The label "Hidráulico" becomes the code HYDRAULIC, and the residence is sent although the test
  // never chose one in the form.
  assert.deepEqual(post.body, {
    title: 'Torneira pingando',
    type: 'HYDRAULIC',
    description: 'Na cozinha',
    files: [],
    residence: SEED_IDS.residences.r101A,
  });
});

test('an administrator filters the tickets, moves one forward and reads its history', async () => {
  const page = await h.openTile(ADMIN, 'Chamados de manutenção', 'page-maintenance-ticket ion-card.ticket');
  const list = page.locator('page-maintenance-ticket');
  await list.locator('ion-button.show-filter').click();
  // Cleared after the list has loaded, so the only GET that can be read below is the one "apply"
  // triggers.
  await h.clearRequests();
  await list.locator('ion-button.apply-filter').click();
  // The click returns before the request is made, so the record is polled instead of read at once.
  await waitUntil(async () => (await h.sent('GET', /maintenance-ticket$/)).length > 0);
  const [get] = await h.sent('GET', /maintenance-ticket$/);
  const params = new URLSearchParams(get.url.split('?')[1]);
  const and = [...params.keys()].filter((key) => key.startsWith('$and'));
  // From the start of the condo's year to the end of its today.
  const [year, month] = condoDay().split('-').map(Number);
  // Comparing the whole list proves that the untouched filter sends these two conditions and no
  // other `$and` part. Both bounds are inclusive.
  assert.deepEqual(
    and.map((key) => [key, params.get(key)]),
    [
      ['$and[0][createdAt][$gte]', new Date(startOfThis('year')).toISOString()],
      ['$and[1][createdAt][$lte]', condoDayEnd(0)],
    ],
  );

  const card = list.locator('ion-card.ticket', { hasText: 'Lâmpada queimada no hall' });
  await card.locator('ion-button.change-status').click();
  const form = page.locator('page-maintenance-ticket-status');
  await h.clearRequests();
  await form.locator('ion-button.submit').click();
  await form.locator('.field-error', { hasText: 'Novo status é obrigatório' }).waitFor();
  await form.locator('.field-error', { hasText: 'Comentários é obrigatório' }).waitFor();
  // Neither the status nor the comment may be missing; the POST is counted only after both
  // messages have appeared.
  assert.equal((await h.sent('POST', /maintenanceTicketStatus$/)).length, 0);
  await form.locator('ion-select.new-status').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Em andamento' }).click();
  await page.locator('ion-alert .alert-button').last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await form.locator('ion-textarea.comments textarea').fill('Eletricista a caminho');
  // `submit` hands back the matching request, so its body can be checked directly.
  const change = await h.submit(form.locator('ion-button.submit'), form, 'POST', /maintenanceTicketStatus$/);
  assert.deepEqual(change.body, { type: 'DOING', comments: 'Eletricista a caminho', pictures: [] });

  await list
    .locator('ion-card.ticket', { hasText: 'Lâmpada queimada no hall' })
    .locator('ion-button.view-history')
    .click();
  const history = page.locator('page-maintenance-ticket-history');
  await history.locator('ion-title', { hasText: 'Histórico de chamado de manutenção' }).waitFor();
  await history.locator('ion-card.change').first().waitFor();
  // One move leaves exactly one entry in the history, showing the old status and then the new one.
  assert.equal(await history.locator('ion-card.change').count(), 1);
  assert.match(
    await text(page, 'page-maintenance-ticket-history ion-card.change .transition'),
    /Pendente\s*Em andamento/,
  );

  // A day moved by its arrow, the other picked in its calendar.
  await history.locator('ion-button.close').click();
  await history.waitFor({ state: 'detached' });
  await list.locator('ion-button.show-filter').click();
  // One step of the arrow moves the start from 1 January to 2 January, which is the `$gte`
  // expected below.
  await list.locator('ion-item.start-date ion-button[slot="end"]').click();
  await list.locator('ion-item.end-date .date-button').click();
  // `month` counts from 1, so it is padded to two digits: March gives "03" and the calendar picks
  // the first of that month.
  await pickDate(page.locator('ion-modal.ticket-end-picker'), `${year}-${String(month).padStart(2, '0')}-01`);
  await list.locator('ion-searchbar.search-text input').fill('Lâmpada');
  await list.locator('ion-searchbar.search-protocol input').fill('7');
  await h.clearRequests();
  await list.locator('ion-button.apply-filter').click();
  await waitUntil(async () => (await h.sent('GET', /maintenance-ticket$/)).length > 0);
  const [filtered] = await h.sent('GET', /maintenance-ticket$/);
  const picked = new URLSearchParams(filtered.url.split('?')[1]);
  assert.equal(picked.get('$and[0][createdAt][$gte]'), new Date(zonedInstant(`${year}-01-02`)).toISOString());
  // `Date.UTC` counts months from 0, hence `month - 1`. For March this is index 2 with day 2,
  // giving the second of March, the day after the one picked.
  const nextDay = new Date(Date.UTC(year, month - 1, 2)).toISOString().slice(0, 10);
  // The end of the picked day is the start of the next one less a millisecond, in the condo's
  // zone, so the whole day is included.
  assert.equal(picked.get('$and[1][createdAt][$lte]'), new Date(zonedInstant(nextDay) - 1).toISOString());
  const sentParams = [...picked.entries()];
  // Only the unaccented tail of "Lâmpada" is compared, so the check holds however the search
  // pattern writes the accented letter.
  assert.ok(sentParams.some(([key, value]) => key.endsWith('[title][$regex]') && value.includes('mpada')));
  assert.ok(sentParams.some(([key, value]) => key.endsWith('[protocolSequence]') && value === '7'));
});

test('the day view lists the overdue actions on today and opens the execution form', async () => {
  const page = await h.openTile(ADMIN, 'Lista de ações', 'page-maintenance-action-summary ion-item.due-action');
  const view = page.locator('page-maintenance-action-summary');
  assert.equal(await text(page, 'page-maintenance-action-summary ion-title'), 'Lista de ações');
  const overdue = view.locator('ion-item.due-action', { hasText: 'Inspeção dos extintores' });
  await overdue.waitFor();
  assert.equal(await overdue.locator('.when.danger').count(), 1);
  const [get] = await h.sent('GET', `/api/v1/condos/${condo}/maintenance-action`);
  // The day view asks for the condo's actions without any query, so no date filter or paging is
  // sent.
  assert.equal(get.url.includes('?'), false);
  const form = await openScreen(page, overdue, 'page-create-maintenance-task', 'Executar ação');
  // A legacy action has no reference dates.
  assert.equal(await form.locator('ion-item.reference').count(), 0);
});

/** A moment on the condo's clock: "DD/MM/YYYY", "HH" and "mm". */
function onCondoClock(iso: string): { day: string; hour: string; minute: string } {
  // The pieces are looked up by type, so the locale's own order and separators don't matter, and
  // `h23` writes midnight as 00. In a zone at UTC-3, 2024-05-03T01:30:00Z gives day 02/05/2024,
  // hour 22 and minute 30.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: CONDO_ZONE,
    hourCycle: 'h23',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return { day: `${part('day')}/${part('month')}/${part('year')}`, hour: part('hour'), minute: part('minute') };
}
/**
 * The label of a slot in the lists, such as "02/05/2024 - 22h"; minutes are not part of it.
 */
const referenceOption = (iso: string) => `${onCondoClock(iso).day} - ${onCondoClock(iso).hour}h`;

test("the janitor records the execution due now, and the action's next one moves into the future", async () => {
  const actionId = OPERATIONS_IDS.maintenanceActions.filtroBomba;
  const headers = jsonHeaders(SEED_EMAILS.zelador);
  const actionUrl = `${h.api}/api/v1/condos/${condo}/maintenance-action/${actionId}`;
  const stored = (await (await fetch(actionUrl, { headers })).json()) as { rrule: unknown; nextExecution: string };
  // Asks the server's own recurrence code for a single slot, the one due at the present moment.
  const [dueNow] = slotsDueBy(readRule(stored.rrule, undefined)!, new Date(now()), 1).map((d) => d.toISOString());
  // Checks the starting point before the browser opens: the rest makes sense only while that slot
  // is still to be done.
  assert.equal(stored.nextExecution, dueNow, 'the demo leaves the slot due now to do');

  const page = await h.openTile(SEED_EMAILS.zelador, 'Manutenção', 'page-maintenance-plan ion-item.plan');
  await page.locator('page-maintenance-plan ion-item.plan', { hasText: 'Bombas e reservatórios' }).click();
  const card = page.locator('page-maintenance-action ion-item.action', { hasText: 'Troca do filtro da bomba' });
  await card.click();
  const history = page.locator('page-maintenance-task');
  await history.locator('ion-item.task').first().waitFor();
  const form = await openScreen(
    page,
    history.locator('ion-fab-button.add'),
    'page-create-maintenance-task',
    'Executar ação',
  );

  // The slot due now is chosen; the older open ones follow, newest first, and the next one to come closes the list.
  const select = form.locator('ion-select.reference-date');
  await select.waitFor();
  // The value is read from the element's property because the visible text is only the formatted
  // label, without minutes.
  assert.equal(await select.evaluate((el) => (el as HTMLIonSelectElement).value), dueNow);
  await select.click();
  const options = page.locator('ion-alert .alert-radio-button');
  await options.first().waitFor();
  const labels = (await options.allInnerTexts()).map((l) => l.trim());
  assert.equal(labels[0], referenceOption(dueNow));
  assert.equal(await options.first().getAttribute('aria-checked'), 'true');
  // The last reference date is the slot still to come; the test follows it through to the plan's
  // list and the day view.
  const [next] = (await (await fetch(`${actionUrl}/referenceDates`, { headers })).json()).slice(-1) as string[];
  assert.ok(Date.parse(next) > now());
  assert.equal(labels.at(-1), referenceOption(next));
  // Puts the label's numbers in the order year, month, day, hour, so that text order equals time
  // order: "02/05/2024 - 22h" becomes "2024050222".
  const asTime = (label: string) => {
    const [d, m, y, hh] = label.match(/\d+/g)!;
    return `${y}${m}${d}${hh}`;
  };
  const past = labels.slice(0, -1).map(asTime);
  // `sort` changes its array in place, so a copy is sorted and reversed to compare with the order
  // shown.
  assert.deepEqual(past, [...past].sort().reverse(), labels.join(' | '));
  await page.locator('ion-alert .alert-button', { hasText: 'Selecionar' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  await form.locator('ion-button.toggle-checklist').click();
  const boxes = form.locator('ion-item.entry ion-checkbox');
  // `count()` and `all()` below don't wait, so the checklist must be on the page first.
  await boxes.first().waitFor();
  assert.equal(await boxes.count(), 3);
  // With every item ticked no warning about the checklist comes up, so the submit goes straight
  // through.
  for (const box of await boxes.all()) await box.click();
  await h.clearRequests();
  await h.submit(form.locator('ion-button.submit'), form, 'POST', /maintenance-task$/);
  const [post] = await h.sent('POST', `/api/v1/condos/${condo}/maintenance-task`);
  assert.equal((post.body as Record<string, unknown>).referenceExecutedAt, dueNow);
  const shown = onCondoClock(dueNow);
  // This list shows a two-digit year: the slices of "02/05/2024" give "02/05/" and "24", so the
  // text reads "02/05/24 - 22:30".
  const reference = `Data de referência: ${shown.day.slice(0, 6)}${shown.day.slice(8)} - ${shown.hour}:${shown.minute}`;
  await history.locator('ion-item.task', { hasText: reference }).waitFor();

  // The plan's list shows the next slot, no longer overdue.
  await history.locator('ion-back-button').click();
  await history.waitFor({ state: 'detached' });
  const line = card.locator('.next-execution');
  // Waits for the new date before looking at the class, which is read once without retrying.
  await card.locator('.next-execution', { hasText: referenceOption(next) }).waitFor();
  assert.equal(await line.evaluate((el) => el.classList.contains('expired')), false);

  // Back on the dashboard, "Lista de ações" no longer lists it as overdue: on today only when its next slot is today.
  for (const screen of ['page-maintenance-action', 'page-maintenance-plan']) {
    // The screens are left from the innermost outwards, each one gone before the next back button
    // is pressed.
    await page.locator(`${screen} ion-back-button`).click();
    await page.locator(screen).waitFor({ state: 'detached' });
  }
  await page.locator('[data-tile="Lista de ações"]').click();
  const view = page.locator('page-maintenance-action-summary');
  // This other overdue action shows that the list has loaded; without it, a count of zero below
  // could just mean that nothing has been drawn yet.
  await view.locator('ion-item.due-action', { hasText: 'Inspeção dos extintores' }).waitFor();
  const due = view.locator('ion-item.due-action', { hasText: 'Troca do filtro da bomba' });
  // Both days are compared on the condo's clock. If the next slot is today the action stays listed
  // without the danger mark and with the word "em"; on any other day it must be absent.
  if (onCondoClock(next).day === onCondoClock(new Date(now()).toISOString()).day) {
    assert.equal(await due.locator('.when.danger').count(), 0);
    assert.match(await due.locator('.when').innerText(), /\bem\b/);
  } else assert.equal(await due.count(), 0);
});
