/*
 * Checks the wizard's counts page by driving its controls, signals and methods directly and
 * reading back the rendered error lines, the preview and the arguments of `push`. Each test gets
 * its page from `open`, with navigation and session replaced by stubs. `push` is assigned anew on
 * each opening, which keeps the calls of one test out of the next. The debounce test runs on a
 * faked clock, and the real one is put back after each test.
 */
import { TestBed } from '@angular/core/testing';

import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { BehaviorSubject } from 'rxjs';
import { ResidenceWizardStepOnePage } from './residence-wizard-step-one';

describe('ResidenceWizardStepOnePage', () => {
  let push: ReturnType<typeof vi.fn>;

  async function open(signup?: boolean) {
    push = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { push } },
        { provide: SessionService, useValue: { user: null, userChangedEmmitter: new BehaviorSubject(null) } },
      ],
    });
    const fixture = TestBed.createComponent(ResidenceWizardStepOnePage);
    // Left unset when no argument is given, so that the page's own fallback to false is what gets
    // tested.
    if (signup !== undefined) fixture.componentRef.setInput('signup', signup);
    await fixture.whenStable();
    return fixture;
  }
  const errors = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('.field-error')].map((e) => e.textContent?.trim());

  afterEach(() => vi.useRealTimers());

  it('marks the empty counts and stays when "Avançar" is pressed', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    await page.goToStepTwo(page.buildingForm.getRawValue());
    await fixture.whenStable();
    expect(errors(fixture)).toEqual([
      '* Número de blocos é obrigatório',
      '* Número de andares é obrigatório',
      '* Número de apartamentos é obrigatório',
    ]);
    expect(push).not.toHaveBeenCalled();
  });

  // Both spellings match the zero pattern while the other two counts are valid, so exactly one
  // error line is expected.
  it.each(['0', '00'])('refuses a count of %s', async (zero) => {
    const fixture = await open();
    const page = fixture.componentInstance;
    page.buildingForm.setValue({ numberOfBlocks: zero, numberOfFloors: '5', numberOfApartmentsPerFloor: '4' });
    await page.goToStepTwo(page.buildingForm.getRawValue());
    await fixture.whenStable();
    expect(errors(fixture)).toEqual(['* Número de blocos não pode ser zero']);
    expect(push).not.toHaveBeenCalled();
  });

  it('drops what is not a digit at the key release', async () => {
    const page = (await open()).componentInstance;
    page.buildingForm.controls.numberOfFloors.setValue('1a2');
    page.replaceNonDigits('numberOfFloors');
    expect(page.buildingForm.controls.numberOfFloors.value).toBe('12');
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('advances with a new building record (signup %s)', async (signup, expected) => {
    const page = (await open(signup)).componentInstance;
    page.groundApartments.set(true);
    page.shouldAddZero.setValue(true);
    page.buildingForm.setValue({ numberOfBlocks: '05', numberOfFloors: '12', numberOfApartmentsPerFloor: '4' });
    await page.goToStepTwo(page.buildingForm.getRawValue());
    expect(push).toHaveBeenCalledWith('ResidenceWizardStepTwoPage', {
      building: {
        numberOfBlocks: '05',
        numberOfFloors: '12',
        numberOfApartmentsPerFloor: '4',
        blockNames: [],
        groundApartments: true,
        shouldAddZero: true,
      },
      signup: expected,
    });
  });

  it('works the example out 700 ms after the floors settle, at once for the zero, and keeps it when emptied', async () => {
    vi.useFakeTimers();
    // `open` is started before the faked clock is moved by 10 ms, so the fixture can settle;
    // returning its promise then waits for the result.
    const fixture = await (async () => {
      const f = open();
      await vi.advanceTimersByTimeAsync(10);
      return f;
    })();
    const page = fixture.componentInstance;
    page.buildingForm.controls.numberOfFloors.setValue('10');
    // 600 ms falls short of the 700 ms debounce, so there is no example yet; the further 100 ms
    // completes it.
    await vi.advanceTimersByTimeAsync(600);
    expect(page.preview()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.preview()).toBe('011');
    // No time passes before the next check, because changes of this control are not debounced.
    page.shouldAddZero.setValue(true);
    expect(page.preview()).toBe('0101');
    page.groundApartments.set(true);
    // The emptied field still triggers a run after 700 ms, but that run yields no example and
    // '0101' stays.
    page.buildingForm.controls.numberOfFloors.setValue('');
    await vi.advanceTimersByTimeAsync(700);
    expect(page.preview()).toBe('0101');
  });
});
