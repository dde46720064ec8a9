/*
 * Checks that each listed form sends one save and closes once, however often the user asks for it.
 * Every row of the table names a screen, how to make it ready, the control to tap and what counts
 * as closing. One test body runs them all: it renders and fills the screen, then fires two taps
 * and, where the row has one, two enter keys while the reply is held back. Only after that is the
 * reply released and the closings counted. HeldSave takes the place of the request, except for the
 * form whose setting is written to the device.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, Observable, Subject, of } from 'rxjs';

import { CondoContact } from '../models/contact';
import { File } from '../models/file';
import { User } from '../models/user';
import { FakeFileTransfer, FileTransfer } from '../platform/file-transfer';
import { KeyValueStore, MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeMediaPicker, MediaPicker } from '../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../platform/photo-viewer';
import { AccessService } from '../services/access/access.service';
import { CondoContactService } from '../services/condo/condo-contact.service';
import { CondoFileService } from '../services/documents/condo-file.service';
import { CondoService } from '../services/condo/condo.service';
import { FileService } from '../services/documents/file.service';
import { HttpService } from '../services/http/http.service';
import { OccurrenceService } from '../services/occurrences/occurrence.service';
import { ResidenceService } from '../services/residence/residence.service';
import { VehicleService } from '../services/residence/vehicle.service';
import { FakeFeedback } from '../testing/feedback';
import { CloseDeliveryPage } from './gate/close.delivery/close.delivery';
import { CloseGenericPage } from './gate/close.generic/close.generic';
import { GateNewAccessPage } from './gate/gate-new-access/gate-new-access';
import { GateNewOccurrencePage } from './gate/gate-new-occurrence/gate-new-occurrence';
import { GateAccessLiberationConfig } from './gate/gate.access.liberation.config/gate.access.liberation.config';
import { GateDeliveryConfig } from './gate/gate.delivery.config/gate.delivery.config';
import { deliveryMessageKey } from './gate/gate.delivery.config/delivery-default-message';
import { GateNewDeliveryPage } from './gate/gate.new.delivery/gate.new.delivery';
import { NewCondoContactPage } from './gate/new-condo-contact/new-condo-contact';
import { gatekeeperDesk, gateRecord, parcelOf, renderScreen } from '../testing/gate-screen-testing';
import { GateOccurrence } from '../models/occurrence';
import { Condo } from '../models/condo';
import { MenuController } from '../services/overlays/overlay-controllers';
import { EventBus, SubjectEventBus } from '../platform/event-bus';
import { PushNotificationService } from '../services/notifications/push-notification.service';
import { SignOutService } from '../services/session/sign-out.service';
import { UserService } from '../services/session/user.service';
import { PendingCondoApprovalPage } from './signup/pending-condo-approval/pending-condo-approval';
import { ModalResidencesConfig } from './condo/residences/modal-residences-config/modal-residences-config';

/** The save under test: every request it sends is counted, and all of them wait for `reply`. */
class HeldSave {
  /**
   * Counted on subscription, not on the call, because an observable request goes out once for each
   * subscriber: building one and never subscribing is no save.
   */
  sent = 0;
  /**
   * Shared by all requests, so one reply answers every save that got through, and a duplicate
   * could go on to close its screen a second time.
   */
  readonly reply = new Subject<unknown>();
  /**
   * An arrow field, because the rows hand it over as a service method and it would otherwise lose
   * its HeldSave. Whatever arguments the screen passes are ignored.
   */
  readonly request = (): Observable<unknown> =>
    new Observable((subscriber) => {
      this.sent++;
      return this.reply.subscribe(subscriber);
    });
}

interface Doubles {
  save: HeldSave;
  nav: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; presentModal: ReturnType<typeof vi.fn> };
  modals: { dismiss: ReturnType<typeof vi.fn> };
  /** Settings written on the device, by key. */
  stored: ReturnType<typeof vi.fn>;
  ui: FakeFeedback;
}

/**
 * One row of the table. fill runs on the screen once it is rendered; closed and saves are called
 * repeatedly while the test waits, so they must only count and change nothing.
 */
interface GateForm {
  component: Type<unknown>;
  providers?: (d: Doubles) => Provider[];
  inputs?: () => Record<string, unknown>;
  /** Fills the form so that it may be saved. */
  fill?: (screen: never) => void;
  /** The control a tap saves with. */
  tap: string;
  /** Where the keyboard's enter key saves, when it does: a field's key-up or its form's submit. */
  enter?: { at: string; event: 'keyup' | 'submit' };
  /** How many times the screen closed. */
  closed: (d: Doubles) => number;
  /** How many saves were sent, when not the requests of `save` (a setting kept on the device). */
  saves?: (d: Doubles) => number;
}

const residence = { _id: 'r1', identification: '101A' };
const popped = (d: Doubles) => d.nav.pop.mock.calls.length;

