/*
 * Checks the emergency contact form through its controls and `submit`, with a stubbed service that
 * records what would be saved. The service takes the residence's whole list, so the expectations
 * compare complete lists rather than single contacts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { openHouseholdForm } from '../../../testing/household-testing';
import { FakeFeedback } from '../../../testing/feedback';
import { Residence } from '../../../models/residence';
import { ResidenceService } from '../../../services/residence/residence.service';
import { ModalCreateEmergencyContact } from './modal-create-emergency-contact';

describe('ModalCreateEmergencyContact', () => {
  let ui: FakeFeedback;
  let update: ReturnType<typeof vi.fn>;
  // Shared by the tests and passed to the form as is, so a form that changed its input would break
  // the tests that follow.
  const list = [{ name: 'Ana', phone: '(11) 98765-4321', parentage: 'Mãe' }];

  async function open(inputs: Record<string, unknown>) {
    ui = new FakeFeedback();
    update = vi.fn(() => of({}));
    return openHouseholdForm(
      ModalCreateEmergencyContact,
      ui,
      { residence: new Residence({ _id: 'r1' }), emergencyContacts: list, ...inputs },
      [{ provide: ResidenceService, useValue: { updateEmergencyContact: update } }],
    );
  }

  // Validity follows the masked text: ten digits make 14 characters and eleven make 15. Nine
  // digits make 13, "(11) 333-3444", which is too short. Letters are dropped while masking.
  it.each([
    ['11987654321', '(11) 98765-4321', true],
    ['1133334444', '(11) 3333-4444', true],
    ['113333444', '(11) 333-3444', false],
    ['11a9b8', '(11) 98', false],
  ])('the phone %s shows as %s, valid: %s', async (typed, shown, valid) => {
    const fixture = await open({});
    const phone = fixture.componentInstance.form.controls.phone;
    phone.setValue(typed);
    expect(phone.value).toBe(shown);
    expect(phone.valid).toBe(valid);
  });

  // A position of -1 means a new contact, just like no position; 0 is a valid position and must
  // open the edit form.
  it.each([
    [{}, 'Criar contato'],
    [{ index: -1 }, 'Criar contato'],
    [{ index: 0 }, 'Atualizar contato'],
  ])('opened with %j shows %s', async (inputs, title) => {
    const fixture = await open(inputs);
    expect(fixture.nativeElement.textContent).toContain(title);
  });

  it('after a failed save the next one sends the new contact once, with an empty parentage as ""', async () => {
    const fixture = await open({});
    const page = fixture.componentInstance;
    page.form.patchValue({ name: 'Bruno', phone: '1133334444' });
    // Only the first call fails; the second falls back to the success set in `open`.
    update.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    await page.submit();
    await page.submit();
    const sent = [...list, { name: 'Bruno', phone: '(11) 3333-4444', parentage: '' }];
    // Both attempts send the same list. Had the failed one appended to the input, the second would
    // hold Bruno twice.
    expect(update.mock.calls.map((call) => call[2])).toEqual([sent, sent]);
    expect(ui.toasts).toEqual([
      'Não foi possível cadastrar o contato, tente novamente',
      'Contato cadastrado com sucesso.',
    ]);
    expect(list).toHaveLength(1);
  });

  it('an edit replaces the whole element at its position', async () => {
    const fixture = await open({ index: 0 });
    const page = fixture.componentInstance;
    expect(page.form.getRawValue()).toEqual(list[0]);
    // Clearing the optional field must overwrite "Mãe" with an empty text, not keep the old value.
    page.form.patchValue({ parentage: '' });
    await page.submit();
    expect(update).toHaveBeenCalledWith('c1', 'r1', [{ name: 'Ana', phone: '(11) 98765-4321', parentage: '' }]);
  });
});
