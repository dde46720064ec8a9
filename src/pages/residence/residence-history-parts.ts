import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LIST_KIT } from '../../components/kit/list-kit';

/** One record of a residence's history, as its row draws it: picture, name, an optional second heading, lines. */
export interface HistoryRow {
  picture: string;
  title: string;
  subtitle?: string;
  lines: string[];
}

/**
 * The busy and failure cards of a residence's history modal; the failure text is the modal's own content,
 * its "Tentar novamente" emits `retried`.
 *
 *   <app-history-state [loading]="..." [failed]="..." (retried)="getData()">Não foi possível...</app-history-state>
 */
@Component({
  selector: 'app-history-state',
  template: `
    @if (filtering()) {
      <div class="state-card filtering">
        <ion-spinner></ion-spinner>
        <p>Filtrando</p>
      </div>
    }
    @if (loading()) {
      <div class="state-card loading">
        <ion-spinner></ion-spinner>
        <p>Carregando dados</p>
      </div>
    }
    @if (failed()) {
      <div class="state-card error-card">
        <p><ng-content /></p>
        <ion-button class="retry" fill="outline" (click)="retried.emit()">Tentar novamente</ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }

    .state-card {
      padding: 24px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, IonButton],
})
export class HistoryStateComponent {
  readonly filtering = input(false);
  readonly loading = input(false);
  readonly failed = input(false);
  readonly retried = output<void>();
}

/**
 * The records of a residence's history under "Acessos para <residence>" (no heading while `heading` is null);
 * the list's own content (such as its empty line) follows the rows.
 *
 *   <app-history-list listClass="events" rowClass="event" [heading]="'101 A'" [rows]="rows()" />
 */
@Component({
  selector: 'app-history-list',
  template: `
    <ion-list [class]="listClass()">
      @if (heading() !== null) {
        <ion-list-header>
          <ion-label>Acessos para {{ heading() }}</ion-label>
        </ion-list-header>
      }
      @for (row of rows(); track $index) {
        <ion-item [class]="rowClass()">
          <ion-avatar slot="start"><img [src]="row.picture" alt="" /></ion-avatar>
          <ion-label>
            <h2>{{ row.title }}</h2>
            @if (row.subtitle !== undefined) {
              <h3>{{ row.subtitle }}</h3>
            }
            @for (line of row.lines; track $index) {
              <p>{{ line }}</p>
            }
          </ion-label>
        </ion-item>
      }
      <ng-content />
    </ion-list>
  `,
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, IonListHeader, IonAvatar],
})
export class HistoryListComponent {
  readonly listClass = input.required<string>();
  readonly rowClass = input.required<string>();
  /** The residence named in the heading; null, no heading. */
  readonly heading = input<string | null>(null);
  readonly rows = input.required<readonly HistoryRow[]>();
}
