/*
 * Builds a form with one text field per block and writes the names into the building record before
 * moving on. The fields are created in `ngOnInit` from the record's block count, and `keys` fixes
 * both their number and the order in which the names are stored. The rule against repeated names
 * has to see the whole form, so it is a method that reads the sibling controls.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ResidenceWizardHeaderComponent } from '../residence-wizard-header/residence-wizard-header';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { Building } from '../residence-wizard-step-one/building';

/** The residence wizard's names of the blocks. */
@Component({
  selector: 'residence-wizard-step-two-page',
  imports: [ResidenceWizardHeaderComponent, IonContent, ReactiveFormsModule, IonList, IonItem, IonInput],
  templateUrl: './residence-wizard-step-two.html',
  styleUrl: './residence-wizard-step-two.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidenceWizardStepTwoPage implements OnInit {
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);

  readonly building = input.required<Building>();
  readonly signup = input<boolean | undefined>(undefined);

  readonly form = new FormGroup<Record<string, FormControl<string>>>({});
  keys: string[] = [];

  get isSigningUp(): boolean {
    return this.signup() ?? false;
  }

  ngOnInit(): void {
    const blocks = parseInt(this.building().numberOfBlocks, 10) || 0;
    // A count of '03' gives the keys '0', '1' and '2'; text that does not parse gives none.
    this.keys = Array.from({ length: blocks }, (_, index) => String(index));
    for (const key of this.keys) {
      this.form.addControl(
        key,
        new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, (control) => this.uniqueBlockValidator(control)],
        }),
      );
    }
  }

  /** A name that another non-empty field also holds, case aside; blanks count. */
  uniqueBlockValidator(control: AbstractControl): ValidationErrors | null {
    const text = String(control.value ?? '');
    // Left to the required rule. This also covers the validation run while a control is being
    // constructed, before it is part of the form.
    if (!text) return null;
    const upper = text.toUpperCase();
    // The control under test is in the form and counts itself, so 2 means that one other field
    // matches: 'a' and 'A' give 2, 'a' and 'a ' give 1.
    const same = Object.values(this.form.controls).filter((other) => {
      const value = String(other.value ?? '');
      return value !== '' && value.toUpperCase() === upper;
    }).length;
    return same >= 2 ? { uniqueBlockValidator: { valid: false } } : null;
  }

  protected showError(key: string, error: 'required' | 'uniqueBlockValidator'): boolean {
    const control = this.form.controls[key];
    // Stays silent until the field is touched, by leaving it or by a refused attempt to go on.
    return !!control && control.touched && control.hasError(error);
  }

  async gotToStepThree(): Promise<void> {
    if (this.keys.some((key) => this.form.controls[key].invalid)) {
      this.form.markAllAsTouched();
      return;
    }
    const hide = await this.feedback.loading('Processando...');
    try {
      const building = this.building();
      // Emptied and refilled in place: the record and its array stay the same objects, and a
      // second pass replaces the names instead of adding to them.
      building.blockNames.splice(
        0,
        building.blockNames.length,
        ...this.keys.map((key) => this.form.controls[key].value),
      );
      await this.nav.push('ResidenceWizardStepThreePage', {
        building,
        signup: this.isSigningUp,
      });
    } finally {
      // Runs once the push has settled, and also when it fails, so the loading message does not
      // stay behind.
      await hide();
    }
  }
}
