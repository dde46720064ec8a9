/*
 * Turns a small form, a list of people and a schedule into one liberation record and sends it as a
 * create or an update. The mode is chosen once, when the page starts, from whether a liberation
 * was passed in; submit later branches on it. The days and hours live in the schedule child, which
 * is asked for them at submit, so an error there stops the send before the form itself is checked.
 * Both branches go on only after a successful send: a create leaves the page, calls the opener and
 * may then offer a self-registration link, while an update calls the opener first and then leaves.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { BackHeaderComponent } from '../../../components/back-header/back-header';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';
import { idOf } from '../../../models/record-utils';
import { User } from '../../../models/user';
import { AccessGroup, AccessGroupService } from '../../../services/access/access-group.service';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { RequestTimeoutError, withTimeout } from '../../../services/http/error-builder';
import { FeedbackService, fromError } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceFormBase } from '../occurrence-form-base';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { buildSelfLiberationUrl } from '../../../core/utils';
import { DayAllowed, accessLiberationParams, calendarDay } from './liberation-schedule';
import { LiberationScheduleFieldsComponent } from './liberation-schedule-fields';
import { LiberationVisitorsComponent } from './liberation-visitors';
import { LiberationScreens } from './liberation-screens';
import { ShareScreenPreference } from '../../../services/session/share-screen-preference';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

const CREATE_TIMEOUT = 30000;
const UPDATE_TIMEOUT = 10000;
const TOAST_MS = 3000;

/** The liberation record as sent on create and update. */
export interface LiberationRecord {
  title: string;
  description: string;
  /**
   * Set only on an edit whose base record has groups; otherwise the key itself is left out rather
   * than sent as undefined.
   */
  groups?: unknown;
  pictures: string[];
  /**
   * The same text as description; no markup is added to it.
   */
  descriptionHtml: string;
  type: string;
  status: string;
  residence: unknown;
  subType: string;
  /**
   * A calendar day with no time. updateOccurrence splits it on '-' into year, month and day, so
   * that shape must hold.
   */
  startDate: string;
  endDate: string;
  /**
   * Ids only; the page keeps the whole contacts in its contacts signal and gives those to the
   * opener after an update.
   */
  condoContacts: string[];
  shouldCall: boolean;
  daysAllowed: DayAllowed[];
  /**
   * Holds no id or one id, because the form offers a single route.
   */
  accessGroups: string[];
}

