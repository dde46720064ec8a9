/*
 * Tests the condo-wide residence settings modal with the condo service mocked. The `open` helper
 * builds a condo from the given `generalParams`, renders the modal and replaces its closing method
 * with a spy, so the tests can read the closing value without a real modal. They cover the opening
 * value of the switch, the body that is sent, the toggle in the template and a retry after a
 * failed save.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../../testing/household-testing';
import { Condo } from '../../../../models/condo';
import { CondoService } from '../../../../services/condo/condo.service';
import { FakeFeedback } from '../../../../testing/feedback';
import { ModalResidencesConfig } from './modal-residences-config';

describe('ModalResidencesConfig', () => {
  let ui: FakeFeedback;
  let update: ReturnType<typeof vi.fn>;

  async function open(generalParams: Record<string, unknown>) {
    ui = new FakeFeedback();
    update = vi.fn(() => of({}));
    const { user } = signedIn({ roles: ['admin'] });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        { provide: CondoService, useValue: { updateCondo: update } },
      ]),
    });
    const fixture = TestBed.createComponent(ModalResidencesConfig);
    const condo = new Condo({ _id: 'c1', generalParams } as never);
    fixture.componentRef.setInput('condo', condo);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const closed = vi.spyOn(page, 'dismissWithData').mockResolvedValue();
    return { fixture, page, closed, condo };
  }

  // A sibling of `residences` inside `generalParams`; it must come back unchanged in the saved
  // body, because the whole `generalParams` object is sent.
  const access = { accessLiberation: { maxDays: 3 } };
  // The columns are the case name, the stored `generalParams`, the expected opening switch and the
  // expected `residences` record. In the null case the switch opens on, so saving without a change
  // writes true in place of null and keeps the unrelated `extra` key.
  it.each([
    ['no record', access, true, { residentCanViewVoter: true }],
    [
      'only voterCanAddResidenceUser',
      { ...access, residences: { voterCanAddResidenceUser: true } },
      true,
      { voterCanAddResidenceUser: true, residentCanViewVoter: true },
    ],
    [
      'a null switch',
      { residences: { residentCanViewVoter: null, extra: 1 } },
      true,
      { residentCanViewVoter: true, extra: 1 },
    ],
    ['the switch off', { residences: { residentCanViewVoter: false } }, false, { residentCanViewVoter: false }],
  ])('%s opens with the switch %s and saves every other sub-record unchanged', async (_c, params, on, saved) => {
    const { page, closed } = await open(params);
    expect(page.values().residentCanViewVoter).toBe(on);
    await page.submit();
    expect(update).toHaveBeenCalledWith('c1', { generalParams: { ...params, residences: saved } });
    expect(closed).toHaveBeenCalledWith(saved);
  });

  it('a tap on the switch flips it once per tap, and shows the labelled texts', async () => {
    const { fixture, page } = await open({ residences: { residentCanViewVoter: false } });
    const toggle = fixture.nativeElement.querySelector('ion-item.resident-can-view-voter ion-toggle') as HTMLElement;
    // Dispatching the event directly reaches the toggle even though its style sets
    // `pointer-events: none`, which blocks real pointers and not scripted events.
    const tap = (checked: boolean) => toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    tap(true);
    expect(page.values().residentCanViewVoter).toBe(true);
    tap(false);
    expect(page.values().residentCanViewVoter).toBe(false);
    fixture.detectChanges();
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('Configuração de unidade');
    expect(text).toContain('O morador pode ver o proprietário da unidade');
    expect(text).toContain('Define se o sistema exibe o proprietário para o morador em "Minhas Unidades"');
  });

  it('a failed save toasts, stays open and a second "Salvar" sends the same body', async () => {
    const { page, closed, condo } = await open({});
    update.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    // Nothing is stored, so the switch starts at true and this one flip makes it false.
    page.toggleValue('residentCanViewVoter');
    await page.submit();
    // The empty `generalParams` shows that a failed save has not written the change into the
    // condo.
    expect([ui.toasts, closed.mock.calls.length, condo.generalParams]).toEqual([
      ['Não foi possível processar sua solicitação. Tente novamente!'],
      0,
      {},
    ]);
    await page.submit();
    // The edit outlives the failure, and `submitOnce` accepts a new attempt once the first has
    // ended.
    expect(update.mock.calls[1]).toEqual(update.mock.calls[0]);
    expect(closed).toHaveBeenCalledWith({ residentCanViewVoter: false });
  });
});
