/*
 * Runs one race test over a table of list screens: two first loads are started, the newer is
 * answered before the older, and the screen must end up showing the newer records alone. A table
 * row tells how to build a screen's records, start its two loads and read the ids it shows. `open`
 * creates the screen with fake services whose list calls return pending subjects, collected in
 * call order in `replies`. The test then answers those subjects by index, so a row works only if
 * its screen asks for a page exactly twice.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, map, of } from 'rxjs';

import { Access } from '../models/access';
import { AdviceOccurrence, GateOccurrence, PrivateOccurrence, VotingOccurrence } from '../models/occurrence';
import { Reservation } from '../models/reservation';
import { FakeShareSheet, ShareSheet } from '../platform/clipboard';
import { FakeInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { ReportFiles } from '../platform/report-files';
import { MyReservationsPage } from './reservations/my.reservations/my.reservations';
import { ReservationHistoryPage } from './reservations/reservation-history/reservation-history';
import { InQueueReservationsListPage } from './reservations/in-queue-reservations-list/in-queue-reservations-list';
import { ReportService } from '../services/reports/report.service';
import { ReservationService } from '../services/reservations/reservation.service';
import { GenericListModalPage } from '../components/generic-list-modal/generic-list-modal';
import { ResidencePickerModal } from '../components/residence-picker/residence-picker-modal';
import { User } from '../models/user';
import { CondoListPage } from './condo/condos/condo.list';
import { CondoResidencesPage } from './condo/residences/residences';
import { CondoResidentsPage } from './condo/residents/residents';
import { CondoRequestService } from '../services/condo/condo-request.service';
import { Residence } from '../models/residence';
import { ShowDataViews } from './modal/show-data-views/show-data-views';
import { ElementVisibility } from '../platform/element-visibility';
import { FakeKeyboard, Keyboard } from '../platform/keyboard';
import { FakePhotoViewer, PhotoViewer } from '../platform/photo-viewer';
import { AccessLiberationPage } from './access-liberation/access-liberation';
import { AdvicesPage } from './advices/advices';
import { DeliveriesPage } from './deliveries/deliveries';
import { GateAccessLiberationPage } from './gate/gate.access.liberation/gate.access.liberation';
import { GateAccessListPage } from './gate/gate.access.list/gate.access.list';
import { GateDeliveryPage } from './gate/gate.delivery/gate.delivery';
import { GateOccurrenceListPage } from './gate/gate.occurrence.list/gate.occurrence.list';
import { GateVisitorListPage } from './gate/gate.visitor.list/gate.visitor.list';
import { CondoContactsPickerPage } from './gate/condo-contacts-picker/condo-contacts-picker';
import { CondoContact } from '../models/contact';
import { CondoContactService } from '../services/condo/condo-contact.service';
import { FakeVibration, Vibration } from '../platform/vibration';
import { FILE_PICKER_FAKES, FakeOverlays } from '../testing/gate-testing';
import { formUser } from './occurrence/private/form-testing';
import { sessionDouble } from '../testing/session-double';
import { PrivatesPage } from './privates/privates';
import { VotingsPage } from './votings/votings';
import { CondoService } from '../services/condo/condo.service';
import { LiberationShareService } from '../services/access/liberation-share.service';
import { LogViewedDataService } from '../services/condo/log-viewed-data.service';
import { NavService } from '../services/navigation/nav.service';
import { NotificationService } from '../services/notifications/notification.service';
import { AccessService } from '../services/access/access.service';
import { OccurrenceService } from '../services/occurrences/occurrence.service';
import { Page } from '../services/lists/page';
import { PushNotificationService } from '../services/notifications/push-notification.service';
import { ResidenceService } from '../services/residence/residence.service';
import { HardwareEventsHistoryModal } from './residence/modal.hardware.events.history/modal.hardware.events.history';
import { SessionService } from '../services/session/session.service';
import { UserService } from '../services/session/user.service';
import { UtilService } from '../services/forms/util.service';
import { CondoDependentsPage } from './condo/dependents/dependents';
import { CondoVehiclesPage } from './condo/vehicles/vehicles';
import { Dependent } from '../models/dependent';
import { Vehicle } from '../models/vehicle';
import { DependentService } from '../services/residence/dependent.service';
import { VehicleService } from '../services/residence/vehicle.service';
import { CondoKeysPage } from './condo/keys/keys';
import { KeyService } from '../services/access/key.service';
import { MaintenanceService } from '../services/maintenance/maintenance.service';
import { MaintenanceTicketService } from '../services/maintenance/maintenance-ticket.service';
import { MaintenanceAction } from '../models/maintenance-action';
import { MaintenancePlan } from '../models/maintenance-plan';
import { MaintenanceTask } from '../models/maintenance-task';
import { MaintenancePlanPage } from './maintenance/maintenance-plan/maintenance-plan';
import { MaintenanceActionPage } from './maintenance/maintenance-action/maintenance-action';
import { MaintenanceTaskPage } from './maintenance/maintenance-task/maintenance-task';
import { MaintenanceTicketPage } from './maintenance/maintenance-ticket/maintenance-ticket';
import { MaintenanceActionSummaryPage } from './maintenance/maintenance-action-summary/maintenance-action-summary';
import { ConstructionsPage } from './constructions/constructions';
import { Construction } from '../models/construction';
import { ConstructionService } from '../services/condo/construction.service';
import { LostAndFoundsPage } from './lost-and-founds/lost-and-founds';
import { LostAndFoundService } from '../services/condo/lost-and-found.service';
import { CondoRatingLocalPage } from './rating/condo-rating-local';
import { CondoRatingDetails } from './rating/condo-rating-details/condo-rating-details';
import { CondoRatingLocalService } from '../services/condo/condo-rating-local.service';
import { ClassificadosPage } from './classificados/classificados';
import { AdvertiseService } from '../services/condo/advertise.service';
import { MarketplaceService } from '../services/dashboard/marketplace.service';
import { SuppliersPage } from './financial/suppliers/suppliers';
import { FinanceReportsChartPage } from './financial/finance.reports/finance.reports.chart/finance.reports.chart';
import { DoughnutCharts } from './financial/finance.reports/finance.reports.chart/doughnut-chart';
import { FinanceReportFilters } from '../models/finance-report-filters';
import { FinanceTransaction } from '../models/finance-transaction';
import { FinanceTransactionService } from '../services/finance/finance-transaction.service';

/** A list screen as the table drives it: two first loads, then the ids it shows. */
interface ListScreen<S> {
  component: Type<S>;
  /**
   * Builds one item in the shape this screen's service returns; `shown` must give the same id
   * back.
   */
  record: (id: string) => unknown;
  /** The screen's own service answering with the next reply, over the occurrence service's. */
  services?: (reply: () => Observable<Page<unknown>>) => Provider[];
  /**
   * Set on the component before its first change detection, so they are there when its init hook
   * runs.
   */
  inputs?: (reply: () => Observable<Page<unknown>>) => Record<string, unknown>;
  /** The first load of the screen, then a newer one (a filter, a reset, a pull). */
  first: (screen: S) => void;
  /**
   * Must cause exactly one more request, or the test's count of two replies fails.
   */
  second: (screen: S) => void;
  shown: (screen: S) => string[];
}

