/*
 * Checks the menu's single entry and the moment its action runs. The fake controller's dismiss
 * settles in a later timer turn and logs 'closed', and the callbacks passed as inputs log to the
 * same steps array, so the order of that array proves that the action waited for the dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import { ClassificadosPopoverPage } from './classificados.popover';

describe('ClassificadosPopoverPage', () => {
  async function open(inputs: Record<string, unknown>) {
    const steps: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PopoverController,
          useValue: { dismiss: () => new Promise((resolve) => setTimeout(() => resolve(steps.push('closed')))) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ClassificadosPopoverPage);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')];
    /** Taps the entry and waits for the popover to have closed, its action run after. */
    const tap = async () => {
      entries[0].click();
      // The action follows 'closed' in a microtask, and waitFor looks again only in a later timer
      // turn, so by the time tap returns the callback has run too.
      await vi.waitFor(() => expect(steps).toContain('closed'));
    };
    return { steps, entries, tap };
  }

  it.each([
    ['the condo view', false, 'Meus anúncios', ['closed', 'mine']],
    ['own ads', true, 'Todos anúncios', ['closed', 'all']],
  ])('over %s offers the one entry %j, run once closed', async (_case, isFilteringMyAds, entry, steps) => {
    const t = await open({
      isFilteringMyAds,
      // Runs only on the tap, when t has already been assigned.
      seeMyAds: () => t.steps.push('mine'),
      seeAllAds: () => t.steps.push('all'),
    });
    expect(t.entries.map((e) => e.textContent!.trim())).toEqual([entry]);
    await t.tap();
    expect(t.steps).toEqual(steps);
  });

  it('opened without parameters offers "Meus anúncios" and only closes', async () => {
    // With no inputs the flag keeps its default false, which picks the else branch, and the
    // undefined callback is skipped by the optional call.
    const t = await open({});
    expect(t.entries.map((e) => e.textContent!.trim())).toEqual(['Meus anúncios']);
    await t.tap();
    expect(t.steps).toEqual(['closed']);
  });
});
