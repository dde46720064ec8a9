/*
 * Checks how a condo's default delivery message is found, edited and removed across two stores:
 * the device store, held in memory here, and the browser's local storage. The first group calls
 * the message functions directly, and the second renders the modal and drives its form. open()
 * fills the stores before rendering, because the modal reads the message as it starts. The tests
 * then type, submit or dismiss, and look at the stored values and at the number of times the modal
 * closed.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { KeyValueStore, MemoryKeyValueStore } from '../../../platform/key-value-store';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { StorageService } from '../../../services/session/storage.service';
import { defaultDeliveryMessage, deliveryMessageKey, fixedDeliveryMessage } from './delivery-default-message';
import { GateDeliveryConfig } from './gate.delivery.config';
import { renderScreen } from '../../../testing/gate-screen-testing';

const KEY = deliveryMessageKey('c1');

/**
 * Extra condo fields are spread last and so can override the defaults. Without custom labels the
 * fixed text falls back to "unidade".
 */
function gatekeeper(condo: Record<string, unknown> = {}): User {
  const user = new User({ _id: 'g1', condosGatekeeper: ['c1'] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', ...condo } as never);
  return user;
}

describe('default delivery message', () => {
  let store: MemoryKeyValueStore;
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // Local storage outlives a single test, so it is cleared to keep one test's message from being
    // read by the next.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  });

  it('is kept under one key per condo, naming no user', () => {
    expect(KEY).toBe('morvane:c1:deliveryDefaultMessage');
  });

  // An empty label counts as none, just like undefined, and both give "unidade".
  it.each([
    ['apartamento', 'Chegou encomenda para sua(seu) apartamento, compareça a portaria para retirá-la.'],
    ['', 'Chegou encomenda para sua(seu) unidade, compareça a portaria para retirá-la.'],
    [undefined, 'Chegou encomenda para sua(seu) unidade, compareça a portaria para retirá-la.'],
  ])('the fixed text names the residence label %j', (label, text) => {
    expect(fixedDeliveryMessage(label)).toBe(text);
  });

  // Adds one source at a time, from the weakest to the strongest: with both stores empty the fixed
  // text is used, then the web value beats it, then the device value beats the web one.
  it('reads the device store first, then the web local storage, then the fixed text with the condo label', async () => {
    const storage = TestBed.inject(StorageService);
    const condo = gatekeeper({ customLabels: { residence: { singular: 'sala', plural: 'salas' } } }).defaultCondo;
    expect(await defaultDeliveryMessage(storage, condo)).toBe(fixedDeliveryMessage('sala'));
    localStorage.setItem(KEY, 'Da web');
    expect(await defaultDeliveryMessage(storage, condo)).toBe('Da web');
    // Device values are stored as JSON text, while the web value is read raw. The outer blanks and
    // the line break come back unchanged, because reading does not trim.
    store.values.set(KEY, JSON.stringify('  Do aparelho\ncom linhas '));
    expect(await defaultDeliveryMessage(storage, condo)).toBe('  Do aparelho\ncom linhas ');
  });
});

describe('GateDeliveryConfig', () => {
  let store: MemoryKeyValueStore;
  // Counts how often the modal asked the navigation to close it.
  let pops: number;

  async function open(stored: { device?: string; web?: string } = {}, user = gatekeeper()) {
    store = new MemoryKeyValueStore();
    localStorage.clear();
    // The test is against undefined, so an empty string can be stored as a value of its own.
    if (stored.device !== undefined) store.values.set(KEY, JSON.stringify(stored.device));
    if (stored.web !== undefined) localStorage.setItem(KEY, stored.web);
    pops = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
        { provide: NavService, useValue: { pop: async () => void pops++ } },
      ],
    });
    // The stored message arrives after the modal shows, replacing what was typed before.
    const { fixture, screen: page, el, text } = await renderScreen(GateDeliveryConfig, {}, { settle: true });
    // Looks the button up on each call, so a redraw cannot leave a test with an old element.
    const saveButton = () => el.querySelector('ion-button.save') as HTMLIonButtonElement;
    const type = async (value: string) => {
      page.form.controls.deliveryDefaultMessage.setValue(value);
      // A value set from code does not mark the control as touched the way a user's visit does, so
      // it is done here; the wait then lets the view catch up.
      page.form.controls.deliveryDefaultMessage.markAsTouched();
      await fixture.whenStable();
    };
    return { fixture, page, el, text, saveButton, type };
  }

  it('shows the stored message, or an empty field with the note of the fixed text', async () => {
    const empty = await open();
    expect(empty.page.form.controls.deliveryDefaultMessage.value).toBe('');
    expect(await empty.text()).toContain(
      'Obs: Caso nenhuma descrição seja informada, o sistema usará a seguinte descrição como padrão:' +
        'Chegou encomenda para sua(seu) unidade, compareça a portaria para retirá-la.',
    );
    // TestBed cannot be configured again once it has created something, so it is reset before the
    // second open().
    TestBed.resetTestingModule();
    const stored = await open({ device: 'Retire na portaria' });
    await vi.waitFor(() => expect(stored.page.form.controls.deliveryDefaultMessage.value).toBe('Retire na portaria'));
    expect(await stored.text()).not.toContain('Obs:');
    expect(stored.el.querySelector('ion-button.clear')).not.toBeNull();
  });

  it('shows a message found only in the web local storage', async () => {
    const { page } = await open({ web: 'Só na web' });
    await vi.waitFor(() => expect(page.form.controls.deliveryDefaultMessage.value).toBe('Só na web'));
  });

  // The minimum length counts blanks: "ab" has two characters and fails, while three blanks pass.
  it('refuses one or two characters with the error, and takes three blanks', async () => {
    const { page, text, saveButton, type } = await open();
    await type('ab');
    expect(saveButton().disabled).toBe(true);
    expect(await text()).toContain('* A descrição deve ter 3 caracteres ou mais.');
    // Calling submit directly goes past the disabled button, so the method has to refuse an
    // invalid form by itself.
    await page.submit();
    expect(pops).toBe(0);
    await type('   ');
    expect(saveButton().disabled).toBe(false);
    expect(await text()).not.toContain('* A descrição deve ter');
  });

  it('saves the trimmed message in the device store and closes', async () => {
    const { page, type } = await open();
    await type('  Retire até 22h\nna portaria \t');
    await page.submit();
    // Only the outer whitespace goes, the final tab included; the line break inside the text
    // stays.
    await vi.waitFor(() => expect(store.values.get(KEY)).toBe(JSON.stringify('Retire até 22h\nna portaria')));
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(pops).toBe(1);
  });

  // Four blanks pass the minimum length but trim to nothing, so they end like an empty field: the
  // key is removed rather than set to "". Both stores must lose it, because a message left in
  // local storage would return as the fallback on the next read.
  it.each([
    ['an empty field', ''],
    ['a field of blanks', '    '],
  ])('saving %s removes the message from both stores', async (_case, value) => {
    const { page, type } = await open({ device: 'Antiga', web: 'Antiga da web' });
    await vi.waitFor(() => expect(page.form.controls.deliveryDefaultMessage.value).toBe('Antiga'));
    await type(value);
    await page.submit();
    await vi.waitFor(() => expect(store.values.has(KEY)).toBe(false));
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(pops).toBe(1);
  });

  // The length is checked before trimming: "  ok  " has six characters and passes, yet two are
  // stored. A stored message can thus be shorter than the minimum of three.
  it('keeps a short text between blanks as just its letters', async () => {
    const { page, type } = await open();
    await type('  ok  ');
    await page.submit();
    await vi.waitFor(() => expect(store.values.get(KEY)).toBe('"ok"'));
  });

  it('the close button stores nothing', async () => {
    const { page, type } = await open({ device: 'Antiga' });
    await type('Nova mensagem');
    await page.dismiss();
    // The old message is still in place although the field had been changed, and the modal closed
    // once.
    expect(store.values.get(KEY)).toBe('"Antiga"');
    expect(pops).toBe(1);
  });

  it('an unreadable store leaves the field empty, and a failed write still closes', async () => {
    store = new MemoryKeyValueStore();
    const { page, type } = await open();
    // The store starts failing after the modal has opened, so the form is initialised again to
    // meet the failed read.
    store.failing = true;
    await page.initializeForm();
    expect(page.form.controls.deliveryDefaultMessage.value).toBe('');
    await type('Mensagem nova');
    await page.submit();
    // The write fails as well, and the modal closes all the same.
    expect(pops).toBe(1);
  });

  it('keeps one message per condo', async () => {
    const other = gatekeeper();
    other.defaultCondo = new Condo({ _id: 'c2', name: 'Villa' } as never);
    // The message is stored under the key of c1 while the user's default condo is c2, so the modal
    // looks under another key and finds nothing.
    const first = await open({ device: 'Da Palmeiras' }, other);
    await first.fixture.whenStable();
    expect(first.page.form.controls.deliveryDefaultMessage.value).toBe('');
  });
});