/**
 * Infers `S` from `component`, so a row's callbacks are checked against the real screen class,
 * then widens the type so that rows for different screens fit in one array.
 */
const row = <S>(name: string, screen: ListScreen<S>) => [name, screen] as [string, ListScreen<unknown>];
const ids = (list: { _id: string }[]) => list.map((item) => item._id);
/**
 * Shared by the rows that list gate occurrences. The `as never` lets a partial record through the
 * constructor's parameter type.
 */
const gate = (id: string) => new GateOccurrence({ _id: id, type: 'GATE', subType: 'DELIVERY' } as never);

// One row per list screen on the paged list; each screen that moves adds its row.
const SCREENS = [
  row('suppliers', {
    component: SuppliersPage,
    record: (id) => new CondoContact({ _id: id, firstName: id }),
    services: (reply) => [
      {
        provide: CondoContactService,
        useValue: {
          // Repacks the generic page into this service's own reply: a page with one item and total
          // 1 becomes count "1" and a `contacts` array with that item.
          getSuppliers: () => reply().pipe(map((page) => ({ count: String(page.total), contacts: page.items }))),
        },
      },
    ],
    // Called by hand because TestBed runs Angular's lifecycle hooks but not Ionic's page events.
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.retry(),
    shown: (s) => s.filteredSuppliers().map((c) => c.id),
  }),
  row('finance.reports.chart', {
    component: FinanceReportsChartPage,
    // The id doubles as the category, so the transaction has one to be grouped by under the
    // CATEGORY filter set in `inputs`.
    record: (id) => new FinanceTransaction({ _id: id, value: 1, category: id } as never),
    // The transactions come as a bare array without a count. The chart drawer is replaced too,
    // with a drawing that is finished at once, so no canvas is needed.
    services: (reply) => [
      {
        provide: FinanceTransactionService,
        useValue: { getReportTransactions: () => reply().pipe(map((page) => page.items)) },
      },
      { provide: DoughnutCharts, useValue: { draw: async () => ({ drawn: Promise.resolve(), destroy: () => 0 }) } },
    ],
    inputs: () => ({ filters: Object.assign(new FinanceReportFilters(), { type: 'CATEGORY' }) }),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.retry(),
    shown: (s) => s.transactions().map((t) => t.id),
  }),
  row('deliveries', {
    component: DeliveriesPage,
    record: gate,
    // There is no `services` entry here: the occurrence service set up in `open` already answers
    // with pending replies.
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.filter(),
    shown: (s) => ids(s.occurrences()),
  }),
  row('privates', {
    component: PrivatesPage,
    record: (id) => new PrivateOccurrence({ _id: id, type: 'PRIVATE' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.applyFilter(),
    shown: (s) => ids(s.occurrences()),
  }),
  row('votings', {
    component: VotingsPage,
    record: (id) => new VotingOccurrence({ _id: id, type: 'VOTING' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.applyFilter(),
    shown: (s) => ids(s.votings()),
  }),
  row('advices', {
    component: AdvicesPage,
    record: (id) => new AdviceOccurrence({ _id: id, type: 'ADVICE' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.applyFilter(),
    shown: (s) => ids(s.advices()),
  }),
  row('access-liberation', {
    component: AccessLiberationPage,
    record: (id) => new GateOccurrence({ _id: id, type: 'GATE', subType: 'ACCESS_LIBERATION' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.reloadFromFilter(),
    shown: (s) => ids(s.occurrences()),
  }),
  row('gate.access.liberation', {
    component: GateAccessLiberationPage,
    record: (id) => new GateOccurrence({ _id: id, type: 'GATE', subType: 'ACCESS_LIBERATION' } as never),
    first: (s) => s.ionViewWillEnter(),
    // Clearing the filter is itself what reloads this list, so no separate load call follows.
    second: (s) => s.filter.clear(),
    shown: (s) => ids(s.occurrences()),
  }),
  row('gate.delivery', {
    component: GateDeliveryPage,
    record: gate,
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.doRefresh(),
    shown: (s) => ids(s.occurrences()),
  }),
  row('gate.access.list', {
    component: GateAccessListPage,
    record: (id) => new Access({ _id: id }) as never,
    first: (s) => s.ionViewWillEnter(),
    // Changing the start of the period triggers the reload, the same way a cleared filter does on
    // other gate screens.
    second: (s) => s.period.startChanged(),
    // The model's id may be undefined; the fallback keeps the result a list of strings.
    shown: (s) => s.accessList().map((access) => access.id ?? ''),
  }),
  row('gate.occurrence.list', {
    component: GateOccurrenceListPage,
    record: gate,
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.filter.clear(),
    shown: (s) => ids(s.occurrences()),
  }),
  // A stale reload (after an edit) once landed beside the newer one: both used to be added to the list.
  row('gate.visitor.list', {
    component: GateVisitorListPage,
    record: (id) => new CondoContact({ _id: id }),
    // `reply` is passed as the method itself, since this service returns the generic page shape
    // and needs no mapping.
    services: (reply) => [{ provide: CondoContactService, useValue: { getContactPage: reply } }],
    first: (s) => s.ionViewWillEnter(),
    // Chains two calls in one expression: `clearSearchValues` returns nothing, so `??` goes on to
    // `getData`. If it ever returned a value, the second load would not start and the reply count
    // would fail.
    second: (s) => s.clearSearchValues() ?? s.getData(),
    shown: (s) => ids(s.visitors()),
  }),
  row('condo-contacts-picker', {
    component: CondoContactsPickerPage,
    record: (id) => new CondoContact({ _id: id }),
    // Vibration is faked here as well, because it is not among the providers shared by all rows in
    // `open`.
    services: (reply) => [
      { provide: CondoContactService, useValue: { searchPage: reply } },
      { provide: Vibration, useValue: new FakeVibration() },
    ],
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.clearSearchValues() ?? s.getData(),
    shown: (s) => ids(s.condoContacts()),
  }),
  row('my.reservations', {
    component: MyReservationsPage,
    record: (id) => new Reservation({ _id: id }),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.filter(),
    shown: (s) => s.myReservations().map((r) => r.id ?? ''),
  }),
  row('reservation-history', {
    component: ReservationHistoryPage,
    record: (id) => new Reservation({ _id: id }),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.filter(),
    shown: (s) => s.reservations().map((r) => r.id ?? ''),
  }),
  row('in-queue-reservations-list', {
    component: InQueueReservationsListPage,
    record: (id) => new Reservation({ _id: id }),
    // A plain object with an id is enough of a condo for this screen to ask for its queue.
    inputs: () => ({ condo: { _id: 'c1' } }),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.doRefresh({}),
    // Bracket access reaches a member that TypeScript would refuse with dot notation from outside
    // the class, while keeping its type.
    shown: (s) => s['list'].items().map((r) => r.id ?? ''),
  }),
  row('generic list modal', {
    component: GenericListModalPage,
    record: (id) => ({ _id: id }),
    // This modal gets its data source as an input rather than from a service, so the pending
    // replies are wired in here.
    inputs: (reply) => ({
      getObservable: () => reply().pipe(map((page) => ({ data: page.items, count: page.total }))),
    }),
    // Nothing to do: creating the modal has already started the first load, and calling a load
    // here would make three replies instead of two.
    first: () => undefined,
    second: (s) => s.list.refresh(),
    shown: (s) => ids(s.data() as { _id: string }[]),
  }),
  row('show data views', {
    component: ShowDataViews,
    record: (id) => ({ _id: id }),
    // Sends a null count, so the screen has to show its records without a known total. This
    // provider also replaces the one for the same service in `open`.
    services: (reply) => [
      {
        provide: LogViewedDataService,
        useValue: { getViewers: () => reply().pipe(map((page) => ({ count: null, views: page.items }))) },
      },
    ],
    first: () => undefined,
    second: (s) => s.list.refresh(),
    shown: (s) => ids(s.logs() as { _id: string }[]),
  }),
  row('condo residences', {
    component: CondoResidencesPage,
    record: (id) => new Residence({ _id: id, identification: id }),
    services: (reply) => [
      {
        provide: ResidenceService,
        useValue: {
          admin: {
            // Answers at once and does not go through `reply`, so this side request does not add
            // to the two that the test counts.
            getResidencesWithRequesters: () => of({ count: '0', residences: [] }),
            getResidencesPage: () =>
              reply().pipe(map((page) => ({ count: String(page.total), residences: page.items }))),
          },
        },
      },
    ],
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.reloadResidences(),
    shown: (s) => ids(s.filteredResidences() as { _id: string }[]),
  }),
  row('condo residents', {
    component: CondoResidentsPage,
    record: (id) => new User({ _id: id, firstName: id }),
    // The pending requests are answered at once with an empty result, which keeps them out of
    // `replies`; only the users page is raced.
    services: (reply) => [
      {
        provide: CondoService,
        useValue: {
          getUsersPage: () => reply().pipe(map((page) => ({ count: String(page.total), users: page.items }))),
        },
      },
      { provide: CondoRequestService, useValue: { getPending: () => of({ count: '0', condoRequests: [] }) } },
    ],
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.reloadUsers(),
    shown: (s) => ids(s.filteredUsers() as { _id: string }[]),
  }),
  row('condo list', {
    component: CondoListPage,
    // The listed thing is a condo inside a user, so the id goes to the condo and the user stays
    // "u1" in both replies. For "fresh" the reply is user u1 with the single condo "fresh", and
    // `shown` gives back "fresh".
    record: (id) => new User({ _id: 'u1', condos: [{ _id: id, name: id }] }),
    services: (reply) => [
      {
        provide: UserService,
        useValue: {
          // The profile call returns one user, not a page, so the first item is taken out of the
          // reply.
          getMe: () => reply().pipe(map((page) => page.items[0])),
          getPendingCondoRequests: () => of({ count: '0', condoRequests: [] }),
        },
      },
    ],
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.loadCondos(),
    shown: (s) => s.condos().map((condo) => condo.id),
  }),
  row('residence picker', {
    component: ResidencePickerModal,
    record: (id) => ({ _id: id, identification: id }),
    // The picker calls are grouped under `picker` on the service, so the fake has to nest them the
    // same way. The fixed count "1" matches the single record the test puts in a reply.
    services: (reply) => [
      {
        provide: ResidenceService,
        useValue: {
          picker: {
            getPickerResidences: () => reply().pipe(map((page) => ({ count: '1', residences: page.items }))),
          },
        },
      },
    ],
    first: () => undefined,
    second: (s) => s.loadResidences(''),
    shown: (s) => ids(s.rows() as { _id: string }[]),
  }),
  row('condo dependents', {
    component: CondoDependentsPage,
    record: (id) => new Dependent({ _id: id }),
    services: (reply) => [
      {
        provide: DependentService,
        useValue: { getRegisterPage: () => reply().pipe(map((page) => ({ count: '1', dependents: page.items }))) },
      },
    ],
    first: (s) => s.ionViewWillEnter(),
    // The term has no effect on the fake, which ignores its arguments; it is there to make the
    // screen start a new first load.
    second: (s) => s.search('a'),
    shown: (s) => ids(s.dependents()),
  }),
  row('construction works', {
    component: ConstructionsPage,
    record: (id) => new Construction({ _id: id }),
    services: (reply) => [
      {
        provide: ConstructionService,
        useValue: { getPage: () => reply().pipe(map((page) => ({ count: '1', constructions: page.items }))) },
      },
    ],
    // The page loads its first page when it is created.
    first: () => undefined,
    // Submitting the filter starts the second load; the first one is already pending from
    // creation.
    second: (s) => s.submitFilter(),
    shown: (s) => ids(s.constructions()),
  }),
  row('condo vehicles', {
    component: CondoVehiclesPage,
    record: (id) => new Vehicle({ _id: id }),
    services: (reply) => [
      {
        provide: VehicleService,
        useValue: { getCondoVehiclesPage: () => reply().pipe(map((page) => ({ count: '1', vehicles: page.items }))) },
      },
    ],
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.search('a'),
    shown: (s) => ids(s.filteredVehicles()),
  }),
  row('residence hardware events', {
    component: HardwareEventsHistoryModal,
    // These events have no id here. The screen exposes the label as `eventName`, and that is what
    // `shown` compares.
    record: (id) => ({ label: id }),
    services: (reply) => [
      {
        provide: ResidenceService,
        useValue: { getHardwareEvents: () => reply().pipe(map((page) => ({ count: '1', events: page.items }))) },
      },
    ],
    // The history belongs to one residence, which the modal receives as an input.
    inputs: () => ({ residence: new Residence({ _id: 'r1', identification: '101' } as never) }),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.doRefresh({}),
    shown: (s) => s.events().map((event) => event.eventName),
  }),
  row('condo keys', {
    component: CondoKeysPage,
    // Both `_id` and `id` are set because this is a plain object, without a model class that could
    // derive one from the other.
    record: (id) => ({ _id: id, id, name: id, status: 'AVAILABLE' }),
    services: (reply) => [
      {
        provide: KeyService,
        useValue: { getBoard: () => reply().pipe(map((page) => ({ count: '1', keys: page.items }))) },
      },
    ],
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.doRefresh(),
    shown: (s) => ids(s.filteredKeys()),
  }),
  row('maintenance plans', {
    component: MaintenancePlanPage,
    record: (id) => new MaintenancePlan({ _id: id }),
    // `maintenanceReplies` is declared further down; function declarations are hoisted, so the
    // table can use it.
    services: (reply) => maintenanceReplies(reply),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.doRefresh({}),
    shown: (s) => ids(s.list.items()),
  }),
  row('maintenance actions', {
    component: MaintenanceActionPage,
    record: (id) => new MaintenanceAction({ _id: id }),
    services: (reply) => maintenanceReplies(reply),
    // This screen lists the actions of one plan, so the plan has to be given before it loads.
    inputs: () => ({ maintenancePlan: new MaintenancePlan({ _id: 'p1', name: 'Bombas' }) }),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.doRefresh({}),
    shown: (s) => ids(s.list.items()),
  }),
  row('maintenance executions', {
    component: MaintenanceTaskPage,
    record: (id) => new MaintenanceTask({ _id: id }),
    services: (reply) => maintenanceReplies(reply),
    // The executions sit two levels down, under a plan and one of its actions, so both are needed.
    // Here the models are built from a bare id instead of an object.
    inputs: () => ({ maintenancePlan: new MaintenancePlan('p1'), maintenanceAction: new MaintenanceAction('a1') }),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.doRefresh({}),
    shown: (s) => ids(s.list.items()),
  }),
  row('maintenance day view', {
    component: MaintenanceActionSummaryPage,
    record: (id) => new MaintenanceAction({ _id: id }),
    services: (reply) => maintenanceReplies(reply),
    first: (s) => s.ionViewWillEnter(),
    // Calling the load method directly stands for a newer load, such as one after the shown day
    // changes.
    second: (s) => s.getData(),
    shown: (s) => ids(s.list.items()),
  }),
  row('maintenance tickets', {
    component: MaintenanceTicketPage,
    // A plain object, so the display fields and the empty file list are written out instead of
    // being worked out by a model class.
    record: (id) => ({ _id: id, id, files: [], statusLabel: 'Pendente', statusColor: '#6c757d' }),
    services: (reply) => [
      {
        provide: MaintenanceTicketService,
        useValue: {
          getTicketPage: () => reply().pipe(map((page) => ({ count: '1', maintenanceTickets: page.items }))),
        },
      },
    ],
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.applyFilter(),
    shown: (s) => ids(s.list.items()),
  }),
  row('lost and found', {
    component: LostAndFoundsPage,
    // Filled with empty texts and no pictures; the id, repeated as the title, is what tells the
    // two records apart.
    record: (id) => ({ _id: id, title: id, foundAt: '', local: '', observation: '', pictures: [], status: 'PENDING' }),
    services: (reply) => [
      {
        provide: LostAndFoundService,
        useValue: {
          getLostAndFoundsPage: () =>
            reply().pipe(map((page) => ({ count: String(page.total), lostAndFounds: page.items }))),
        },
      },
    ],
    // The screen loads its first page when it is created.
    first: () => undefined,
    second: (s) => s.applyFilter(),
    shown: (s) => ids(s.lostAndFounds()),
  }),
  row('rating locals', {
    component: CondoRatingLocalPage,
    // The services entry below takes `ratingReplies` by reference while this array is being built,
    // which works because function declarations are hoisted above it.
    record: (id) => ({ _id: id, title: id, description: '' }),
    services: ratingReplies,
    // The screen loads its first page when it is created.
    first: () => undefined,
    second: (s) => s.doRefresh(),
    shown: (s) => ids(s.condoRatingLocals()),
  }),
  row('ratings of a local', {
    component: CondoRatingDetails,
    record: (id) => ({ _id: id }),
    services: ratingReplies,
    // The ratings shown are those of this one local, so it must be set before creation finishes
    // and the first load starts.
    inputs: () => ({ condoRatingLocal: { _id: 'l1', title: 'Portaria', description: '' } }),
    first: () => undefined,
    second: (s) => s.getData(),
    // The id is turned into text so that it can be compared with the expected string whatever its
    // declared type.
    shown: (s) => s.condoRatings().map((rating) => String(rating._id)),
  }),
  row('classified ads', {
    component: ClassificadosPage,
    record: (id) => ({ _id: id, title: id }),
    // The ads come with a null count. The marketplace request uses `NEVER`, which neither emits
    // nor completes, so that part of the screen stays pending and cannot disturb the ads list.
    services: (reply) => [
      {
        provide: AdvertiseService,
        useValue: {
          getAdsPage: () => reply().pipe(map((page) => ({ count: null, advertises: page.items }))),
        },
      },
      { provide: MarketplaceService, useValue: { getCondoMarketplaces: () => NEVER } },
    ],
    // The screen loads its first page when it opens.
    first: () => undefined,
    second: (s) => s.doRefresh(),
    shown: (s) => ids(s.ads()),
  }),
];

/** The rating-local service answering both its lists with the next reply. */
function ratingReplies(reply: () => Observable<Page<unknown>>): Provider[] {
  // Shared first step for both lists: the total becomes text, and each method below then renames
  // `items` to the key its own screen reads. `reply` runs when a method is called, so each call
  // gets its own subject.
  const counted = () => reply().pipe(map((page) => ({ count: String(page.total), items: page.items })));
  return [
    {
      provide: CondoRatingLocalService,
      useValue: {
        getLocalsPage: () => counted().pipe(map(({ count, items }) => ({ count, condoRatingLocals: items }))),
        getRatingsPage: () => counted().pipe(map(({ count, items }) => ({ count, condoRatings: items }))),
      },
    },
  ];
}

/** The maintenance service answering each list with the next reply's items. */
function maintenanceReplies(reply: () => Observable<Page<unknown>>): Provider[] {
  // One function serves all four methods because they all return a bare array. A row's screen must
  // therefore make a single list call per load, or the extra call would count as another reply.
  const items = () => reply().pipe(map((page) => page.items));
  return [
    {
      provide: MaintenanceService,
      useValue: {
        getMaintenancePlans: items,
        getMaintenanceActions: items,
        getMaintenanceTasks: items,
        getTaskHistory: items,
      },
    },
  ];
}

/**
 * Creates a screen in a test module where its list requests stay unanswered, and returns the
 * fixture, the page and those requests for the test to answer.
 */
function open<S>(screen: ListScreen<S>) {
  // Ordered by call: index 0 is the older load and index 1 the newer.
  const replies: Subject<Page<unknown>>[] = [];
  // Makes and records a subject when the service method is called, not when the result is
  // subscribed to. A plain subject does not replay, so a reply must be sent after the screen has
  // subscribed; if the screen has dropped an older load, sending to it simply has no effect.
  const reply = (): Observable<Page<unknown>> => {
    const subject = new Subject<Page<unknown>>();
    replies.push(subject);
    return subject;
  };
  const ui = new FakeOverlays();
  // When a token is provided twice the last provider wins. The row's own services are therefore
  // spread at the very end, where they can replace shared ones such as `CondoService` or
  // `LogViewedDataService`.
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: sessionDouble(formUser('ADMIN')) },
      {
        provide: OccurrenceService,
        useValue: {
          getOccurrencePage: reply,
          getResidentDeliveryPage: reply,
          getGateLiberationPage: reply,
          getGateDeliveryPage: reply,
          getAdvicesFeed: reply,
          getPrivatesFeed: reply,
          getVotingsFeed: reply,
          getCondoOccurrencePage: reply,
          getGateOccurrencePage: reply,
        },
      },
      { provide: AccessService, useValue: { getAccessPage: reply, getAccessListPage: reply } },
      {
        provide: ReservationService,
        useValue: {
          getReservationPage: reply,
          getMyReservationsPage: reply,
          getHistoryPage: reply,
          getInQueuePage: reply,
          // The reservation locals are answered at once and outside `reply`, so loading them does
          // not shift the indexes of the raced requests.
          getReservationLocals: () => of({ locals: [] }),
          getResidentLocalNames: () => of({ locals: [] }),
        },
      },
      { provide: CondoService, useValue: { getVisitorRequest: () => of([]) } },
      {
        provide: PushNotificationService,
        useValue: {
          // Side effects on notifications are reduced to no-ops, and the change subject never
          // emits, so no push can start a third load during the test.
          readNotifications: () => undefined,
          gateNotifications: [],
          onGateNotificationsChange: new Subject(),
        },
      },
      { provide: NotificationService, useValue: { readNotifications: () => undefined } },
      { provide: NavService, useValue: { push: async () => true, back: () => undefined } },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      { provide: LiberationShareService, useValue: {} },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: ElementVisibility, useValue: { whenVisible: () => () => 0 } },
      { provide: LogViewedDataService, useValue: { create: () => of({}) } },
      ...ui.providers(),
      { provide: Keyboard, useValue: new FakeKeyboard() },
      { provide: ReportFiles, useValue: {} },
      { provide: ReportService, useValue: {} },
      { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
      { provide: ShareSheet, useValue: new FakeShareSheet() },
      ...FILE_PICKER_FAKES,
      ...(screen.services?.(reply) ?? []),
    ],
  });
  // Creating the component runs its constructor, so a screen that loads there makes its first
  // request at this point.
  const fixture = TestBed.createComponent(screen.component);
  // Inputs go in after creation but before the first change detection, because init hooks and
  // required inputs read them then. Rows without `inputs` loop over an empty object.
  for (const [name, value] of Object.entries(screen.inputs?.(reply) ?? {})) fixture.componentRef.setInput(name, value);
  // Runs the init hooks and renders once. For rows whose `first` does nothing, the first load must
  // have started by the time this returns.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, replies };
}

describe('list screens on the paged list', () => {
  // The row's name fills the `%s` in the title, so a failure names its screen; the test body
  // itself does not need it.
  it.each(SCREENS)('%s: the latest first load wins when the older reply arrives last', async (_name, screen) => {
    const { fixture, page, replies } = open(screen);
    // Both loads are started before either is answered, so they overlap as they would on a slow
    // network.
    screen.first(page);
    screen.second(page);
    // Guards the indexes used below: a screen that skipped a load or asked once too often fails
    // here with a clear count, not later with an undefined subject.
    expect(replies).toHaveLength(2);
    // The newer load is answered first, with a total equal to the one record sent, so the list is
    // complete after this page.
    replies[1].next({ items: [screen.record('fresh')], total: 1 });
    replies[1].complete();
    // The older answer arrives last. A list that lets the last arrival win would now replace
    // "fresh" with "stale".
    replies[0].next({ items: [screen.record('stale')], total: 1 });
    replies[0].complete();
    // Lets pending asynchronous work settle, since some screens may handle a reply in a later step
    // than its arrival.
    await fixture.whenStable();
    // Compares the whole list, so it catches both failures: "stale" replacing the newer record,
    // and both records standing side by side.
    expect(screen.shown(page)).toEqual(['fresh']);
  });
});
