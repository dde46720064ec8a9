/*
 * Tests the page for default liberation hours against an in-memory store, fake feedback and a
 * navigation stub that counts pops. Opening the page seeds the store and waits until the hours are
 * loaded, so a test starts from a filled form. The cases cover the fallback hours, saving, a
 * failing store and closing without saving.
 */
import { TestBed } from '@angular/core/testing';

import { MemoryKeyValueStore, KeyValueStore } from '../../../platform/key-value-store';
import { NavService } from '../../../services/navigation/nav.service';
import { FakeFeedback } from '../../../testing/feedback';
import { hhmm } from '../create-access-liberation/liberation-schedule';
import { ResidentAccessLiberationConfig } from './resident-access-liberation-config';

describe('ResidentAccessLiberationConfig', () => {
  let store: MemoryKeyValueStore;
  let ui: FakeFeedback;
  let pops: number;

  async function open(stored: Record<string, string> = {}) {
    store = new MemoryKeyValueStore();
    // Values are seeded as JSON text, the form the page's storage reads and writes, so 06:45 is
    // held with its quotes as "06:45".
    for (const [key, value] of Object.entries(stored)) store.values.set(key, JSON.stringify(value));
    ui = new FakeFeedback();
    pops = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        ...ui.providers(),
        { provide: NavService, useValue: { pop: async () => void pops++ } },
      ],
    });
    const fixture = TestBed.createComponent(ResidentAccessLiberationConfig);
    fixture.detectChanges();
    await fixture.whenStable();
    // The page does not await its loading in ngOnInit, so this polls until the start hour is
    // filled. Without it a test could set values that the load then overwrites.
    await vi.waitFor(() => expect(fixture.componentInstance.form.controls.defaultInitialHour.value).toBeTruthy());
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // Reduces the date-time texts in the controls to HH:mm, so the expectations do not depend on the
  // day.
  const shown = (page: ResidentAccessLiberationConfig) => [
    hhmm(page.form.controls.defaultInitialHour.value),
    hhmm(page.form.controls.defaultFinalHour.value),
  ];

  // Each hour falls back on its own: a stored 06:45 start still gets the 17:00 end. A stored blank
  // counts as nothing stored.
  it.each([
    [{}, ['08:00', '17:00']],
    [{ defaultInitialHour: '06:45' }, ['06:45', '17:00']],
    [{ defaultFinalHour: '19:00' }, ['08:00', '19:00']],
    [{ defaultInitialHour: '', defaultFinalHour: '' }, ['08:00', '17:00']],
  ])('stored %j shows %j', async (stored, expected) => {
    const { page, fixture } = await open(stored);
    expect(shown(page)).toEqual(expected);
    expect(fixture.nativeElement.textContent).toContain(expected[0]);
  });

  it('stores both hours as chosen, even an end before the start, and says so', async () => {
    const { page } = await open();
    page.form.setValue({ defaultInitialHour: '2027-03-10T18:00:00', defaultFinalHour: '2027-03-10T07:00:00' });
    await page.submit();
    // The date part of 2027-03-10T18:00:00 is dropped and the hour alone is kept, with the quotes
    // that JSON adds.
    expect(store.values.get('defaultInitialHour')).toBe('"18:00"');
    expect(store.values.get('defaultFinalHour')).toBe('"07:00"');
    expect(ui.toasts).toEqual(['Configurações salvas com sucesso!']);
  });

  it('a failed write stores nothing more and says nothing', async () => {
    const { page } = await open({ defaultInitialHour: '06:00', defaultFinalHour: '07:00' });
    page.form.setValue({ defaultInitialHour: '2027-03-10T18:00:00', defaultFinalHour: '2027-03-10T19:00:00' });
    // Switched on after opening, so that the load succeeds and the write is what fails.
    store.failing = true;
    await page.submit();
    store.failing = false;
    expect(store.values.get('defaultFinalHour')).toBe('"07:00"');
    expect(ui.toasts).toEqual([]);
  });

  it('closing stores nothing', async () => {
    const { page } = await open({ defaultInitialHour: '06:00' });
    page.form.controls.defaultInitialHour.setValue('2027-03-10T11:00:00');
    await page.dismiss();
    // The edited 11:00 lived in the form alone, so the store still has the seeded hour.
    expect(store.values.get('defaultInitialHour')).toBe('"06:00"');
    expect(pops).toBe(1);
  });
});
