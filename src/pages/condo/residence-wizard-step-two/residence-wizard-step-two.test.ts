/*
 * Checks the page that names the blocks: one field per block, the rule against repeated names and
 * the handover to the next page. `open` takes the number of blocks as text, as the building record
 * carries it, and keeps that record in `building`, so that a test can see what the page writes
 * into it. Navigation and the loading overlay are stubs whose mocks are made anew for each
 * opening.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../../../services/overlays/overlay-controllers';

import { NavService } from '../../../services/navigation/nav.service';
import { Building } from '../residence-wizard-step-one/building';
import { ResidenceWizardStepTwoPage } from './residence-wizard-step-two';

describe('ResidenceWizardStepTwoPage', () => {
  let push: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let building: Building;

  async function open(blocks: string) {
    push = vi.fn().mockResolvedValue(true);
    dismiss = vi.fn().mockResolvedValue(true);
    // The name list starts filled, so the last test can show that old names are replaced and not
    // added to.
    building = {
      numberOfBlocks: blocks,
      numberOfFloors: '3',
      numberOfApartmentsPerFloor: '2',
      blockNames: ['old'],
      groundApartments: false,
      shouldAddZero: false,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { push } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss }) } },
      ],
    });
    const fixture = TestBed.createComponent(ResidenceWizardStepTwoPage);
    fixture.componentRef.setInput('building', building);
    fixture.componentRef.setInput('signup', true);
    await fixture.whenStable();
    return fixture;
  }
  const errors = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('.field-error')].map((e) => e.textContent?.trim());

  it('makes one field per block, numbered from 1', async () => {
    const fixture = await open('12');
    const inputs = [...fixture.nativeElement.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    expect(inputs).toHaveLength(12);
    // Indexes count from 0 but the texts from 1, so the twelfth field, at index 11, reads 12.
    expect([inputs[0].label, inputs[11].placeholder]).toEqual(['Nome do bloco 1', 'Bloco 12']);
  });

  it('flags the field edited last when a name repeats another case aside; a trailing blank differs', async () => {
    const fixture = await open('3');
    const page = fixture.componentInstance;
    // The order matters: setting a control runs its own validators, not those of its siblings.
    // Field '0' therefore stays valid when field '1' brings in the repeat, and 'a ' differs from
    // both by its blank.
    page.form.controls['0'].setValue('a');
    page.form.controls['1'].setValue('A');
    page.form.controls['2'].setValue('a ');
    expect(page.form.controls['0'].valid).toBe(true);
    expect(page.form.controls['1'].hasError('uniqueBlockValidator')).toBe(true);
    expect(page.form.controls['2'].valid).toBe(true);

    // The refused attempt marks the fields as touched, which the error lines depend on.
    await page.gotToStepThree();
    await fixture.whenStable();
    expect(errors(fixture)).toEqual(['* Bloco já adicionado']);
    expect(push).not.toHaveBeenCalled();
  });

  it('requires every name, then writes the names as typed into the same record and pushes step three', async () => {
    const fixture = await open('2');
    const page = fixture.componentInstance;
    await page.gotToStepThree();
    await fixture.whenStable();
    expect(errors(fixture)).toEqual(['* O nome do bloco é obrigatório', '* O nome do bloco é obrigatório']);

    page.form.controls['0'].setValue('Torre a');
    page.form.controls['1'].setValue('B');
    await page.gotToStepThree();
    // Checked on the record made in `open`, which shows that the page changes that very object and
    // not a copy.
    expect(building.blockNames).toEqual(['Torre a', 'B']);
    expect(push).toHaveBeenCalledWith('ResidenceWizardStepThreePage', { building, signup: true });
    expect(dismiss).toHaveBeenCalledAfter(push);
  });
});
