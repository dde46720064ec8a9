/*
 * Exercises the return modal through `openKeyModal`, with a fake `returnKey` standing in for the
 * server call. Each test drives `save` and then checks what was sent, what the user was shown and
 * what the modal closed with. Together they cover a success, a refused observation and a server
 * failure.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { CondoKey } from '../../../../models/condo-key';
import { openKeyModal } from '../key-modals.testing';
import { ReturnKeyPage } from './return-key';

/**
 * A lent key with person, residence and borrow date filled in, so the success test can prove that
 * each of them is emptied.
 */
const KEY: CondoKey = {
  _id: 'k1',
  id: 'k1',
  name: 'Piscina',
  code: '',
  gate: true,
  status: 'UNAVAILABLE',
  person: 'Ana',
  residence: { _id: 'r1', identification: '101A' },
  borrowDate: '2026-12-30T10:00:00.000Z',
  createdAt: '2026-01-01T00:00:00.000Z',
};

describe('ReturnKeyPage', () => {
  const open = async () => {
    // Succeeds by default and records its arguments; a new mock for each test keeps the calls
    // apart.
    const returnKey = vi.fn((..._: unknown[]) => of({}));
    return { returnKey, ...(await openKeyModal(ReturnKeyPage, { returnKey }, { key: KEY })) };
  };

  it('returns with an empty observation and closes with the key back on the board', async () => {
    const { page, ui, returnKey, closed, fixture } = await open();
    expect(fixture.nativeElement.textContent).toContain('Chave: Piscina');
    await page.save();
    expect(returnKey).toHaveBeenCalledWith('c1', 'k1', '');
    expect(ui.toasts).toEqual(['Devolução registrada com sucesso']);
    // The closing value is a full key, as the board puts it into its lists without asking the
    // server.
    expect(closed).toEqual([{ key: { ...KEY, status: 'AVAILABLE', person: '', residence: null, borrowDate: null } }]);
  });

  it('a one-character observation sends nothing and shows no message; two characters are recorded', async () => {
    const { page, ui, returnKey, closed } = await open();
    page.form.patchValue({ obs: 'x' });
    await page.save();
    expect(returnKey).not.toHaveBeenCalled();
    // Refusal is silent: no toast, no alert and no closing. The touched field is the only sign.
    expect([ui.toasts, ui.alerts, closed]).toEqual([[], [], []]);
    expect(page.form.controls.obs.touched).toBe(true);
    page.form.patchValue({ obs: 'ok' });
    // The second save on the same page goes through, so a refusal must not use up the single
    // submission.
    await page.save();
    expect(returnKey).toHaveBeenCalledWith('c1', 'k1', 'ok');
  });

  it('a failed return shows its alert and stays open', async () => {
    const { page, ui, returnKey, closed } = await open();
    // Fails just the next call; later ones would succeed again.
    returnKey.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    page.form.patchValue({ obs: 'ok' });
    await page.save();
    expect(ui.alerts).toEqual([
      { header: 'Ops...', message: 'Não foi possível registrar a devoluçao, tente novamente...' },
    ]);
    expect(ui.shown('alert')[0]['buttons']).toEqual(['Ok']);
    expect(closed).toEqual([]);
    // The typed observation survives the failure, so the user can retry without writing it again.
    expect(page.form.controls.obs.value).toBe('ok');
  });
});
