/*
 * Exercises the vehicle form through its real component, with the feedback and both services
 * replaced by fakes. Each test opens the form with its own inputs, patches values or calls a
 * handler, and then checks the form's validity, the record sent or the messages shown. The mocks
 * are created again on every opening, so calls do not carry over, and they can be read or changed
 * only after open has run. Tests that depend on delays either drive fake timers or poll until the
 * expected value appears.
 */
import { NEVER, of } from 'rxjs';

import { openHouseholdForm } from '../../../testing/household-testing';
import { FakeFeedback } from '../../../testing/feedback';
import { Residence } from '../../../models/residence';
import { Vehicle } from '../../../models/vehicle';
import { ResidenceService } from '../../../services/residence/residence.service';
import { VehicleService } from '../../../services/residence/vehicle.service';
import { CreateVehiclePage, OTHER_BRAND, OTHER_COLOR } from './create-vehicle';

describe('CreateVehiclePage', () => {
  let ui: FakeFeedback;
  let addVehicle: ReturnType<typeof vi.fn>;
  let createVehicle: ReturnType<typeof vi.fn>;
  const residence = new Residence({ _id: 'r1', identification: '101 A' });

  async function open(inputs: Record<string, unknown>) {
    ui = new FakeFeedback();
    addVehicle = vi.fn(() => of({ _id: 'v9' }));
    createVehicle = vi.fn(() => of({ _id: 'v8' }));
    return openHouseholdForm(CreateVehiclePage, ui, inputs, [
      { provide: ResidenceService, useValue: { addVehicle } },
      { provide: VehicleService, useValue: { createVehicle, updateVehicle: vi.fn(() => of({})) } },
    ]);
  }

  // A car needs a plate or a chassis and a bicycle needs neither, but a value that is filled in
  // must still fit its length: the chassis passes with exactly 7 characters, the plate 'AB' misses
  // the minimum of 3, and 41 characters exceed the model's limit of 40.
  it.each([
    ['CAR', {}, false],
    ['BICYCLE', {}, true],
    ['CAR', { chassis: '9BRBLWH' }, true],
    ['BICYCLE', { plate: 'AB' }, false],
    ['CAR', { plate: 'ABC1D23', model: 'x'.repeat(41) }, false],
  ])('a %s with %j is valid: %s', async (type, fields, valid) => {
    // Installed before the form changes, so that the delayed cross-check is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const fixture = await open({ vehicleResidence: residence });
    const form = fixture.componentInstance.form;
    form.patchValue({ model: 'Onix', brand: 'CHEVROLET', ...fields, type });
    // Passes the 500 ms delay. Until then plate and chassis may still carry a result worked out
    // for the earlier type or the other field's earlier value.
    await vi.advanceTimersByTimeAsync(600);
    expect(form.valid).toBe(valid);
    vi.useRealTimers();
  });

  it('sends the plate and parking spot in upper case, no colour when empty and the owner as null', async () => {
    const fixture = await open({ vehicleResidence: residence });
    const page = fixture.componentInstance;
    page.form.patchValue({ brand: 'LANDROVER', plate: 'abc1d23', model: 'Evoque', parkingSpot: 'a1' });
    // No wait is needed after the patch, because submit runs the validators again itself; the
    // empty chassis stops being required as soon as that happens.
    await page.submit();
    expect(addVehicle).toHaveBeenCalledWith('c1', 'r1', {
      plate: 'ABC1D23',
      chassis: '',
      model: 'Evoque',
      parkingSpot: 'A1',
      residence: 'r1',
      type: 'CAR',
      brand: 'LANDROVER',
      user: null,
    });
    expect(ui.toasts).toEqual(['Veículo cadastrado com sucesso.']);
  });

  it('a visitor vehicle goes to the condo path without residence or parking spot', async () => {
    const fixture = await open({ isVisitorVehicle: true });
    const page = fixture.componentInstance;
    expect(fixture.nativeElement.textContent).not.toContain('Vaga de garagem:');
    // The parking spot is filled in although its row is not shown, to prove that the record drops
    // it.
    page.form.patchValue({ brand: 'FIAT', plate: 'XYZ1234', model: 'Uno', parkingSpot: 'B2' });
    await page.submit();
    expect(createVehicle).toHaveBeenCalledWith('c1', expect.objectContaining({ parkingSpot: '', plate: 'XYZ1234' }));
    // Needs its own check, since objectContaining accepts extra keys.
    expect(createVehicle.mock.calls[0][1]).not.toHaveProperty('residence');
  });

  it('an edited vehicle with a typed brand and colour shows them chosen, and the owner goes as an id', async () => {
    // Neither the brand nor the colour is meant to be a listed choice, so the form has to add
    // both. The user carries a token to show that the record reduces the owner to 'u7'.
    const vehicle = new Vehicle({
      _id: 'v1',
      plate: 'FJK3E21',
      model: 'Onix',
      brand: 'Marca Própria',
      color: 'Furta-cor',
      user: { _id: 'u7', firstName: 'Ana', lastName: 'Lima', token: 'secret' },
      residence: { _id: 'r1', identification: '101 A' },
    } as never);
    const fixture = await open({ vehicle, vehicleResidence: residence });
    const page = fixture.componentInstance;
    expect(page.form.controls.brand.value).toBe('Marca Própria');
    expect(page.form.controls.color.value).toBe('Furta-cor');
    expect(page.buildRecord()).toMatchObject({
      brand: 'Marca Própria',
      color: 'Furta-cor',
      user: 'u7',
      residence: 'r1',
    });
  });

  // The mocks are passed as functions because the table is built before open has assigned them; a
  // direct reference would be undefined.
  it.each([
    ['a residence vehicle', { vehicleResidence: residence }, () => addVehicle],
    ['a visitor vehicle', { isVisitorVehicle: true }, () => createVehicle],
  ])('%s the service never answers times out and keeps the form', async (_case, inputs, request) => {
    vi.useFakeTimers();
    const fixture = await open(inputs);
    const page = fixture.componentInstance;
    // NEVER neither emits nor completes, so the save can end only by its time limit.
    request().mockReturnValue(NEVER);
    page.form.patchValue({ brand: 'FIAT', plate: 'XYZ1234', model: 'Uno' });
    // Not awaited yet: the promise cannot settle until the fake clock moves, and awaiting it here
    // would hang the test.
    const saving = page.submit();
    await vi.advanceTimersByTimeAsync(10000);
    await saving;
    vi.useRealTimers();
    // The loading indicator must be closed after the failure too, and the typed values must
    // survive so the user can try again.
    expect(ui.openLoadings).toBe(0);
    expect(ui.toasts).toEqual(['Não foi possível cadastrar o veículo, tente novamente']);
    expect(page.form.getRawValue()).toMatchObject({ brand: 'FIAT', plate: 'XYZ1234', model: 'Uno' });
  });

  it.each([
    ['onBrandChosen', OTHER_BRAND, 'Inserir marca diferente', 'brand', 'Digite a marca...'],
    ['onColorChosen', OTHER_COLOR, 'Inserir cor diferente', 'color', 'Digite a cor...'],
  ] as const)(
    '%s asks for another value and takes it, trimmed; "Cancelar" empties the field',
    async (chosen, other, header, name, placeholder) => {
      const fixture = await open({ vehicleResidence: residence });
      // The cast reaches the protected handlers by name, so one body can serve both brand and
      // colour.
      const page = fixture.componentInstance as unknown as Record<string, (value: string) => void>;
      const control = fixture.componentInstance.form.controls[name];
      // The fake prompt answers with this text; the spaces around it check the trimming.
      ui.typed = '  Ágata ';
      page[chosen](other);
      await vi.waitFor(() => expect(control.value).toBe('Ágata'));
      expect(ui.shown('alert').at(-1)).toMatchObject({
        header,
        inputs: [{ name, type: 'text', placeholder }],
        buttons: ['Cancelar', 'Salvar'],
      });
      ui.typed = undefined;
      page[chosen](other);
      // Waits for the second prompt before looking at the field, which still holds the first
      // answer until then. An undefined answer stands for "Cancelar".
      await vi.waitFor(() => expect(ui.prompts).toHaveLength(2));
      await vi.waitFor(() => expect(control.value).toBe(''));
    },
  );
});
