/*
 * Drives the pet form through refusal, creation, editing and a service that stays silent, judging
 * it by the calls to ResidenceService, the toasts and the drawn text. Each test calls `open`,
 * which makes new mocks and a new FakeFeedback, so nothing carries over between tests. Replies can
 * be changed only after `open`, because it reassigns the mocks.
 */
import { NEVER, of } from 'rxjs';

import { openHouseholdForm } from '../../../testing/household-testing';
import { FakeFeedback } from '../../../testing/feedback';
import { Pet } from '../../../models/pet';
import { Residence } from '../../../models/residence';
import { PetService } from '../../../services/residence/pet.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { CreatePetPage } from './create-pet';

describe('CreatePetPage', () => {
  let ui: FakeFeedback;
  let addPet: ReturnType<typeof vi.fn>;
  let updatePet: ReturnType<typeof vi.fn>;
  const residence = new Residence({ _id: 'r1', identification: '101 A' });

  // Both default replies succeed at once. PetService is stubbed as well, but the assertions look
  // at the two ResidenceService mocks.
  async function open(inputs: Record<string, unknown>) {
    ui = new FakeFeedback();
    addPet = vi.fn(() => of({ _id: 'new' }));
    updatePet = vi.fn(() => of({}));
    return openHouseholdForm(CreatePetPage, ui, inputs, [
      { provide: ResidenceService, useValue: { addPet, updatePet } },
      { provide: PetService, useValue: { update: vi.fn() } },
    ]);
  }

  // The refusal must leave the form usable, as the same page is submitted again once the species
  // is set. The exact body matters: an optional field sent as "" or null would fail the match.
  it('refuses a pet without species, then sends the species and residence alone', async () => {
    const fixture = await open({ petResidence: residence });
    const page = fixture.componentInstance;
    await page.submit();
    await fixture.whenStable();
    expect(ui.toasts).toEqual(['Preencha os campos obrigatórios.']);
    expect(fixture.nativeElement.textContent).toContain('* Espécie é obrigatória');
    // The residence came in through the input, so no row to choose one may be drawn.
    expect(fixture.nativeElement.textContent).not.toContain('Residência:');
    expect(addPet).not.toHaveBeenCalled();

    page.form.controls.specie.setValue('DOG');
    await page.submit();
    expect(addPet).toHaveBeenCalledWith('c1', 'r1', { specie: 'DOG', residence: 'r1' });
    expect(ui.toasts).toContain('Pet cadastrado com sucesso.');
  });

  it("draws the sex and size segments under their captions, holding the pet's own", async () => {
    const pet = new Pet({ _id: 'p1', specie: 'DOG', sex: 'FEMALE', size: 'BIG', residence: 'r1' });
    const fixture = await open({ petResidence: residence, pet });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Flattens each segment to its control name, whether a class of that name is present, the
    // caption, the button texts and the value. The caption is read from the element just before
    // the segment, so placing anything between them breaks the test.
    const segments = [...el.querySelectorAll<HTMLIonSegmentElement>('ion-segment')].map((segment) => [
      segment.getAttribute('formcontrolname'),
      segment.classList.contains(segment.getAttribute('formcontrolname')!),
      (segment.previousElementSibling as HTMLElement).textContent!.trim(),
      [...segment.querySelectorAll('ion-segment-button')].map((button) => button.textContent!.trim()),
      segment.value,
    ]);
    expect(segments).toEqual([
      ['sex', true, 'Sexo', ['Macho', 'Fêmea'], 'FEMALE'],
      ['size', true, 'Porte', ['Pequeno', 'Médio', 'Grande'], 'BIG'],
    ]);
  });

  // Emptied texts must arrive as "" and an absent picture as null; omitting the keys would not
  // tell the service to clear them. The untouched birth date goes along unchanged.
  it('an edit sends the optional fields the user emptied as cleared, so they are not kept', async () => {
    const pet = new Pet({
      _id: 'p1',
      specie: 'DOG',
      name: 'Rex',
      breed: 'Poodle',
      birthDate: '2020-01-02',
      residence: 'r1',
    });
    const fixture = await open({ petResidence: residence, pet });
    // Waits until the pet's values are in the form, since a fill arriving after the patch could
    // put the name and breed back.
    await vi.waitFor(() => expect(fixture.componentInstance.form.controls.specie.value).toBe('DOG'));
    fixture.componentInstance.form.patchValue({ name: '', breed: '' });
    await fixture.componentInstance.submit();
    expect(updatePet).toHaveBeenCalledWith('c1', 'r1', 'p1', {
      specie: 'DOG',
      name: '',
      breed: '',
      picture: null,
      birthDate: '2020-01-02',
    });
    expect(ui.toasts).toEqual(['Pet atualizado com sucesso.']);
  });

  it('a creation the service never answers times out: the loading closes, the toast shows, the form stays', async () => {
    // Fake timers go in before the page opens, so that a timer started by the page or the save is
    // under the test's control.
    vi.useFakeTimers();
    const fixture = await open({ petResidence: residence });
    const page = fixture.componentInstance;
    addPet.mockReturnValue(NEVER);
    page.form.patchValue({ specie: 'DOG', name: 'Rex' });
    // Not awaited here: this promise settles only once the clock is moved, so waiting for it now
    // would hang the test.
    const saving = page.submit();
    // A second tap while the save runs sends nothing.
    await page.submit();
    // Ten seconds of fake time must be enough to reach the time limit; a longer limit would leave
    // `saving` pending.
    await vi.advanceTimersByTimeAsync(10000);
    await saving;
    vi.useRealTimers();
    // One call in total shows that the second submit was dropped and that the timeout did not
    // trigger a retry.
    expect(addPet).toHaveBeenCalledTimes(1);
    expect(ui.openLoadings).toBe(0);
    expect(ui.toasts).toEqual(['Não foi possível cadastrar o Pet, tente novamente']);
    expect(page.form.getRawValue()).toMatchObject({ specie: 'DOG', name: 'Rex' });
  });
});
