import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { expect, vi } from 'vitest';

import { Condo } from '../../models/condo';
import { Residence } from '../../models/residence';
import { User } from '../../models/user';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { FakeFeedback } from '../../testing/feedback';

/** The residence the history modals open on by default. */
export const HISTORY_RESIDENCE = new Residence({ _id: 'r1', identification: '101 A' } as never);

/**
 * A history modal opened by a user of condo "c1" on `residence` (none: null), with the given service fakes,
 * drawn and entered.
 */
export function openHistoryModal<T extends { ionViewWillEnter(): void }>(
  component: Type<T>,
  residence: Residence | null,
  providers: Provider[],
) {
  const user = new User({ _id: 'me', condos: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1' } as never);
  const ui = new FakeFeedback();
  const nav = { pop: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: NavService, useValue: nav },
      ...ui.providers(),
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(component);
  if (residence) fixture.componentRef.setInput('residence', residence);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  return { fixture, page, ui, nav, el: fixture.nativeElement as HTMLElement };
}

/** A history modal opened without a residence: it says so, closes, and `request` was never called. */
export async function expectRefusedWithoutResidence(
  t: { fixture: { whenStable(): Promise<unknown> }; ui: FakeFeedback; nav: { pop: unknown } },
  request: unknown,
): Promise<void> {
  await t.fixture.whenStable();
  await new Promise((r) => setTimeout(r));
  expect(t.ui.alerts).toEqual([{ header: 'Ops...', message: 'Residência inválida, tente novamente.' }]);
  expect(t.nav.pop).toHaveBeenCalledOnce();
  expect(request).not.toHaveBeenCalled();
}
