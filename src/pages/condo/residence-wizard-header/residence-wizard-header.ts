import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TITLE_KIT } from '../../../components/kit/title-kit';

/**
 * The header of a residence wizard step, or of the condo creation before it: the way back, the step's title
 * and the button to go on (`next` its text, `advance` its press). The host takes no box, so the header lays out as the page's own.
 */
@Component({
  selector: 'app-wizard-header',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button aria-label="Voltar"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="advance.emit()">{{ next() }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: '../../../components/kit/nested-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, TITLE_KIT, IonButton],
})
export class ResidenceWizardHeaderComponent {
  readonly title = input.required<string>();
  readonly next = input('Avançar');
  readonly advance = output<void>();
}