const FORMS: [string, GateForm][] = [
  [
    'Nova encomenda',
    {
      component: GateNewDeliveryPage,
      providers: (d) => [{ provide: OccurrenceService, useValue: { createOccurrence: d.save.request } }],
      fill: (s: GateNewDeliveryPage) => {
        // The residences are a signal beside the form, so patching the form alone would leave them
        // out.
        s.checkedResidences.set([residence]);
        s.occurrenceForm.patchValue({ description: 'Caixa grande' });
      },
      tap: 'ion-button.submit',
      enter: { at: 'ion-input.title', event: 'keyup' },
      closed: popped,
    },
  ],
  [
    'Novo aviso portaria',
    {
      component: GateNewOccurrencePage,
      providers: (d) => [{ provide: OccurrenceService, useValue: { createOccurrence: d.save.request } }],
      fill: (s: GateNewOccurrencePage) => {
        s.checkedResidences.set([residence]);
        s.occurrenceForm.patchValue({ portariaType: 'OTHER', title: 'Barulho', description: 'Após as 22h' });
      },
      tap: 'ion-button.submit-button',
      enter: { at: 'form', event: 'submit' },
      closed: popped,
    },
  ],
  [
    'Fechamento de ocorrência',
    {
      component: CloseGenericPage,
      providers: (d) => [{ provide: OccurrenceService, useValue: { updateOcurrence: d.save.request } }],
      inputs: () => ({ occurrence: new GateOccurrence(gateRecord('o1', 'OTHER')) }),
      fill: (s: CloseGenericPage) => s.closeForm.patchValue({ closingDetails: 'Resolvido na hora' }),
      tap: 'ion-button.confirm-button',
      enter: { at: 'form', event: 'submit' },
      closed: popped,
    },
  ],
  [
    'Entrega de encomenda',
    {
      component: CloseDeliveryPage,
      // The calls that never answer must have no part in the save: if it waited for an upload or
      // for the closing's data, no request would be sent and the row would fail.
      providers: (d) => [
        { provide: OccurrenceService, useValue: { updateOcurrence: d.save.request, getDeliveryClosing: () => NEVER } },
        { provide: CondoFileService, useValue: { uploadFiles: () => NEVER } },
        { provide: FileService, useValue: {} },
      ],
      inputs: () => ({ occurrence: parcelOf({ receivedBy: 'Maria Souza' }) }),
      fill: (s: CloseDeliveryPage) => s.signature.set(new File({ _id: 'f-sign', url: 'https://f/s.png' } as never)),
      tap: 'ion-button.confirm',
      closed: popped,
    },
  ],
  [
    'Novo visitante',
    {
      component: NewCondoContactPage,
      // The lookup by document answers at once with no contacts, so no existing visitor can get in
      // the way of creating this one.
      providers: (d) => [
        {
          provide: CondoContactService,
          useValue: { createAtGate: d.save.request, findByDocument: () => of({ count: '0', contacts: [] }) },
        },
        { provide: FileService, useValue: {} },
        { provide: VehicleService, useValue: {} },
        { provide: ResidenceService, useValue: {} },
      ],
      fill: (s: NewCondoContactPage) => {
        s.form.patchValue({ name: 'Ana Duarte', type: 'VISITOR' });
        s.phone.setValue('(11) 98888-7777');
      },
      tap: 'ion-button.submit',
      closed: popped,
    },
  ],
  [
    'Novo acesso (entrada e saída)',
    {
      component: GateNewAccessPage,
      providers: (d) => [
        { provide: AccessService, useValue: { createAccess: d.save.request } },
        { provide: CondoContactService, useValue: { getVisitorCard: () => NEVER } },
      ],
      // Entry and exit are two controls for the same access, so the two taps can land on different
      // buttons and must still make a single save.
      fill: (s: GateNewAccessPage) =>
        s.accessForm.patchValue({
          visitor: new CondoContact({ _id: 'k1', firstName: 'Ana', lastName: 'Duarte', type: 'VISITOR' }),
          visitType: 'VISITOR',
          approvedBy: new User({ _id: 'u1', firstName: 'Rafael' } as never),
        }),
      tap: 'ion-button.entry, ion-button.exit',
      closed: popped,
    },
  ],
  [
    'Configuração de liberação',
    {
      component: GateAccessLiberationConfig,
      providers: (d) => [
        { provide: CondoService, useValue: { updateCondo: d.save.request } },
        { provide: ModalController, useValue: d.modals },
      ],
      tap: 'ion-button.save-button',
      // This screen closes through the modal controller, so dismissals are counted instead of
      // pops. The row has no fill, as the form can be saved the way it opens.
      closed: (d) => d.modals.dismiss.mock.calls.length,
    },
  ],
  [
    'Configuração de encomendas',
    {
      component: GateDeliveryConfig,
      fill: (s: GateDeliveryConfig) => s.form.patchValue({ deliveryDefaultMessage: 'Sua encomenda chegou' }),
      tap: 'ion-button.save',
      closed: popped,
      // Only writes under the key for condo c1 count, so anything else stored on the device does
      // not disturb the number.
      saves: (d) => d.stored.mock.calls.filter(([key]) => key === deliveryMessageKey('c1')).length,
    },
  ],
  // Forms of other areas off the form shell, or whose save shows no loading.
  [
    'Solicitar unidade (aguardando aprovação)',
    {
      component: PendingCondoApprovalPage,
      providers: (d) => [
        { provide: UserService, useValue: { updateCondoRequest: d.save.request } },
        { provide: EventBus, useValue: new SubjectEventBus() },
        { provide: PushNotificationService, useValue: { readNotifications: vi.fn() } },
        { provide: SignOutService, useValue: { signOut: vi.fn() } },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      ],
      inputs: () => ({ condo: new Condo({ _id: 'c1', name: 'Palmeiras' }), condoRequests: [{ _id: 'req1' }] }),
      fill: (s: PendingCondoApprovalPage) =>
        s.form.patchValue({ residenceRequest: residence as never, isCondoUser: true }),
      tap: 'ion-button.request',
      // Here success is announced in an alert instead of by going back, so that alert, found by
      // its header, counts as the closing.
      closed: (d) => d.ui.alerts.filter((alert) => alert.header === 'Solicitação realizada').length,
    },
  ],
  [
    'Configuração de unidades',
    {
      component: ModalResidencesConfig,
      providers: (d) => [{ provide: CondoService, useValue: { updateCondo: d.save.request } }],
      inputs: () => ({ condo: new Condo({ _id: 'c1', generalParams: {} } as never) }),
      tap: 'ion-button.save',
      closed: popped,
    },
  ],
];

