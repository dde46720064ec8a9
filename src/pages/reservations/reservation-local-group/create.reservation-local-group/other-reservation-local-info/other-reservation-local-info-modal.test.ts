/*
 * Checks the details modal through its rendered text and its expanded-id signal. The open helper
 * builds the component with two fixed locals, one fully filled and one with just an id and a name,
 * and the tests then toggle between them.
 */
import { TestBed } from '@angular/core/testing';

import { ReservationLocal } from '../../../../../models/reservation';
import { NavService } from '../../../../../services/navigation/nav.service';
import { OtherReservationLocalInfoModal, penaltyDays } from './other-reservation-local-info-modal';

/**
 * The penalty time is in milliseconds: 2 * 86400000 is two days, shown as "Até 2 dias". The second
 * local has no value, which the modal shows as R$ 0,00.
 */
const locals = [
  new ReservationLocal({
    _id: 'l1',
    name: 'Piscina',
    description: 'Deck  da piscina',
    value: 1234.5,
    capacity: 20,
    rules: 'Sem vidro',
    extraFees: [{ name: 'Toalhas', value: 15 }],
    penalties: [{ value: 50, time: 2 * 86400000 }],
  }),
  new ReservationLocal({ _id: 'l2', name: 'Churrasqueira' }),
];

function open() {
  TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: {} }] });
  const fixture = TestBed.createComponent(OtherReservationLocalInfoModal);
  // Must precede the first detectChanges, because ngOnInit picks the expanded local from this
  // input.
  fixture.componentRef.setInput('reservationLocals', locals);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = async () => {
    await fixture.whenStable();
    // Runs of whitespace, including non-breaking spaces, shrink to one space so the expectations
    // do not depend on template layout.
    return el.textContent!.replace(/\s+/g, ' ');
  };
  return { fixture, screen: fixture.componentInstance, el, text };
}

describe('OtherReservationLocalInfoModal', () => {
  // 43200000 ms is half of 86400000, hence 0.5; a missing time counts as zero.
  it.each([
    [2 * 86400000, 2],
    [43200000, 0.5],
    [undefined, 0],
  ])('reads a fine of %s ms as %s days', (time, days) => {
    expect(penaltyDays(time)).toBe(days);
  });

  it('opens with the first local expanded and its details', async () => {
    const t = open();
    const text = await t.text();
    expect(text).toContain('Valor da reservaR$ 1.234,50');
    expect(text).toContain('Lotação máxima (número de pessoas)20');
    expect(text).toContain('TaxasextrasToalhasR$ 15,00'.replace('Taxasextras', 'Taxas extras'));
    expect(text).toContain('Até 2 dias R$ 50,00');
    expect(t.el.querySelectorAll('file-picker-component').length).toBe(0);
    expect(t.el.querySelectorAll('ion-list.details').length).toBe(1);
  });

  it('keeps at most one local expanded', async () => {
    const t = open();
    t.screen.toggleExpandedReservationLocal(locals[1]);
    expect(await t.text()).toContain('R$ 0,00');
    expect(t.screen.expandedReservationLocalId()).toBe('l2');
    expect(t.el.querySelectorAll('ion-list.details').length).toBe(1);
    // A second toggle of the same local collapses it, leaving none open.
    t.screen.toggleExpandedReservationLocal(locals[1]);
    await t.fixture.whenStable();
    expect(t.el.querySelectorAll('ion-list.details').length).toBe(0);
  });
});
