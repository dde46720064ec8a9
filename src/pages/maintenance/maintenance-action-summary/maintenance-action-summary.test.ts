/*
 * Renders the summary page with stubbed services and checks its date field from the displayed day
 * to the picker wheels and back. Two actions due on consecutive days show whether the list follows
 * the chosen date. The clock is fixed before the page is created, because the page takes its
 * starting day at construction.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { MaintenanceAction } from '../../../models/maintenance-action';
import { MaintenanceService } from '../../../services/maintenance/maintenance.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { openedPicker, wheelTexts } from '../../../testing/date-wheel';
import { MaintenanceActionSummaryPage } from './maintenance-action-summary';

const due = (_id: string, name: string, nextExecution: string) =>
  new MaintenanceAction({ _id, name, nextExecution, rrule: { freq: 3, interval: 1 } });

/**
 * Creates the page over stubs and returns readers that query the DOM on each call, so the same
 * functions serve before and after a change.
 */
async function open() {
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: { defaultCondo: { _id: 'c1' } } } },
      { provide: NavService, useValue: { push: vi.fn() } },
      {
        provide: MaintenanceService,
        useValue: {
          // Answers with both actions whatever the arguments, leaving the choice of day to the
          // page.
          getMaintenanceActions: () =>
            of([due('a1', 'Bombas', '2027-01-04T15:00:00.000Z'), due('a2', 'Portão', '2027-01-05T15:00:00.000Z')]),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MaintenanceActionSummaryPage);
  // The Ionic hook is called by hand, as no router outlet does it here; it is what starts the
  // load.
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const shown = () => el.querySelector('.date-bar .date-button')!.textContent!.trim();
  const names = () => [...el.querySelectorAll('ion-list.due h2')].map((h) => h.textContent!.trim());
  return { fixture, el, shown, names };
}

describe('MaintenanceActionSummaryPage date field', () => {
  // Months count from 0, so this is 4 January 2027, 09:05 local time. Only Date is faked; real
  // timers keep running, so waiting for stability and for the modal still works.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 4, 9, 5), toFake: ['Date'] }));

  it('shows the day as "DD/MM/YYYY" and picks it on the wheels day, short month name and year', async () => {
    const { fixture, el, shown, names } = await open();
    expect([shown(), names()]).toEqual(['04/01/2027', ['Bombas']]);
    expect(el.querySelector('.date-bar .date-button')!.getAttribute('aria-label')).toBe('Data selecionada: 04/01/2027');

    el.querySelector<HTMLElement>('.date-bar .date-button')!.click();
    await fixture.whenStable();
    const modal = await openedPicker();
    const columns = [...modal.querySelectorAll<HTMLIonPickerColumnElement>('ion-picker-column')];
    const { shown: texts, buttons } = wheelTexts(modal);
    expect([texts, buttons]).toEqual([
      ['04', 'jan', '2027'],
      ['Fechar', 'Selecionar'],
    ]);

    // Simulates turning the day wheel, the first column, to 5. The change takes effect on the page
    // once the done button is pressed, which moves the list from Bombas to Portão.
    columns[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: 5 } }));
    modal.querySelector<HTMLElement>('ion-button.done')!.click();
    await fixture.whenStable();
    expect([shown(), names()]).toEqual(['05/01/2027', ['Portão']]);
  });
});
