/*
 * Lets the signed-in user give each item of a place one to five stars, with an opinion and, for
 * residents, a residence, and sends the result. On init one form row is built per item, and from
 * then on every star change recomputes the mean, which in turn sets the rules for the opinion.
 * Angular form state is not made of signals, so the code bumps the inherited touched counter to
 * have the error checks read again. A valid save sends the rating, shows a toast and closes the
 * modal, while a failure leaves it open.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AutosizeDirective } from '../../../components/directives/autosize.directive';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { StarRatingComponent } from '../../../components/star-rating/star-rating';
import { Condo } from '../../../models/condo';
import { ResidenceLike } from '../../../models/residence';
import { idOf } from '../../../models/record-utils';
import {
  CondoRatingBody,
  CondoRatingLocal,
  CondoRatingLocalService,
  finalRatingOf,
  opinionValidators,
} from '../../../services/condo/condo-rating-local.service';
import { fromError } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

const SAVE_FAILED = 'Não foi possível avaliar este local, verifique sua conexão e tente novmente';

/**
 * A null rating means that no star has been given yet.
 */
type ItemGroup = FormGroup<{ item: FormControl<string>; rating: FormControl<number | null> }>;

/** Rates one local item by item; closes with the stored rating under "stored". */
@Component({
  selector: 'modal-rate-condo-rating',
  templateUrl: 'modal-rate-condo-rating.html',
  styles: [
    '.field-error { color: var(--ion-color-danger); font-size: 12px; margin: 4px 16px; }',
    '.final { display: flex; justify-content: space-between; align-items: center; padding: 0 16px; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    AutosizeDirective,
    CustomLabelsPipe,
    StarRatingComponent,
    IonItemDivider,
    IonTextarea,
    IonFooter,
    IonToolbar,
  ],
})
export class ModalRateCondoRating extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly service = inject(CondoRatingLocalService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A required input throws when read before it is bound, so it is first read from ngOnInit.
   */
  readonly condoRatingLocal = input.required<CondoRatingLocal>();
  /** Passed by the opener; the rating goes to the signed-in user's default condo. */
  readonly condo = input<Condo | undefined>(undefined);

  readonly user = this.session.user;
  private readonly defaultCondo = this.user?.defaultCondo;
  /**
   * The ratings array starts empty and is filled on init. The residence stays an empty string for
   * users who are not residents.
   */
  readonly form = new FormGroup({
    description: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    ratings: new FormArray<ItemGroup>([]),
    residence: new FormControl<ResidenceLike | string | null>(''),
  });
  readonly finalRating = signal<number | undefined>(undefined);
  readonly userResidences = signal<(ResidenceLike | string)[]>([]);
  /**
   * Compares by id, so two separate objects for the same residence match; an empty or null side
   * matches nothing.
   */
  protected readonly compareResidences = (a: unknown, b: unknown) => !!a && !!b && idOf(a) === idOf(b);
  /**
   * A residence held as a plain string is shown as it stands.
   */
  protected readonly identificationOf = (residence: ResidenceLike | string) =>
    typeof residence === 'string' ? residence : (residence.identification ?? '');

  get description(): FormControl<string> {
    return this.form.controls.description;
  }

  get ratingsArray(): FormArray<ItemGroup> {
    return this.form.controls.ratings;
  }

  ngOnInit(): void {
    this.initializeForm();
    if (this.user?.isUser()) {
      const residences = this.user.getResidences();
      this.userResidences.set(residences);
      // Preselects the first residence, so a resident with just one has nothing to choose; null
      // stands for having none.
      this.form.controls.residence.setValue(residences[0] ?? null);
    }
  }

  initializeForm(): void {
    // The rows are added before the subscription below, because each push emits valueChanges.
    // Otherwise the opinion rules and the mean would be set before any star was given.
    for (const item of this.condoRatingLocal().items ?? []) this.ratingsArray.push(this.addItem(item));
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in.
    this.ratingsArray.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onStarsChanged());
  }

  addItem(item: string): ItemGroup {
    return new FormGroup({
      item: new FormControl(item, { nonNullable: true }),
      rating: new FormControl<number | null>(null, [Validators.required, Validators.min(1), Validators.max(5)]),
    });
  }

  private onStarsChanged(): void {
    // Rows without a star are passed along as null and still weigh on the mean: 5, null, null
    // gives 5 / 3.
    const finalRating = finalRatingOf(this.ratingsArray.controls.map((group) => group.controls.rating.value));
    this.finalRating.set(finalRating);
    // Swaps the opinion rules to suit the new mean. setValidators does not check the current text
    // again, so the next call must follow it. That call updates this control and its parent form
    // but not the ratings array, so it cannot trigger this handler again.
    this.description.setValidators(opinionValidators(finalRating));
    this.description.updateValueAndValidity();
    this.touched.update((n) => n + 1);
  }

  /**
   * With a single residence the preselected value is the only option, so the choice is left out.
   */
  protected showsSelect(): boolean {
    return !!this.user?.isUser() && this.userResidences().length > 1;
  }

  protected ratingError(group: ItemGroup): boolean {
    // Read only to register the dependency: control.touched is no signal, and without this call
    // the view would not know to check again.
    this.touched();
    const control = group.controls.rating;
    return control.touched && !control.value;
  }

  protected opinionError(): boolean {
    this.touched();
    return this.description.touched && this.description.invalid;
  }

  /**
   * Marking the control as touched notifies no signal, so the counter is raised to make
   * opinionError() run again.
   */
  protected descriptionLeft(): void {
    this.description.markAsTouched();
    this.touched.update((n) => n + 1);
  }

  async save(value = this.form.getRawValue()): Promise<void> {
    await this.submitValid(this.form, () => this.send(value));
  }

  private async send(value: ReturnType<typeof this.form.getRawValue>): Promise<void> {
    // A valid form has no null ratings, as each row is required; the fallback to 0 serves to
    // satisfy the body's number type.
    const body: CondoRatingBody = {
      description: value.description,
      ratings: value.ratings.map(({ item, rating }) => ({ item, rating: rating ?? 0 })),
      residence: value.residence,
    };
    const sent = await this.feedback.run(
      this.service.rate(this.defaultCondo?._id ?? '', this.condoRatingLocal()._id, body),
      { loading: 'Avaliando...', failure: fromError('Ops...', SAVE_FAILED) },
    );
    if (!sent.ok) return;
    // Not awaited, so the modal closes at once instead of waiting for the toast.
    void this.feedback.toast('Item registrado com sucesso', { duration: 2000 });
    // Passes on only the stored part of the reply; a null reply gives undefined instead of
    // throwing.
    await this.dismissWithData({ stored: (sent.value as { stored?: unknown } | null)?.stored });
  }

  async dismissWithData(data: unknown): Promise<void> {
    await this.closeWith(data);
  }

  /** Closes with an empty result. */
  override async dismiss(): Promise<void> {
    await this.closeWith({});
  }
}
