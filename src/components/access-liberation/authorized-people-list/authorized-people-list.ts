/*
 * Shows the people whom a residence's open liberations let in, one row per person, with actions to
 * create, edit, cancel and view. A change of inputs works out the user's rights and then loads the
 * first page; the "view all" modal uses the same query with its own page number. Each reply passes
 * through authorizationRows, which spreads liberations into rows that keep a reference to the
 * liberation they came from. Actions therefore start from a person's row, but edit and cancel work
 * on the whole liberation. A successful cancel, or a callback from the create or edit page, loads
 * the first page again.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal, viewChild } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import type { ActionSheetButton } from '@ionic/core/components';
import { Observable, map } from 'rxjs';

import { WeekDayShortLabels } from '../../../core/app-constants';
import { Condo } from '../../../models/condo';
import { GateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { VIEW_CALLBACK } from '../../../models/view-callback';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { serviceErrorText, withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { PagedList } from '../../../services/lists/paged-list';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { AUTHORIZATIONS_PER_PAGE } from '../../../services/gate/gate.queries';
import { CustomLabelsPipe } from '../../pipes/custom-labels.pipe';
import { GenericListFetch, GenericListPage } from '../../generic-list-modal/generic-list-modal';
import { dayEnd, dayStart } from '../../../core/calendar-day';
import { householdWriteAccess } from '../../household/household-ui';
import { ResidenceSection } from '../../household/household-section';
import { LIST_KIT } from '../../kit/list-kit';
import { ICON_BUTTON_KIT } from '../../kit/icon-button-kit';
import { logger } from '../../../core/logger';

/**
 * Applies to the query itself as well as to the paged list, so the pages that the modal fetches
 * without the paged list are limited too.
 */
const LIST_TIMEOUT_MS = 15000;
const CANCEL_TIMEOUT_MS = 10000;
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/**
 * The fields are optional because the entries are taken over from the liberation unchecked;
 * allowedDayLabel copes with missing ones.
 */
export interface AllowedDay {
  day?: string;
  startTime?: string;
  endTime?: string;
}

/** An authorized person as the list populates it. */
export interface AuthorizedPerson {
  _id?: string;
  firstName?: string;
  lastName?: string;
  type?: string;
  phones?: string[];
  picture?: { thumbnail?: string; url?: string } | null;
  ids?: { type?: string; number?: string }[];
  condoVehicles?: { plate?: string; brand?: string; model?: string; color?: string }[];
}

/** One person of one open liberation. */
export interface AuthorizationRow {
  /**
   * The id of the liberation, not of the row: the people of one liberation share it, so it can't
   * identify a row alone. A cancel sends this id.
   */
  _id: string;
  startDate: Date | null;
  endDate: Date | null;
  description: string;
  daysAllowed: AllowedDay[];
  condoContact: AuthorizedPerson;
  /**
   * Worked out when the row is built, so a change of rights shows after the next load.
   */
  canEdit: boolean;
  occurrence: GateOccurrence;
}

/**
 * The count is of liberations while the rows are of people. One liberation with three people gives
 * a count of 1 and three rows, so the two must not be compared.
 */
export interface AuthorizationPage {
  count: number;
  rows: AuthorizationRow[];
}

/** One row per person of each liberation, in reply order; a liberation without people gives none. */
export function authorizationRows(
  liberations: readonly GateOccurrence[],
  user: User | undefined,
  condo: Condo | undefined,
): AuthorizationRow[] {
  return liberations.flatMap((liberation) => {
    // Asked once per liberation, since the right depends on the user, the condo and the liberation
    // and not on the person in the row.
    const canEdit = liberation.canEdit(user, condo);
    // Entries that are empty or not objects, such as a bare id, carry no name to show and are left
    // out.
    return liberation.condoContacts
      .filter((contact): contact is AuthorizedPerson => !!contact && typeof contact === 'object')
      .map((condoContact) => ({
        _id: liberation._id,
        // Whole days of the device, so that a day stored without a time shows as that day.
        startDate: dayStart(liberation.startDate),
        endDate: dayEnd(liberation.endDate),
        description: liberation.description,
        daysAllowed: liberation.daysAllowed as AllowedDay[],
        condoContact,
        canEdit,
        occurrence: liberation,
      }));
  });
}

