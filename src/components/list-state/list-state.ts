import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LoadStatus } from '../../models/load-status';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/** A screen's own loading block, drawn in place of the default card. */
@Directive({ selector: '[appListLoading]' })
export class ListLoadingDirective {}

/** A screen's own error block. */
@Directive({ selector: '[appListError]' })
export class ListErrorDirective {}

/** A screen's own empty block. */
@Directive({ selector: '[appListEmpty]' })
export class ListEmptyDirective {}

/**
 * The loading, error and empty states of a list, shown only while the list has no items, and the loading
 * strip over a list being reloaded:
 *
 *   <app-list-state [status]="list.status()" [count]="list.items().length" [strip]="true"
 *     error="Não foi possível obter os dados, puxe para baixo para tentar novamente." errorIcon="arrow-down"
 *     [empty]="['Nenhuma liberação encontrada', 'Clique no botão abaixo para cadastrar uma']"
 *   ></app-list-state>
 *
 * The texts are the screen's own. A `retry` text adds the "try again" button and its `(retry)` event. A
 * screen whose block is drawn differently passes it as `<ng-template appListLoading|appListError|appListEmpty>`.
 */
@Component({
  selector: 'app-list-state',
  templateUrl: 'list-state.html',
  styleUrl: 'list-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, NgTemplateOutlet, IonProgressBar, IonSpinner],
})
export class ListStateComponent {
  readonly status = input.required<LoadStatus>();
  /** How many items the list shows now. */
  readonly count = input.required<number>();
  /** The indeterminate strip while a list already shown reloads. */
  readonly strip = input(false);
  readonly loading = input<readonly string[]>(['Carregando dados', 'Por favor aguarde']);
  readonly error = input('');
  /** The icon under the error text, such as the arrow of the pull to refresh. */
  readonly errorIcon = input('');
  /** The text of the error card's button; none, no button. */
  readonly retryText = input('');
  /** The icon before the retry text, and the button's fill. */
  readonly retryIcon = input('');
  readonly retryFill = input<'outline' | 'solid' | 'clear'>('outline');
  readonly retry = output<void>();
  /** The empty card's heading, over its lines. */
  readonly emptyTitle = input('');
  /** The empty card's lines. */
  readonly empty = input<string | readonly string[]>([]);
  /** Off while the screen shows something else in place of the list. */
  readonly showEmpty = input(true);

  protected readonly loadingBlock = contentChild(ListLoadingDirective, { read: TemplateRef });
  protected readonly errorBlock = contentChild(ListErrorDirective, { read: TemplateRef });
  protected readonly emptyBlock = contentChild(ListEmptyDirective, { read: TemplateRef });

  protected lines(text: string | readonly string[]): readonly string[] {
    return typeof text === 'string' ? [text] : text;
  }
}
