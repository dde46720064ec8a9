/*
 * Tests the switches modal of one residence with the residence service replaced by mocks. The
 * `open` helper rebuilds the mocks and the component for each test, and the tests then compare the
 * switch values, the service arguments, the rendered text and the messages collected by the fake
 * feedback. The load and update mocks succeed by default, and a test makes a single call fail by
 * queuing an error for it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../../testing/household-testing';
import { Residence } from '../../../../models/residence';
import { ResidenceService } from '../../../../services/residence/residence.service';
import { FakeFeedback } from '../../../../testing/feedback';
import { ModalResidenceConfig } from './modal-residence-config';

const ALL_ON = {
  residentCanUseQRCode: true,
  residentCanShareVisitorQRCode: true,
  residentCanUseVirtualKey: true,
  residentCanUseKeyboardApp: true,
  residentCanUsePanicEvent: true,
};

describe('ModalResidenceConfig', () => {
  let ui: FakeFeedback;
  let load: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;

  // `params` is what the residence input carries and decides whether the modal loads at all;
  // `stored` is what the mocked load answers. They are separate so that a test can have the two
  // disagree.
  async function open(params: Record<string, unknown> | null, stored: Record<string, unknown> | null = params) {
    ui = new FakeFeedback();
    load = vi.fn(() => of(new Residence({ _id: 'r1', params: stored } as never)));
    update = vi.fn(() => of({}));
    const { user } = signedIn({ roles: ['admin'] });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        { provide: ResidenceService, useValue: { getResidenceSettings: load, updateResidence: update } },
      ]),
    });
    const fixture = TestBed.createComponent(ModalResidenceConfig);
    fixture.componentRef.setInput('residence', new Residence({ _id: 'r1', identification: '101A', params } as never));
    fixture.detectChanges();
    await fixture.whenStable();
    // A second pass renders what the load put into the signals after the first one.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  it('without params opens all on, loads nothing and shows the labelled rows', async () => {
    const { fixture, page } = await open(null);
    expect([page.values(), load.mock.calls.length]).toEqual([ALL_ON, 0]);
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('Os condôminos da(o) unidade 101A podem utilizar o QRCode de acesso?');
    expect(text).toContain('podem compartilhar a chave de acesso com os seus visitantes?');
    expect(text).toContain(
      '* Essa configuração não altera o funcionamento do teclado de senha do LINEAR para condôminos',
    );
    expect(text).not.toContain('Ultima alteração por: ');
  });

  it('loads the stored switches with the last changer, and saves all five keys alone', async () => {
    const stored = {
      residentCanUseVirtualKey: false,
      lastPanicEventUpdatedBy: { _id: 'u', firstName: 'Ana', lastName: 'Lima' },
    };
    const { fixture, page } = await open({ residentCanUseVirtualKey: false }, stored);
    expect(load.mock.calls[0]).toEqual(['c1', 'r1']);
    // The stored record names one switch, so the other four keep their starting value of true.
    expect(page.values()).toEqual({ ...ALL_ON, residentCanUseVirtualKey: false });
    expect(fixture.nativeElement.textContent).toContain('Ultima alteração por: Ana Lima');
    await page.save();
    // The stored record also held `lastPanicEventUpdatedBy`; its absence here shows that the body
    // is built from the switch keys and not from the loaded record.
    expect(update).toHaveBeenCalledWith('c1', 'r1', { params: { ...ALL_ON, residentCanUseVirtualKey: false } });
    expect(ui.loadings).toEqual(['Atualizando...']);
    expect(ui.toasts).toEqual(['Configurações salvas com sucesso']);
  });

  it('a failed load toasts and keeps the switches; a failed save alerts and returns nothing', async () => {
    ui = new FakeFeedback();
    // The input has params, so the modal loads, but the answer has none, so `residentCanUseQRCode:
    // false` from the input never reaches the switches.
    const { page } = await open({ residentCanUseQRCode: false }, null);
    // The error is queued after `open` has used up the first load, so it hits the `getData` call
    // below.
    load.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    page.getData();
    // Waits for one timer turn, so that pending promise callbacks have run before the toasts are
    // read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(ui.toasts).toContain('Não foi possível carregar os dados');
    expect(page.values()).toEqual(ALL_ON);
    update.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500, error: { error: 'x' } })));
    await page.save();
    expect(ui.alerts).toEqual([
      { header: 'Ops...', message: 'Não foi possível atualizar as configurações da(o) unidade, tente novamente!' },
    ]);
  });
});
