import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';

import { AutosizeDirective } from '../../../components/directives/autosize.directive';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { Occurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';

/** The words and looks of a one-text modal. */
export interface TextModalSpec {
  title: string;
  /** The header's save button. */
  saveClass: string;
  saveText: string;
  /** The text area: its class, label, rows and placeholder. */
  fieldClass: string;
  label: string;
  rows: number;
  placeholder?: string;
}

/**
 * A modal that edits one text: the header with its close and save buttons, and the growing text area on
 * `field` of `form`. Content marked `belowField` goes inside the form under the area, other content after it.
 *
 *   <app-text-modal [spec]="SPEC" [form]="form" field="details" (closed)="dismiss()" (saved)="onSubmit()" />
 */
@Component({
  selector: 'app-text-modal',
  template: `
    <app-modal-header [title]="spec().title" color="primary" closeClass="close-button" (closed)="closed.emit()">
      <ion-buttons slot="end">
        <ion-button [class]="spec().saveClass" (click)="saved.emit()">{{ spec().saveText }}</ion-button>
      </ion-buttons>
    </app-modal-header>

    <ion-content>
      <form [formGroup]="form()" (ngSubmit)="saved.emit()">
        <ion-item>
          <ion-textarea
            [class]="spec().fieldClass"
            [label]="spec().label"
            labelPlacement="stacked"
            [rows]="spec().rows"
            [placeholder]="spec().placeholder"
            spellcheck="true"
            autosize
            autosizeMaxHeight="30vh"
            [formControlName]="field()"
          ></ion-textarea>
        </ion-item>
        <ng-content select="[belowField]" />
      </form>
      <ng-content />
    </ion-content>
  `,
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    ReactiveFormsModule,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonTextarea,
    AutosizeDirective,
  ],
})
export class TextModalComponent {
  readonly spec = input.required<TextModalSpec>();
  readonly form = input.required<FormGroup>();
  readonly field = input.required<string>();
  readonly closed = output<void>();
  readonly saved = output<void>();

  private readonly autosize = viewChild(AutosizeDirective);

  /** Sizes the area again, as when the modal shows. */
  adjust(): void {
    this.autosize()?.adjust();
  }
}

/** Base of the one-text modals on an occurrence: the occurrence, the signed-in user, and how they close. */
@Directive()
export abstract class OccurrenceTextModal<Result> {
  protected readonly modals = inject(ModalController);
  protected readonly feedback = inject(FeedbackService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly body = viewChild(TextModalComponent);

  readonly occurrence = input.required<Occurrence>();
  readonly user: User | null = inject(SessionService).user;

  /** The field has no height of its own before the modal shows: size it again once it does. */
  ionViewDidEnter(): void {
    this.body()?.adjust();
  }

  protected condoId(): string {
    return this.user?.defaultCondo?._id ?? '';
  }

  dismissWithData(result: Result): Promise<boolean> {
    return this.modals.dismiss(result);
  }
}
