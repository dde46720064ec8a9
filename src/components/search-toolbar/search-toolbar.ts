import { ChangeDetectionStrategy, Component, inject, input, output, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UtilService } from '../../services/forms/util.service';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { TITLE_KIT } from '../kit/title-kit';

/**
 * A screen's toolbar with its back button and either its title with a search button or, while
 * `searching`, the search bar on `control` (focused 100 ms after it shows, except on iOS):
 *
 *   <ion-header><app-search-toolbar title="Manual de uso" searchClass="manual-search" [control]="searchControl"
 *     [searching]="showSearch()" (opened)="showSearchbar()" (cancelled)="onSearchCancel()"></app-search-toolbar></ion-header>
 */
@Component({
  selector: 'app-search-toolbar',
  templateUrl: 'search-toolbar.html',
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, ReactiveFormsModule, IonToolbar, IonButtons, IonBackButton, TITLE_KIT, IonSearchbar],
})
export class SearchToolbarComponent {
  private readonly util = inject(UtilService);
  private readonly searchbar = viewChild(IonSearchbar);

  readonly title = input.required<string>();
  /** The search bar's class. */
  readonly searchClass = input.required<string>();
  readonly control = input.required<FormControl<string>>();
  readonly searching = input.required<boolean>();
  readonly color = input<string>();
  readonly opened = output<void>();
  readonly cancelled = output<void>();

  protected openSearch(): void {
    this.opened.emit();
    if (!this.util.isIosPlatform()) setTimeout(() => void this.searchbar()?.setFocus(), 100);
  }
}
