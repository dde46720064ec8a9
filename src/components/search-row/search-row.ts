import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A toolbar holding only a search bar (`value`, `placeholder`): every key typed hands the bar's text to
 * `searched`, and its clear button hands ''. The host takes no box of its own; inside a header that projects
 * `<ion-toolbar>`s, write it with `ngProjectAs="ion-toolbar"`.
 *
 *   <app-search-row [value]="searchText()" placeholder="Busque seu condomínio" (searched)="onSearchInput($event)" />
 */
@Component({
  selector: 'app-search-row',
  template: `
    <ion-toolbar>
      <ion-searchbar
        [value]="value()"
        [placeholder]="placeholder()"
        (ionInput)="searched.emit($event.detail.value)"
        (ionClear)="searched.emit('')"
      />
    </ion-toolbar>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonSearchbar],
})
export class SearchRowComponent {
  readonly value = input<string | null | undefined>('');
  readonly placeholder = input('');
  readonly searched = output<string | null | undefined>();

  private readonly bar = viewChild(IonSearchbar);

  /** Puts the cursor in the search bar. */
  focus(): Promise<void> {
    return this.bar()?.setFocus() ?? Promise.resolve();
  }
}
