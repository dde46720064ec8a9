/*
 * Keeps a working copy of a residence's construction works and lets the user create, edit, inspect
 * or delete them. Forms and details open as modals through the navigation service, while deletion
 * goes to the residence service after a confirmation. Each successful change builds a new array,
 * stores it in `list` and emits it whole, so the parent gets the full result and not a difference.
 * The user's roles and the work's author decide which actions are offered.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  TemplateRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Condo } from '../../../models/condo';
import { Construction, ConstructionStatus, ConstructionStatusLabels } from '../../../models/construction';
import { Residence } from '../../../models/residence';
import { User } from '../../../models/user';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { formatDay } from '../../../core/calendar-day';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/**
 * The keys are plain strings, so a status missing here gives undefined at run time although the
 * type says string.
 */
const STATUS_COLOR: Record<string, string> = {
  WAITING_APPROVAL: 'light',
  APPROVED: 'secondary',
  DOING: 'app-blue',
  DONE: 'secondary',
  CANCELED: 'danger',
};

/**
 * A reference may be a bare id or an object holding one. Both 'u1' and an object with `_id` 'u1'
 * give 'u1'; null or an object without an id gives a blank string.
 */
const idOf = (value: unknown): string =>
  typeof value === 'string' ? value : ((value as { _id?: string } | null | undefined)?._id ?? '');

/** The construction works of a residence; registering, editing and details open the works' own modals. */
@Component({
  selector: 'app-residence-constructions-list',
  templateUrl: 'residence-constructions-list.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, ICON_BUTTON_KIT, NgTemplateOutlet, CustomLabelsPipe, IonItemDivider, IonBadge],
})
export class ResidenceConstructionsListComponent implements OnChanges {
  private readonly residences = inject(ResidenceService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);

  readonly user = input<User | undefined>(undefined);
  readonly condo = input<Condo | undefined>(undefined);
  readonly constructions = input<Construction[]>([]);
  readonly residence = input<Residence | undefined>(undefined);
  readonly showViewAllItem = input(false);

  readonly created = output<Construction[]>();
  readonly updated = output<Construction[]>();
  readonly deleted = output<Construction[]>();

  /**
   * The rows on screen come from this copy and not from the input, so a change shows at once,
   * without waiting for the parent to pass a new array.
   */
  protected readonly list = signal<Construction[]>([]);
  /**
   * A required query throws when read before the view exists, so `getListItemTemplate` may be
   * called only after this component has rendered.
   */
  private readonly listItemTemplate = viewChild.required<TemplateRef<unknown>>('listItemTemplate');
  protected readonly canCreate = signal(false);
  protected readonly isAdmin = signal(false);
  protected readonly constructionStatusLabel = ConstructionStatusLabels;
  protected readonly statusColor = STATUS_COLOR;
  protected readonly day = (value: string | undefined) => formatDay(value, 'DD/MM/YYYY');

  ngOnChanges(changes: SimpleChanges): void {
    // A new input array replaces the copy, including changes made here that the parent has not
    // taken over.
    if (changes['constructions']) this.list.set(this.constructions() ?? []);
    const user = this.user();
    const condoId = this.condo()?.id ?? '';
    const residence = this.residence();
    // The roles are computed only in a pass that brings user, condo and residence together, with
    // user and residence present. Until then both flags stay false.
    if (changes['user'] && changes['condo'] && changes['residence'] && user && residence) {
      const admin = user.isAdminOnCondo(condoId) || user.isOwnerOnCondo(condoId);
      this.isAdmin.set(admin);
      // Creating is open to more people than administration: an owner or user of the residence may
      // create without being an administrator.
      this.canCreate.set(admin || residence.isOwner(user.id) || residence.isUser(user.id));
    }
  }

  getListItemTemplate(): TemplateRef<unknown> {
    return this.listItemTemplate();
  }

  protected statusLabel(status: string | undefined): string {
    return this.constructionStatusLabel[status as ConstructionStatus] ?? '';
  }

  async create(): Promise<void> {
    const saved = await this.openForm();
    if (!saved) return;
    // The new work goes first. A new array is needed because a signal does not notify when it is
    // set to the same reference.
    const next = [{ ...saved } as Construction, ...this.list()];
    this.list.set(next);
    this.created.emit(next);
  }

  async edit(construction: Construction): Promise<void> {
    const saved = await this.openForm(construction);
    // The list can change while the form is open. If the saved work is no longer in it, nothing is
    // replaced or emitted.
    if (!saved || !this.list().some((c) => c._id === saved._id)) return;
    const next = this.list().map((c) => (c._id === saved._id ? ({ ...saved } as Construction) : c));
    this.list.set(next);
    this.updated.emit(next);
  }

  async actionSheet(construction: Construction): Promise<void> {
    const user = this.user();
    // Editing and deletion need the author or an administrator. Without a user neither is offered,
    // which also keeps a blank author id from matching.
    const mayChange = !!user && (idOf(construction.createdBy) === user.id || this.isAdmin());
    await this.feedback.options(
      [
        { text: 'Ver Detalhes', icon: 'search', handler: () => void this.viewConstructionDetails(construction) },
        ...(mayChange
          ? [
              { text: 'Editar', icon: 'create', handler: () => void this.edit(construction) },
              { text: 'Excluir', icon: 'trash', handler: () => void this.delete(construction) },
            ]
          : []),
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
      { name: construction.local ?? '' },
    );
  }

  async viewConstructionDetails(construction: Construction): Promise<void> {
    await this.nav.presentModal('ResidenceConstructionDetail', {
      constructionId: construction._id,
      condo: this.condo(),
    });
  }

  async delete(construction: Construction): Promise<void> {
    const sure = await this.feedback.confirm({
      header: 'Confirmar exclusão',
      message: 'Você tem certeza que deseja excluir esta obra?',
    });
    // Declining ends here, before any request is sent.
    if (!sure) return;
    // The outcome comes back as `ok`, with the error toast already set up in the options, so a
    // failed deletion needs no handling here and leaves the row in place.
    const removed = await this.feedback.run(
      this.residences.deleteConstruction(this.condo()?.id ?? '', this.residence()?._id ?? '', construction._id),
      { loading: false, failure: { toast: 'Um erro ocorreu ao efetar a exclusão. Tente novamente.', duration: 3000 } },
    );
    if (!removed.ok) return;
    // The input may have replaced the list during the request. If the work is already gone,
    // neither the event nor the success toast follows.
    if (!this.list().some((c) => c._id === construction._id)) return;
    const next = this.list().filter((c) => c._id !== construction._id);
    this.list.set(next);
    this.deleted.emit(next);
    await this.toast('Construção excluida com sucesso');
  }

  /**
   * Serves both creating and editing: the `construction` key is added only when editing. A modal
   * closed without data gives undefined, which both callers treat as cancelled.
   */
  private async openForm(construction?: Construction): Promise<Construction | undefined> {
    const { data } = await this.nav.presentModal<Construction>('CreateConstruction', {
      user: this.user(),
      condo: this.condo(),
      residence: this.residence(),
      ...(construction ? { construction } : {}),
    });
    return data ?? undefined;
  }

  private toast(message: string): Promise<void> {
    return this.feedback.toast(message, { duration: 3000 });
  }
}
