/*
 * Tests the one form that both creates and edits a key. `open` without inputs gives the creating
 * form, and with a `key` input the editing one; each test then saves and checks the request, the
 * toast and the key the modal closes with. That key is put together on the client from the form's
 * values, plus the new id or the fields of the edited key.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { CondoKey } from '../../../../models/condo-key';
import { openKeyModal } from '../key-modals.testing';
import { CreateKeyPage } from './create-key';

describe('CreateKeyPage', () => {
  const open = async (inputs: Record<string, unknown> = {}) => {
    // The reply's name differs from the typed one on purpose of the check below: the closing key
    // takes its id from the reply and its name from the form.
    const createKey = vi.fn((..._: unknown[]) => of({ _id: 'n1', name: 'from the reply' }));
    const updateKey = vi.fn((..._: unknown[]) => of({}));
    return { createKey, updateKey, ...(await openKeyModal(CreateKeyPage, { createKey, updateKey }, inputs)) };
  };

  it('refuses an empty name with the toast and the field message, sending nothing', async () => {
    const { page, ui, createKey, fixture } = await open();
    // The message must be absent at first and appear only after the refused save.
    expect(fixture.nativeElement.textContent).not.toContain('Nome é obrigatório');
    await page.save();
    fixture.detectChanges();
    expect(ui.toasts).toEqual(['Preencha todos os campos']);
    expect(fixture.nativeElement.textContent).toContain('Nome é obrigatório');
    expect(createKey).not.toHaveBeenCalled();
  });

  it('creates a key with the gate flag on and an empty code, closing with it on the board', async () => {
    const { page, ui, createKey, closed, fixture } = await open();
    expect(fixture.nativeElement.querySelector('ion-button.save')?.textContent).toContain('Criar');
    page.form.patchValue({ name: '  ' });
    await page.save();
    // Two spaces pass as a name and are not trimmed. Gate on and an empty code are the form's
    // starting values.
    expect(createKey).toHaveBeenCalledWith('c1', { name: '  ', gate: true, code: '' });
    expect(ui.toasts).toEqual(['Chave registrada com sucesso']);
    // A new key comes back as available and without a residence, which the form itself does not
    // hold.
    expect(closed).toEqual([
      { key: { _id: 'n1', id: 'n1', name: '  ', gate: true, code: '', status: 'AVAILABLE', residence: null } },
    ]);
  });

  it('edits a lent key under the same title, keeping its loan', async () => {
    // Has no `code`, so the form's control ends up undefined rather than empty.
    const key: CondoKey = {
      _id: 'k1',
      id: 'k1',
      name: 'Portão',
      gate: true,
      status: 'UNAVAILABLE',
      person: 'Ana',
      residence: { _id: 'r1', identification: '101A' },
      borrowDate: 'b',
      createdAt: 'c',
    };
    const { page, ui, updateKey, closed, fixture } = await open({ key });
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Criar chave');
    expect(fixture.nativeElement.querySelector('ion-button.save')?.textContent).toContain('Salvar');
    expect(page.form.getRawValue()).toEqual({ name: 'Portão', gate: true, code: undefined });
    page.form.patchValue({ gate: false });
    await page.save();
    expect(updateKey).toHaveBeenCalledWith('c1', 'k1', { name: 'Portão', gate: false, code: undefined });
    // JSON leaves out undefined properties, so a code that was never set does not reach the
    // request body.
    expect(JSON.stringify(updateKey.mock.calls[0][2])).toBe('{"name":"Portão","gate":false}');
    expect(ui.toasts).toEqual(['Chave atualizada com sucesso']);
    // Person, residence and borrow date survive the edit; only the gate flag changes.
    expect(closed).toEqual([{ key: { ...key, gate: false } }]);
  });

  it('a failed save toasts and keeps the typed values', async () => {
    const { page, ui, createKey, closed } = await open();
    // Only the next call fails, and it must neither close the modal nor reset the form.
    createKey.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    page.form.patchValue({ name: 'Portão', code: 'P1' });
    await page.save();
    expect(ui.toasts).toEqual(['Não foi possível executar sua solicitação, verifique sua conexão e tente novamente']);
    expect(page.form.getRawValue()).toEqual({ name: 'Portão', gate: true, code: 'P1' });
    expect(closed).toEqual([]);
  });
});
