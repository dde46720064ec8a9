/*
 * Checks that the popover's one entry opens the reservations modal and then closes the popover.
 * NavService and PopoverController are replaced by fakes, and both closing steps log into one
 * shared array, so the test can compare their order.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import { NavService } from '../../../services/navigation/nav.service';
import { ReserveLocalPopoverPage } from './reveserve.local.popover';

describe('ReserveLocalPopoverPage', () => {
  it.each([['built', true, 1]])(
    'opens my reservations as a modal when %s, then closes itself',
    async (_c, built, opened) => {
      const order: string[] = [];
      const modal = { present: vi.fn(async () => void order.push('modal')) };
      const nav = { createModal: vi.fn().mockResolvedValue(modal) };
      const popovers = { dismiss: vi.fn(async () => (order.push('dismiss'), true)) };
      TestBed.configureTestingModule({
        providers: [
          { provide: NavService, useValue: nav },
          { provide: PopoverController, useValue: popovers },
        ],
      });
      const fixture = TestBed.createComponent(ReserveLocalPopoverPage);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.textContent!.trim()).toBe('Minhas reservas');
      await fixture.componentInstance.openMyReservations();
      expect(nav.createModal).toHaveBeenCalledTimes(opened);
      if (opened) expect(nav.createModal).toHaveBeenCalledWith('MyReservationsPage');
      // The modal has to come first: with opened at 1 the expected log is modal, dismiss, and the
      // reverse order would fail.
      expect(order).toEqual([...(opened ? ['modal'] : []), 'dismiss']);
    },
  );
});