/** "Seg 08:00 - 17:00"; a day code outside the table shows its hours alone. */
export function allowedDayLabel(entry: AllowedDay): string {
  // Checking for an own key keeps a code such as 'constructor' from matching a property that
  // objects inherit.
  const day = Object.hasOwn(WeekDayShortLabels, entry.day ?? '') ? WeekDayShortLabels[entry.day!] + ' ' : '';
  // A missing time leaves its side of the dash blank: with just a start of 08:00 the label ends in
  // "08:00 - ".
  return `${day}${entry.startTime ?? ''} - ${entry.endTime ?? ''}`;
}

/** The message of a failed cancel: a fixed one for "not owner", the service's error text, else a retry hint. */
export function cancelFailureMessage(failure: unknown): string {
  const text = serviceErrorText(failure);
  // A substring match, so a text such as "FORBIDDEN: not owner of this liberation" is recognised
  // as well.
  if (text.includes('not owner')) {
    return 'Apenas o criador da liberação de acesso ou Administrador podera efetuar o cancelamento.';
  }
  return text || 'Não foi possível cancelar essa liberação. Tente novamente...';
}

/** The people whom the open liberations of a residence let in, as a section of the screen that shows it. */
@Component({
  selector: 'app-authorized-people-list',
  templateUrl: './authorized-people-list.html',
  styleUrl: './authorized-people-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, ICON_BUTTON_KIT, DatePipe, NgTemplateOutlet, CustomLabelsPipe, IonItemDivider],
})
export class AuthorizedPeopleListComponent extends ResidenceSection {
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly photos = inject(PhotoViewer);

  /**
   * Holds true until the residence, condo and user are all known; ngOnChanges then sets the real
   * value.
   */
  readonly canCreate = signal(true);
  /** The residence whose liberations show, once the inputs are all known. */
  private residenceId?: string;
  readonly pageLimit = AUTHORIZATIONS_PER_PAGE;
  // Only the first page shows here; the "view all" modal pages through the rest.
  private readonly list = new PagedList<AuthorizationRow>({
    perPage: AUTHORIZATIONS_PER_PAGE,
    timeoutMs: LIST_TIMEOUT_MS,
    // The total is the number of liberations that the service reports, not the length of the rows.
    load: () => this.getFetchDataObservable(0).pipe(map(({ count, rows }) => ({ items: rows, total: count }))),
    failed: (_kind, error) => {
      logger.error('Authorized people not loaded:', error?.message || error?.name);
      void this.feedback.alert('Erro!', 'Ocorreu um erro ao tentar carregar as pessoas autorizadas.');
    },
  });
  readonly authorizations = this.list.items.asReadonly();
  readonly authorizationsCount = this.list.total.asReadonly();
  readonly WEEK_DAYS = WeekDayShortLabels;
  protected readonly dayLabel = allowedDayLabel;

  /**
   * A required query throws when read before the view exists. It is read when the modal is opened,
   * after the template has been created.
   */
  private readonly rowTemplate = viewChild.required<TemplateRef<unknown>>('rowTemplate');

  override ngOnChanges(): void {
    const residence = this.residence();
    const condo = this.condo();
    const user = this.user();
    // The rights and the residence follow the inputs whenever all three are known.
    if (residence && condo && user) {
      const condoId = condo._id ?? '';
      this.hasWriteAccess.set(householdWriteAccess(user, condo, residence));
      // Administrators, owners and gatekeepers of the condo may create. A plain resident needs the
      // condo's setting to be exactly true, so a missing setting means no.
      this.canCreate.set(
        user.isAdminOnCondo(condoId) ||
          user.isOwnerOnCondo(condoId) ||
          user.isGatekeeperOnCondo(condoId) ||
          (user.isUserOnCondo(condoId) && condo.accessLiberationParams.residentCanRegisterAccessLiberation === true),
      );
      this.residenceId = residence._id;
    }
    // Comes after the block above because the query reads the residence id set there; loading
    // first would ask for the previous residence.
    this.getData();
  }

  getData(): void {
    // The newest load wins; an older reply would put back rows that a cancel removed.
    this.list.load('keep');
  }

  /**
   * One page of rows, shared by the section and the modal. Errors, a timeout included, go to
   * whoever subscribed: the section turns them into an alert.
   */
  getFetchDataObservable(page: number): Observable<AuthorizationPage> {
    return this.occurrenceService.getOpenAuthorizations(this.condo()?._id ?? '', this.residenceId, page).pipe(
      withTimeout(LIST_TIMEOUT_MS),
      map((reply) => {
        // Keeps the gate liberations and narrows the type for the row builder. The count is not
        // adjusted for occurrences dropped here.
        const liberations = reply.occurrences.filter((o): o is GateOccurrence => o instanceof GateOccurrence);
        // The service's count may be text: '11' becomes 11, and a missing or unreadable one
        // becomes 0.
        return { count: Number(reply.count) || 0, rows: authorizationRows(liberations, this.user(), this.condo()) };
      }),
    );
  }

