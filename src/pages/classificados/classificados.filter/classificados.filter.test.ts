/*
 * Checks the filter dialog's starting values, its choice buttons and what it hands back when it
 * closes. The modal controller is a mock, so the result is read from the arguments of dismiss. The
 * solid helper reports the selected button of each choice row, which lets a test compare the
 * visible state with the form's values.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { ClassifiedFilter } from '../../../services/condo/classifieds.queries';
import { SessionService } from '../../../services/session/session.service';
import { ClassificadosFilterComponent } from './classificados.filter';

/**
 * Written out in full instead of imported, so a change to the shared defaults makes these tests
 * fail.
 */
const DEFAULTS = { term: '', category: '', sort: '-createdAt', adType: 'MY_CONDO_ADS', city: '', state: '' };

async function open(filterValues?: ClassifiedFilter) {
  const user = new User({ _id: 'me', condos: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(ClassificadosFilterComponent);
  // Set before the first change detection, because the component copies the input into its form
  // once, on init. Without values the input stays undefined, which is the case of a first opening.
  if (filterValues) fixture.componentRef.setInput('filterValues', filterValues);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  /** The solid button of each single-choice row. */
  const solid = async () => {
    // Waits for the redraw after a click, so that the buttons' fill is up to date. It is read as a
    // property of the element, not as an attribute.
    await fixture.whenStable();
    return ['.sort', '.ad-type', '.condition'].map((row) =>
      [...el.querySelectorAll(`${row} ion-button`)]
        .filter((b) => (b as HTMLElement & { fill?: string }).fill === 'solid')
        .map((b) => b.textContent!.trim()),
    );
  };
  const button = (row: string, text: string) =>
    [...el.querySelectorAll<HTMLElement>(`${row} ion-button`)].find((b) => b.textContent!.trim() === text)!;
  return { fixture, page: fixture.componentInstance, el, modals, solid, button };
}

describe('ClassificadosFilterComponent', () => {
  it('starts from the defaults: "Recentes", the condo label and "Todos" solid, no city', async () => {
    const t = await open();
    expect(await t.solid()).toEqual([['Recentes'], ['Condomínio'], ['Todos']]);
    expect(t.el.querySelector('.city')).toBeNull();
    // Called without an argument, it must return the form's current values.
    await t.page.dismissWithData();
    expect(t.modals.dismiss).toHaveBeenCalledWith(DEFAULTS);
  });

  it('shows the values given; the city only for the public ads, its text kept when hidden', async () => {
    // A sort of 'price' must light "Menor preço"; after the click below, '-price' belongs to
    // "Maior preço".
    const t = await open({ ...DEFAULTS, adType: 'PUBLIC_ADS', city: 'Santos', sort: 'price', state: 'USED' });
    expect(await t.solid()).toEqual([['Menor preço'], ['Todos'], ['Usado']]);
    expect(t.el.querySelector('.city')).not.toBeNull();
    t.button('.ad-type', 'Meus anúncios').click();
    t.button('.sort', 'Maior preço').click();
    expect(await t.solid()).toEqual([['Maior preço'], ['Meus anúncios'], ['Usado']]);
    expect(t.el.querySelector('.city')).toBeNull();
    (t.el.querySelector('.apply') as HTMLElement).click();
    // The city is still Santos although its field has gone: changing the ad type hides the field
    // but does not clear its value.
    expect(t.modals.dismiss).toHaveBeenCalledWith({
      ...DEFAULTS,
      adType: 'MY_ADS',
      city: 'Santos',
      sort: '-price',
      state: 'USED',
    });
  });

  it('"Limpar" puts all six back, the ad type included, and stays open; closing returns nothing', async () => {
    const t = await open({
      term: 'casa',
      category: 'REALTY',
      sort: 'price',
      adType: 'PUBLIC_ADS',
      city: 'X',
      state: 'NEW',
    });
    // Each of the six values given differs from its default, so a field left out of the reset
    // would show.
    (t.el.querySelector('.clear') as HTMLElement).click();
    expect(t.page.filterControl.getRawValue()).toEqual(DEFAULTS);
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    (t.el.querySelector('ion-button.close') as HTMLElement).click();
    // Expects a call with no arguments, so the opener can tell closing from applying.
    expect(t.modals.dismiss).toHaveBeenCalledWith();
  });
});