describe('forms off the form shell’s own guard save once per tap', () => {
  it.each(FORMS)(
    '%s: a double tap and the enter key twice, with the reply held back, send one save and close once',
    async (_name, form) => {
      const save = new HeldSave();
      const nav = {
        pop: vi.fn(async () => true),
        push: vi.fn(async () => true),
        presentModal: vi.fn(async () => ({ data: undefined })),
      };
      const modals = { dismiss: vi.fn(async () => true) };
      const ui = new FakeFeedback();
      const device = new MemoryKeyValueStore();
      // The spy still lets each write through to the memory store, so the screen can read back
      // what it saved.
      const doubles: Doubles = { save, nav, modals, stored: vi.spyOn(device, 'set') as never, ui };
      // For one token the last provider wins: a row may replace what the gatekeeper's desk gives,
      // and the doubles listed after it replace both. The HTTP service is an empty object, so a
      // form that went past its service double would fail on the missing method.
      TestBed.configureTestingModule({
        providers: [
          ...gatekeeperDesk(ui, nav),
          ...(form.providers?.(doubles) ?? []),
          { provide: KeyValueStore, useValue: device },
          { provide: HttpService, useValue: {} },
          { provide: PhotoViewer, useValue: new FakePhotoViewer() },
          { provide: FileTransfer, useValue: new FakeFileTransfer() },
          { provide: MediaPicker, useValue: new FakeMediaPicker() },
        ],
      });
      const { fixture, screen, el } = await renderScreen(form.component, form.inputs?.(), { settle: true });
      form.fill?.(screen as never);
      // The filled values have to reach the DOM before the taps, as they may decide which buttons
      // are drawn or enabled.
      fixture.detectChanges();
      await fixture.whenStable();

      // The first and the last match are tapped: with a single button that is a double tap, with
      // two it is one tap on each.
      const buttons = [...el.querySelectorAll<HTMLElement>(form.tap)];
      expect(buttons.length).toBeGreaterThan(0);
      // The second tap, and each enter, come before the first save's loading has shown.
      for (const button of [buttons[0], buttons.at(-1)!]) button.click();
      if (form.enter) {
        const field = el.querySelector(form.enter.at)!;
        for (let i = 0; i < 2; i++) {
          // With the two taps this makes four tries in all. The key-up bubbles to listeners above
          // the field, and the submit is cancelable so that a handler's preventDefault takes
          // effect.
          field.dispatchEvent(
            form.enter.event === 'keyup'
              ? new KeyboardEvent('keyup', { key: 'Enter', bubbles: true })
              : new Event('submit', { cancelable: true }),
          );
        }
      }
      const saves = () => (form.saves ? form.saves(doubles) : save.sent);
      // The save may start only after some asynchronous steps, hence a wait instead of a plain
      // check.
      await vi.waitFor(() => expect(saves()).toBe(1));

      // Value and completion are both sent, as a caller may wait for either.
      save.reply.next({ _id: 'saved' });
      save.reply.complete();
      await vi.waitFor(() => expect(form.closed(doubles)).toBe(1));
      await fixture.whenStable();
      // Counted again once the page has settled, because both waits end as soon as they see 1 and
      // cannot notice a second save or closing that comes after.
      expect([saves(), form.closed(doubles)]).toEqual([1, 1]);
    },
  );
});
