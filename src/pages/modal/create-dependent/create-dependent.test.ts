/*
 * Checks the dependent form from the text of a CPF up to the calls a save makes. The table at the
 * top runs formatCpf alone; the other cases open the page on a FakeFeedback that records toasts
 * and on stubbed services, then drive it through its form, its reveal and submit. `open` replaces
 * `ui` and `service` for each page, so a test must change or read them after it has run.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';

import { openHouseholdForm } from '../../../testing/household-testing';
import { FakeFeedback } from '../../../testing/feedback';
import { Dependent } from '../../../models/dependent';
import { Residence } from '../../../models/residence';
import { DependentService } from '../../../services/residence/dependent.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { CreateDependentPage } from './create-dependent';
import { formatCpf } from './create-dependent-rows';

describe('CPF rule of the dependent form', () => {
  // The masked row is stripped to "***144098**"; the first run of four digits gets a dot after
  // 144, and the asterisks at the end keep the dash out. "527144" gets one dot and no dash, since
  // no digit follows its second group.
  it.each([
    ['52998224725', '529.982.247-25'],
    ['527144', '527.144'],
    ['***.144.098-**', '***144.098**'],
    ['abc123', '123'],
  ])('%s shows as %s', (typed, shown) => {
    expect(formatCpf(typed)).toBe(shown);
  });
});

describe('CreateDependentPage', () => {
  let ui: FakeFeedback;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  const residence = new Residence({ _id: 'r1', identification: '101 A' });

  async function open(inputs: Record<string, unknown>) {
    ui = new FakeFeedback();
    service = {
      create: vi.fn(() => of({ _id: 'd9' })),
      update: vi.fn(() => of({})),
      revealDependentField: vi.fn(() => of({ data: '52998224725' })),
    };
    return openHouseholdForm(CreateDependentPage, ui, inputs, [
      { provide: DependentService, useValue: service },
      { provide: ResidenceService, useValue: { addDependent: vi.fn(), updateDependent: vi.fn(() => of({})) } },
    ]);
  }

  // The page turns 11 typed digits into 14 characters, "111.111.111-11", so the length rules pass
  // and the CPF rule alone decides. Name and residence are filled, which leaves the CPF as the
  // only possible cause of an invalid form.
  it.each([
    ['11111111111', false],
    // The shared CPF rule refuses every run of one repeated digit, zeros included.
    ['00000000000', false],
    ['', true],
    ['52998224725', true],
  ])('in the add modes the CPF %j is accepted: %s', async (cpf, valid) => {
    const fixture = await open({ dependentResidence: residence });
    const page = fixture.componentInstance;
    page.form.patchValue({ name: 'Lia' });
    page.extra.cpf.setValue(cpf);
    expect(page.form.valid).toBe(valid);
  });

  // With no inputs the page is in add mode, where name and residence are the two controls that
  // start out invalid; the empty personal fields pass.
  it('with a residence to choose, an empty form shows both required texts and sends nothing', async () => {
    const fixture = await open({});
    await fixture.componentInstance.submit();
    await fixture.whenStable();
    const shown = fixture.nativeElement.textContent;
    expect(shown).toContain('* Nome é obrigatório');
    expect(shown).toContain('* Residência é obrigatória');
    expect(ui.toasts).toEqual(['Preencha os campos obrigatórios.']);
    expect(service['create']).not.toHaveBeenCalled();
  });

  // No isDataMasked is passed in, so the expectations rest on Dependent marking the cpf, phone and
  // birthDate values below as masked and the empty rg as not masked.
  it('an update leaves out the masked fields not revealed, and sends a revealed one in the clear', async () => {
    const dependent = new Dependent({
      _id: 'd1',
      name: 'Theo',
      cpf: '***.144.098-**',
      phone: '(**) *****-4444',
      birthDate: '3000-01-01T00:00:00.000Z',
      rg: '',
      residence: 'r1',
      allowVisitors: 'NO',
    });
    const fixture = await open({ dependent });
    const page = fixture.componentInstance;
    expect(page.buildRecord()).not.toHaveProperty('cpf');
    expect(page.buildRecord()).not.toHaveProperty('phone');
    expect(page.buildRecord()).not.toHaveProperty('birthDate');
    expect(page.buildRecord()).toHaveProperty('rg', '');

    // The stub replies with bare digits; the page's own subscription adds the punctuation. The
    // masked phone stays out of the form group, so it cannot make the submit invalid.
    await page.enableFieldToEdit('cpf');
    expect(service['revealDependentField']).toHaveBeenCalledWith('c1', 'd1', 'cpf');
    expect(page.extra.cpf.value).toBe('529.982.247-25');
    await page.submit();
    expect(service['update']).toHaveBeenCalledWith('c1', 'd1', expect.objectContaining({ cpf: '529.982.247-25' }));
    expect(service['update'].mock.calls[0][2]).not.toHaveProperty('phone');
    expect(ui.toasts).toEqual(['Dependente atualizado com sucesso.']);
  });

  it('an add refused for not belonging to the residence tells so; others get the generic text', async () => {
    const fixture = await open({ dependentResidence: residence });
    const page = fixture.componentInstance;
    page.form.patchValue({ name: 'Lia' });
    // The page reads a service text only out of a ResponseError, so this case also needs the
    // HttpErrorResponse to be wrapped on its way to the failure callback.
    service['create'].mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 403, error: { error: 'Only a voter or resident may add' } })),
    );
    await page.submit();
    service['create'].mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    await page.submit();
    expect(ui.toasts).toEqual([
      'Você não tem permissão para criar dependentes em unidades das quais não pertence, contate um administrador',
      'Não foi possível cadastrar o dependente, tente novamente',
    ]);
  });
});