  doRefresh(): void {
    this.getData();
  }

  async create(): Promise<void> {
    await this.nav.push('CreateAccessLiberationPage', { [VIEW_CALLBACK]: () => this.doRefresh() });
  }

  async showAuthorizationOptions(row: AuthorizationRow): Promise<void> {
    // Without write access a tap on a row does nothing; the rows stay visible.
    if (!this.hasWriteAccess()) return;
    const buttons: ActionSheetButton[] = [];
    if (row.canEdit) {
      // The void makes the handler return undefined, so the action sheet isn't handed the promise
      // of the navigation. Being pushed first puts this entry at the top.
      buttons.push({ text: 'Editar liberação', icon: 'create', handler: () => void this.editOccurrence(row) });
    }
    buttons.push(
      { text: 'Cancelar liberação', icon: 'close', handler: () => void this.cancelAuthorization(row) },
      { text: 'Visualizar Dados', icon: 'person', handler: () => void this.showVisitorDetails(row) },
    );
    const person = row.condoContact;
    await this.feedback.options(buttons, { name: `${person.firstName ?? ''} ${person.lastName ?? ''}` });
  }

  async editOccurrence(row: AuthorizationRow): Promise<void> {
    await this.nav.push('CreateAccessLiberationPage', {
      occurrence: row.occurrence,
      // The edit page calls this back, and the reload brings in the changed liberation.
      [VIEW_CALLBACK]: () => this.getData(),
    });
  }

  /**
   * Asks, sends and then reloads. The question names the person of the row, but the request
   * changes the status of the liberation, so the others on it lose their access with it.
   */
  async cancelAuthorization(row: AuthorizationRow): Promise<void> {
    const name = `${row.condoContact.firstName ?? ''} ${row.condoContact.lastName ?? ''}`;
    const sure = await this.feedback.confirm({
      header: 'Cancelar liberação de acesso',
      subHeader: 'Atenção...',
      message: `Você deseja cancelar a liberação de acesso de ${name}?`,
    });
    if (!sure) return;
    const sent = await this.feedback.run(
      this.occurrenceService.updateOcurrence(this.condo()?._id ?? '', row._id, { status: 'CANCELED' }),
      {
        loading: 'Cancelando...',
        timeout: CANCEL_TIMEOUT_MS,
        // Turns a refusal into an alert with the reason; the outcome then has ok false.
        failure: (error) => ({ alert: 'Ocorreu um erro...', message: cancelFailureMessage(error) }),
      },
    );
    // After a failure the rows stay as they are, and no success toast or reload follows.
    if (!sent.ok) return;
    await this.feedback.toast('Liberação cancelada com sucesso', { duration: 3000 });
    this.getData();
  }

  async showVisitorDetails(row: AuthorizationRow): Promise<void> {
    await this.nav.push('VisitorDetailsPage', {
      isVisitor: false,
      visitorId: row.condoContact._id,
      visitor: row.condoContact,
      // The details page is given a callback like the other pages, but this one does nothing, so
      // coming back from the details doesn't reload the list.
      [VIEW_CALLBACK]: () => undefined,
    });
  }

  /**
   * Called from within a tappable row. Without an address the event is left alone and reaches the
   * row; with one it is stopped, so that the viewer and the action sheet don't both open.
   */
  viewImage(event: Event, url: string): void {
    if (!url) return;
    event.stopPropagation();
    this.photos.show(url);
  }

  /**
   * The default template is looked up at the time of the call, so the modal draws its items with
   * the same template as the section.
   */
  async openViewAllAuthorizationsModal(itemTemplate: TemplateRef<unknown> = this.rowTemplate()): Promise<void> {
    // Adapts the shape of a page to what the modal expects. The modal subscribes and chooses the
    // page, and the section's own list is not touched by it.
    const getObservable: GenericListFetch<AuthorizationRow> = (page) =>
      this.getFetchDataObservable(page).pipe(
        map((reply): GenericListPage<AuthorizationRow> => ({ data: reply.rows, count: reply.count })),
      );
    await this.nav.presentModal('GenericListModalPage', {
      title: 'Pessoas autorizadas',
      listItemTemplate: itemTemplate,
      getObservable,
    });
  }

  /**
   * An empty thumbnail address counts as missing too, so the image gets the placeholder and not an
   * empty source.
   */
  protected thumbnail(person: AuthorizedPerson): string {
    return person.picture?.thumbnail || EMPTY_PICTURE;
  }
}
