/*
 * Tests the form that lends a key: what it refuses, which body it sends, and what it hands back on
 * closing. Each test opens the modal through `open`, fills the form by code and saves. The sent
 * body and the closing value are checked separately, because the body leaves out blank fields and
 * reduces the residence to its id, while the closing value keeps the whole form.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { ResidencePickerModal } from '../../../../components/residence-picker/residence-picker-modal';
import { CondoKey } from '../../../../models/condo-key';
import { ApartmentResidence } from '../../../../models/residence';
import { openKeyModal } from '../key-modals.testing';
import { BorrowKeyPage } from './borrow-key';

const KEY: CondoKey = { _id: 'k1', id: 'k1', name: 'Portão', code: 'P1', status: 'AVAILABLE', residence: null };
const REFUSED = 'Preencha a pessoa que está retirando a chave';

describe('BorrowKeyPage', () => {
  const open = async () => {
    // The rest parameter lets the mock accept and record whatever arguments the page passes.
    const borrowKey = vi.fn((..._: unknown[]) => of({}));
    return { borrowKey, ...(await openKeyModal(BorrowKeyPage, { borrowKey }, { key: KEY })) };
  };

  it('shows the key and the residence choice with the condo’s label', async () => {
    const { fixture } = await open();
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('Retirar chave');
    expect(text).toContain('Chave: P1 - Portão');
    expect(text).toContain('Selecionar unidade...');
  });

  // In the second case the person is valid and the observation is too short, yet the toast is the
  // same one about the person.
  it.each([
    ['no person', { person: '', obs: '' }],
    ['a one-character observation', { person: 'Ana', obs: 'x' }],
  ])('with %s sends nothing and asks for the person', async (_, value) => {
    const { page, ui, borrowKey, closed } = await open();
    page.form.patchValue(value);
    await page.save();
    expect(borrowKey).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([REFUSED]);
    // Both controls are marked touched, which is what lets their field messages appear.
    expect(page.form.controls.person.touched && page.form.controls.obs.touched).toBe(true);
    expect(closed).toEqual([]);
  });

  it('a person alone is the whole body; the modal closes with the form’s value', async () => {
    const { page, ui, borrowKey, closed } = await open();
    // Angular's `required` does not trim, so a single space counts as a person and is sent
    // unchanged.
    page.form.patchValue({ person: ' ' });
    await page.save();
    expect(borrowKey).toHaveBeenCalledWith('c1', 'k1', { person: ' ' });
    expect(ui.loadings).toEqual([undefined]);
    expect(ui.toasts).toEqual(['Retirada registrada com sucesso']);
    expect(closed).toEqual([{ residence: null, person: ' ', obs: '' }]);
  });

  it('sends the chosen residence as its id and hands the record itself back', async () => {
    const { page, nav, borrowKey, closed } = await open();
    const residence = new ApartmentResidence({ _id: 'r1', identification: '101A', type: 'APARTMENT' });
    // What the fake navigation returns as the picker's choice.
    nav.result = residence;
    await page.selectResidence();
    expect(nav.opened).toEqual([
      { name: ResidencePickerModal, params: { isMultipleSelection: false, residencesToHide: [] } },
    ]);
    page.form.patchValue({ person: 'Ana', obs: 'ok' });
    await page.save();
    expect(borrowKey).toHaveBeenCalledWith('c1', 'k1', { residence: 'r1', person: 'Ana', obs: 'ok' });
    // The very record that was picked comes back, although only 'r1' went to the service.
    expect(closed).toEqual([{ residence, person: 'Ana', obs: 'ok' }]);
  });

  it('a residence chosen and cleared again is not sent', async () => {
    const { page, nav, fixture, borrowKey, closed } = await open();
    nav.result = new ApartmentResidence({ _id: 'r1', identification: '101A', type: 'APARTMENT' });
    await page.selectResidence();
    fixture.detectChanges();
    // The name is drawn from the signal while the body comes from the form control, so clearing
    // has to reset both.
    expect(fixture.nativeElement.textContent).toContain('101A');
    page.removeResidence();
    page.form.patchValue({ person: 'Ana' });
    await page.save();
    expect(borrowKey).toHaveBeenCalledWith('c1', 'k1', { person: 'Ana' });
    expect(closed).toEqual([{ residence: null, person: 'Ana', obs: '' }]);
  });

  it('a failed loan toasts and keeps what was typed', async () => {
    const { page, ui, borrowKey, closed } = await open();
    // Fails this one call only; the mock then goes back to its normal reply.
    borrowKey.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    page.form.patchValue({ person: 'Ana' });
    await page.save();
    expect(ui.toasts).toEqual(['Não foi possível registrar a retirada, tente novamente...']);
    expect(page.form.controls.person.value).toBe('Ana');
    expect(closed).toEqual([]);
    expect(ui.openLoadings).toBe(0);
  });
});