/** Creates a visitor authorization, or edits one. */
@Component({
  selector: 'page-create-access-liberation',
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    CustomLabelsPipe,
    LiberationScheduleFieldsComponent,
    LiberationVisitorsComponent,
    BackHeaderComponent,
    IonToggle,
    IonTextarea,
  ],
  templateUrl: './create-access-liberation.html',
  styleUrl: './create-access-liberation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateAccessLiberationPage extends OccurrenceFormBase implements OnInit {
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(FeedbackService);
  private readonly shareScreen = inject(ShareScreenPreference);
  private readonly occurrences = inject(OccurrenceService);
  private readonly accessGroupService = inject(AccessGroupService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly screens = inject(LiberationScreens);
  private readonly destroyRef = inject(DestroyRef);

  /** The liberation to edit; absent on create. */
  readonly occurrence = input<GateOccurrence | undefined>(undefined);

  /**
   * The blank User lets the initialisers below run without a session; ngOnInit then leaves the
   * page.
   */
  readonly user: User = this.session.user ?? new User();
  readonly condo: Condo = this.user.defaultCondo ?? new Condo();
  /**
   * Initialisers run from top to bottom, so this must stay below condo and above the flags that
   * read it.
   */
  private readonly params = accessLiberationParams(this.condo);
  readonly isAdmin = this.user.isAdmin() || this.user.isGatekeeper() || this.user.isOwner();
  readonly isResident = this.user.isUser();
  readonly userResidences = this.user.getResidences();
  /**
   * On unless the condo turns it off: a missing setting counts as true.
   */
  readonly useShouldCall = this.params.useShouldCall !== false;
  readonly canSelfRegistrate = this.params.visitorSelfRegistration;
  protected readonly plates = this.condo.hardwareParams?.visitorsPlateAddedByResident === true;
  protected readonly facialEnabled = this.condo.hardwareParams?.visitorsFacialFromUser === 'ENABLED';
  protected readonly routesAvailable = this.params.availableFields?.['accessGroups']?.available === true;
  /**
   * Required counts only together with available; otherwise the control could be invalid while
   * showRouteSection keeps its field hidden.
   */
  private readonly routesRequired =
    this.routesAvailable && this.params.availableFields?.['accessGroups']?.required === true;

  readonly residence = signal('');
  readonly contacts = signal<CondoContact[]>([]);
  /**
   * Undefined until the routes arrive, which showRouteSection and routeRecord treat as an empty
   * list.
   */
  readonly visitorAccessGroups = signal<AccessGroup[] | undefined>(undefined);
  /**
   * loadRoutes sets this on a create alone; on an edit it keeps false, and showRouteSection then
   * rests on isAdmin.
   */
  readonly residentCanAccessRoute = signal(false);
  /**
   * Stays true unless the stored preference reads 'false', so a user with nothing stored still
   * gets the share screen.
   */
  showShareScreen = true;
  link = '';

  /** The range of days and the hours of the liberation. */
  readonly schedule = viewChild.required(LiberationScheduleFieldsComponent);
  /** The list of people let in. */
  readonly visitors = viewChild.required(LiberationVisitorsComponent);
  /** Bumped when a control's state changes outside a signal, so that the screen redraws. */
  private readonly formState = signal(0);

  titleLink!: FormControl<string>;
  descriptionText!: FormControl<string>;
  accessGroups!: FormControl<string | null>;
  shouldCall!: FormControl<boolean | null>;
  form!: FormGroup;

  /**
   * Needs three things at once: routes offered by the condo, at least one route loaded, and a user
   * who may pick one. For a resident whose condo has routes but none flagged for residents, the
   * filtered list is empty and the section stays hidden. It reads signals, so it follows the reply
   * when that arrives.
   */
  protected readonly showRouteSection = computed(
    () =>
      this.routesAvailable &&
      (this.visitorAccessGroups()?.length ?? 0) > 0 &&
      (this.isAdmin || this.residentCanAccessRoute()),
  );

  constructor() {
    super();
    this.titleLink = new FormControl('Liberação de visitante', { nonNullable: true });
    this.descriptionText = new FormControl('', { nonNullable: true });
    this.accessGroups = new FormControl<string | null>(null);
    this.shouldCall = new FormControl<boolean | null>(this.useShouldCall, { validators: [Validators.required] });
    // This value replaces the one given to the control above: the toggle starts on without facial
    // and off with it. An edit then sets it again from the liberation.
    this.shouldCall.setValue(!this.facialEnabled);
    this.form = new FormGroup({
      titleLink: this.titleLink,
      description: this.descriptionText,
      accessGroups: this.accessGroups,
      shouldCall: this.shouldCall,
    });
    // The same FormGroup object under the base class's field, not a copy, so a change made through
    // either is seen by both.
    this.occurrenceForm = this.form;
    // facialWarning reads the control's plain value, and this bump is what makes that read run
    // again. The control belongs to the page, so the subscription needs no teardown of its own.
    this.shouldCall.valueChanges.subscribe(() => this.formState.update((n) => n + 1));
  }

  /**
   * Inputs are bound by now, which the constructor cannot count on, so the mode is decided here.
   * An edit fills its route before loadRoutes is called, and the reply leaves that choice alone.
   */
  ngOnInit(): void {
    if (!this.session.user) {
      // Only a signed-in user may be here.
      void this.nav.pop();
      return;
    }
    const editing = this.occurrence();
    if (editing) this.startEditing(editing);
    else this.startCreating();
    if (this.routesAvailable) this.loadRoutes();
  }

  // ---------- building

  private startCreating(): void {
    this.isEditingOccurrence.set(false);
    // The user's first residence is the preset; buildRecord sends whatever this signal holds.
    this.residence.set(idOf(this.userResidences[0]) ?? '');
  }

  private startEditing(editing: GateOccurrence): void {
    this.editOccurrence(editing);
    this.residence.set(idOf(editing.residence) ?? '');
    // A new array, so replacing items in the signal's list leaves the liberation's own array as it
    // was. The contacts inside are shared.
    this.contacts.set([...(editing.condoContacts as CondoContact[])]);
    this.shouldCall.setValue(editing.shouldCall);
    this.titleLink.setValue(editing.title ?? '');
    this.descriptionText.setValue(editing.description ?? '');
    // Anything but an array counts as no route. The control holds one id, so the first group is
    // the one taken.
    const groups = Array.isArray(editing.accessGroups) ? editing.accessGroups : [];
    this.accessGroups.setValue(idOf(groups[0]) ?? null);
  }

  /**
   * Makes the route mandatory when the condo asks for it, then fetches the choices. On a create a
   * lone route is picked for the user, while several leave the choice open.
   */
  private loadRoutes(): void {
    if (this.routesRequired) {
      this.accessGroups.setValidators(Validators.required);
      // setValidators does not validate by itself; without this call the empty control would keep
      // its earlier valid status until its value changed.
      this.accessGroups.updateValueAndValidity();
    }
    this.accessGroupService
      .getLiberationRoutes(this.condo._id)
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const all = reply.accessGroups ?? [];
          // Residents get only the routes flagged for them, everyone else the full list. With
          // three routes and one flagged, a resident ends up with one, which a create then
          // preselects.
          const routes = this.isResident ? all.filter((g) => g.enabledOnAccessLiberationForResident === true) : all;
          this.visitorAccessGroups.set(routes);
          // An edit stops here, since a lone route in the list must not replace the one the
          // liberation already has.
          if (this.occurrence()) return;
          if (routes.length === 1) {
            this.accessGroups.setValue(routes[0]._id ?? null);
            this.residentCanAccessRoute.set(routes[0].enabledOnAccessLiberationForResident === true);
          } else if (routes.length > 1) {
            this.residentCanAccessRoute.set(routes.some((g) => g.enabledOnAccessLiberationForResident === true));
          }
          this.formState.update((n) => n + 1);
        },
        error: () => void this.ui.toast('Falha do buscar ', { duration: TOAST_MS }),
      });
  }

  async accessGroupInfo(): Promise<void> {
    await this.ui.alert(
      'Rota',
      'A funcionalidade rota permite a liberação em determinados locais configurados previamente no sistema.',
      'Ok',
    );
  }

  // ---------- submit

  async onSubmit(): Promise<void> {
    // The range and the hours are not controls of this form group, so form.invalid cannot report
    // them and the child has to be asked.
    const schedule = this.schedule().daysAllowed();
    if (schedule.error !== undefined) {
      await this.ui.toast(schedule.error, { duration: TOAST_MS });
      return;
    }
    if (this.form.invalid) {
      // routeError needs the control to be touched as well as invalid, so this reveals a required
      // route the user never opened.
      this.form.markAllAsTouched();
      // Marking controls as touched changes no signal; the bump has to follow it for the error to
      // appear.
      this.formState.update((n) => n + 1);
      return;
    }
    const record = this.buildRecord(schedule.daysAllowed);
    if (this.isEditingOccurrence()) await this.updateOccurrence(record);
    else await this.createOccurrence(record);
  }

  /** The JSON body of a create or an update, members in the service's order. */
  buildRecord(daysAllowed: DayAllowed[]): LiberationRecord {
    // Only groups and pictures are taken from the base record; the other members come from this
    // page and its schedule.
    const base = this.buildOccurrence();
    // A cleared title falls back to the condo's own word for a visitor: the label 'hóspede' gives
    // 'Liberação de hóspede'. A title of spaces alone is not empty, so it is kept.
    const title = this.titleLink.value || this.defaultTitle();
    const description = this.descriptionText.value ?? '';
    const editing = this.isEditingOccurrence();
    const route = this.accessGroups.value;
    return {
      title,
      description,
      ...(editing && base.groups !== undefined ? { groups: base.groups } : {}),
      pictures: editing ? base.pictures : [],
      descriptionHtml: description,
      type: Occurrence.GATE_TYPE,
      status: Occurrence.STATUS.OPENED,
      residence: this.residence(),
      subType: GateOccurrence.ALLOW_ACCESS_TYPE,
      startDate: calendarDay(this.schedule().startDate()),
      endDate: calendarDay(this.schedule().endDate()),
      condoContacts: this.contacts().map((contact) => contact._id),
      shouldCall: this.shouldCall.value === true,
      daysAllowed,
      accessGroups: route ? [route] : [],
    };
  }

  /**
   * A failed send returns early, so the user stays on the form with what was typed. Only a success
   * leaves the page.
   */
  async createOccurrence(record: LiberationRecord): Promise<void> {
    if (this.shareScreen.read() === 'false') this.showShareScreen = false;
    // The service gets a shallow copy, so a top-level field it sets does not reach record, which
    // is read again below.
    const sent = await this.ui.run(this.occurrences.createOccurrence(this.condo._id, { ...record }), {
      loading: 'Criando...',
      timeout: CREATE_TIMEOUT,
      // A timeout shows the error's own message; other errors go to fromError with the general
      // text.
      failure: (error) =>
        error instanceof RequestTimeoutError
          ? { alert: 'Problema ao submeter', message: error.message }
          : fromError(
              'Problema ao submeter',
              'Não foi possível criar esta liberação de acesso.\nTente novamente.',
            )(error),
    });
    if (!sent.ok) return;
    const created = sent.value as { _id?: string } | null;
    // The page is left before the callback and the link, so nothing after this may count on the
    // view still being there.
    await this.nav.pop();
    // Called with no argument, unlike on an update, which hands over the edited liberation.
    (this.viewCallback() as (() => void) | undefined)?.();
    const occurrenceId = created?._id ?? '';
    this.link = buildSelfLiberationUrl(this.condo._id, occurrenceId, this.environment.qrCodeUrl);
    // The link is for visitors who will enter their own data, so one named contact is enough to
    // skip it, as is a condo without self-registration or a stored 'false'.
    if (this.showShareScreen && record.condoContacts.length === 0 && this.canSelfRegistrate) {
      await this.presentLinkInfo(occurrenceId, record.title);
    }
  }

  /**
   * The modal's answer is stored the other way round: a true result writes 'false', and the next
   * create skips the screen. A false or missing result writes 'true'.
   */
  private async presentLinkInfo(occurrenceId: string, title: string): Promise<void> {
    const { data } = await this.nav.presentModal<boolean>(
      await this.screens.linkInfo(),
      { condo: this.condo, occurrence: occurrenceId, title, link: this.link },
      { backdropDismiss: false },
    );
    this.shareScreen.write(data ? 'false' : 'true');
  }

  /**
   * Sends the record and, if an opener is listening, writes the result into editingOccurrence and
   * passes that object on. Without a callback the object is left untouched and the page just
   * closes.
   */
  async updateOccurrence(record: LiberationRecord): Promise<void> {
    const editing = this.editingOccurrence as GateOccurrence;
    const sent = await this.ui.run(this.occurrences.updateOcurrence(this.condo._id, editing._id, { ...record }), {
      loading: 'Editando...',
      timeout: UPDATE_TIMEOUT,
      failure: fromError('Erro', 'Não foi possível atualizar esta solicitação.\nTente novamente.'),
    });
    if (!sent.ok) return;
    // The record carries only an id. The opener gets the whole residence, or undefined when the id
    // is not among the user's own.
    const residence = this.userResidences.find((r) => idOf(r) === record.residence);
    const callback = this.viewCallback();
    if (callback) {
      // Later sources win in Object.assign, so the members listed here replace the ids and texts
      // of record. Their values are worked out before anything is written, so routeRecord still
      // sees the liberation's earlier groups.
      Object.assign(editing, record, {
        residence: residence ?? undefined,
        // The opener shows whole days and route names, not the texts sent.
        startDate: startOfDay(record.startDate),
        endDate: endOfDay(record.endDate),
        accessGroups: record.accessGroups.map((id) => this.routeRecord(id, editing) ?? id),
        condoContacts: this.contacts(),
      });
      // "shouldReload" stays unset: the openers take the liberation as it is.
      callback({ data: { occurrence: editing, occurrence_type: Occurrence.GATE_TYPE } });
    }
    await this.nav.pop();
  }

  /**
   * Searches the loaded routes first and then the liberation's own groups, so a route filtered out
   * for a resident can still be found. When neither has it, updateOccurrence keeps the bare id.
   */
  private routeRecord(id: string, editing: GateOccurrence): AccessGroup | undefined {
    const known = [...(this.visitorAccessGroups() ?? []), ...((editing.accessGroups as AccessGroup[] | null) ?? [])];
    // The type test skips entries that are plain ids rather than records.
    return known.find((group) => group && typeof group === 'object' && group._id === id);
  }

  // ---------- screen

  protected visitorLabel(): string {
    // An empty label falls back too, which ?? would not do.
    return this.condo.customLabels?.visitor?.singular || 'visitante';
  }

  private defaultTitle(): string {
    return 'Liberação de ' + this.visitorLabel();
  }

  /**
   * Waits for the control to be touched, so a fresh form does not open with an error. The bare
   * formState() call registers the dependency; without it the view would not follow the control.
   */
  protected routeError(): boolean {
    this.formState();
    return this.accessGroups.invalid && this.accessGroups.touched;
  }

  protected facialWarning(): boolean {
    this.formState();
    return this.shouldCall.value === true && this.facialEnabled;
  }
}

/**
 * Built from parts to get local midnight, because Date reads a bare ISO day as UTC, which is the
 * evening before in zones west of it. Date counts months from zero, so month text 03 becomes 2.
 */
function startOfDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 0, 0, 0, 0);
}

/**
 * The last millisecond of the local day, so a range that starts and ends on one day still spans
 * all of it.
 */
function endOfDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 23, 59, 59, 999);
}
