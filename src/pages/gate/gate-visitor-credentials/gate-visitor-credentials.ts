import { ChangeDetectionStrategy, Component, Injectable, inject, input, output, signal } from '@angular/core';

import { QrcodeComponent } from '../../../components/qrcode/qrcode.component';
import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { ViewCallback } from '../../../models/view-callback';
import { Vehicle } from '../../../models/vehicle';
import { AccessService, VisitorDeviceFromGatekeeper } from '../../../services/access/access.service';
import { AppError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { residenceLabel, visitorLabel, visitorTitle } from '../../../services/gate/gate-visitor-ui';
import { FailureReport, FeedbackService } from '../../../services/feedback/feedback.service';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

export type CredentialKind = 'QR' | 'VEHICLE_PLATE';

export const PLATE_TOAST_MS = 5000;
const SCROLL_DELAY_MS = 100;

/** Something with an id: a `Residence` of the picker or the residence record of an authorization. */
export interface IdHolder {
  _id?: string | null;
}

/** What the gate's new access knows of a visit when a credential is asked for. */
export interface GateCredentialRequest {
  condo: Condo;
  condoContact: CondoContact;
  /** Carried only when a vehicle is chosen. */
  condoVehicle?: Vehicle;
  /** Carried only when a residence is chosen. */
  residence?: IdHolder;
  approvedByName: string;
  accessType: string;
  obs: string;
}

/** The values of the new-access form that a credential request reads. */
export interface CredentialFormValue {
  visitor?: CondoContact | null;
  /** A `Vehicle`, or the empty text for none. */
  vehicle?: Vehicle | '' | null;
  residence?: IdHolder | null;
  approvedBy?: { fullName: string } | null;
  visitType?: string | null;
  obs?: string | null;
}

/** The form of the page: `markAllAsTouched` brings up its error texts. */
export interface CredentialForm {
  readonly invalid: boolean;
  markAllAsTouched(): void;
}

/** What the page lends to the credential operations. */
export interface CredentialHost {
  form: CredentialForm;
  /** Brings the QR code into view. */
  scrollToBottom?: () => unknown;
  /** The opener's callback, called after a plate credential. */
  viewCallback?: ViewCallback;
}

const chosen = <T extends IdHolder>(value: T | '' | null | undefined): T | undefined =>
  value && typeof value === 'object' ? value : undefined;

/** The credential request of the form's values at the moment of the tap. */
export function credentialRequest(condo: Condo, value: CredentialFormValue): GateCredentialRequest {
  const request: GateCredentialRequest = {
    condo,
    condoContact: value.visitor as CondoContact,
    approvedByName: value.approvedBy?.fullName ?? '',
    accessType: value.visitType ?? '',
    obs: value.obs ?? '',
  };
  const vehicle = chosen(value.vehicle);
  if (vehicle) request.condoVehicle = vehicle;
  const residence = chosen(value.residence);
  if (residence) request.residence = residence;
  return request;
}

function accessLiberationFlag(condo: Condo, key: string): boolean {
  const block = condo.generalParams?.['accessLiberation'];
  return !!block && typeof block === 'object' && (block as Record<string, unknown>)[key] === true;
}

/**
 * The visitor credentials of the gate's new access: a QR code shown on the page, or the chosen vehicle's
 * plate. One instance per page (list it in the page's `providers`): it holds the page's last QR serial.
 */
@Injectable()
export class GateVisitorCredentials {
  private readonly accesses = inject(AccessService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);

  /** The serial of the last QR credential; "" until one is issued. */
  readonly qrData = signal('');

  /** Checks the form and the condo's rules, then issues the credential of the kind. */
  async generateVisitorDeviceFromGatekeeper(
    kind: CredentialKind,
    request: GateCredentialRequest,
    host: CredentialHost,
  ): Promise<void> {
    if (host.form.invalid) {
      host.form.markAllAsTouched();
      return;
    }
    const condo = request.condo;
    const residenceRequired =
      condo.type === Condo.TYPES.BUSINESS || accessLiberationFlag(condo, 'gateKeeperMustRegisterResidence');
    if (residenceRequired && !request.residence) {
      await this.feedback.alert('Unidade', 'Necessário selecionar um(a) ' + residenceLabel(condo));
      return;
    }
    const documentRequired = accessLiberationFlag(condo, 'gateKeeperMustRegisterVisitorDocument');
    if (documentRequired && (request.condoContact.ids ?? []).length === 0) {
      await this.feedback.alert(visitorTitle(condo), 'Necessário cadastrar documento do ' + visitorLabel(condo));
      return;
    }
    const checked: GateCredentialRequest = {
      condo,
      condoContact: request.condoContact,
      approvedByName: request.approvedByName,
      accessType: request.accessType,
      obs: request.obs,
    };
    if (request.residence) checked.residence = request.residence;
    if (request.condoVehicle) checked.condoVehicle = request.condoVehicle;
    if (kind === 'QR') await this.generateQRCodeDevice(checked, host);
    else await this.generateVisitorPlateDevice(checked, host);
  }

  /** Issues a QR credential and shows it on the page, which stays open. */
  async generateQRCodeDevice(request: GateCredentialRequest, host?: Partial<CredentialHost>): Promise<void> {
    const device: VisitorDeviceFromGatekeeper = this.serviceRequest(request);
    const issued = await this.feedback.run(
      this.accesses.generateVisitorDeviceFromGatekeeper(request.condo._id ?? '', 'QR', device),
      { loading: 'Gerando QRCode...', failure: this.failure(request.condo) },
    );
    if (!issued.ok) return;
    const reply = issued.value;
    this.qrData.set(typeof reply?.serial === 'string' ? reply.serial : '');
    setTimeout(() => void host?.scrollToBottom?.(), SCROLL_DELAY_MS);
  }

  /** Registers the vehicle's plate as the visitor's credential, then closes the page. */
  async generateVisitorPlateDevice(request: GateCredentialRequest, host?: Partial<CredentialHost>): Promise<void> {
    const vehicle = request.condoVehicle;
    if (!vehicle?.plate) return;
    const device: VisitorDeviceFromGatekeeper = {
      ...this.serviceRequest(request),
      condoVehicleId: vehicle._id,
      serial: vehicle.plate,
    };
    const issued = await this.feedback.run(
      this.accesses.generateVisitorDeviceFromGatekeeper(request.condo._id ?? '', 'VEHICLE_PLATE', device),
      { loading: 'Gerando placa...', failure: this.failure(request.condo) },
    );
    if (!issued.ok) return;
    void this.feedback.toast(`Placa de ${visitorLabel(request.condo)} gerado com sucesso!`, {
      duration: PLATE_TOAST_MS,
      cssClass: 'toast-success',
    });
    host?.viewCallback?.({ shouldReload: true });
    await this.nav.pop();
  }

  private serviceRequest(request: GateCredentialRequest): VisitorDeviceFromGatekeeper {
    const device: VisitorDeviceFromGatekeeper = {
      condoContactId: request.condoContact._id,
      approvedByName: request.approvedByName,
      obs: request.obs,
      accessType: request.accessType,
    };
    if (request.residence?._id) device.residenceId = request.residence._id;
    if (request.condoVehicle?._id) device.condoVehicleId = request.condoVehicle._id;
    return device;
  }

  private failure(condo: Condo): (error: AppError) => FailureReport {
    return (error) => ({
      alert: 'Ops...',
      subHeader: `Não foi possível gerar o código de acesso, verifique se os dados do ${visitorLabel(condo)} estão preenchidos corretamente, se há conexão com a internet e tente novamente`,
      message: error.message ?? '',
    });
  }
}

/** The first row of the new access's footer: "QRCode" always, "Placa" while the chosen vehicle has a plate. */
@Component({
  selector: 'app-gate-visitor-credential-buttons',
  imports: [ICON_BUTTON_KIT],
  template: `
    <div class="credential-buttons">
      <ion-button class="qrcode" expand="block" (click)="qrcode.emit()">
        <ion-icon slot="start" name="qr-code" />QRCode
      </ion-button>
      @if (plate()) {
        <ion-button class="plate" expand="block" (click)="vehiclePlate.emit()">
          <ion-icon slot="start" name="car" />Placa
        </ion-button>
      }
    </div>
  `,
  styles: `
    .credential-buttons {
      display: flex;
      gap: 8px;
      padding: 0 8px;
    }
    ion-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GateVisitorCredentialButtons {
  /** The `vehicle` control's value: a `Vehicle`, or the empty text for none. */
  readonly vehicle = input<Vehicle | '' | null | undefined>(undefined);
  readonly qrcode = output<void>();
  readonly vehiclePlate = output<void>();

  protected plate(): string {
    const vehicle = this.vehicle();
    return vehicle && typeof vehicle === 'object' ? vehicle.plate : '';
  }
}

/** The QR credential to show the gate's reader; the host shows it while `qrData` is not empty. */
@Component({
  selector: 'app-gate-visitor-qrcode',
  imports: [QrcodeComponent],
  template: `
    <div class="gate-visitor-qrcode">
      <h2>Apresente o código abaixo para o leitor de QRCode:</h2>
      <div class="code">
        <app-qrcode [qrc-value]="qrData()" qrc-errorCorrectionLevel="M" [qrc-width]="256" />
      </div>
    </div>
  `,
  styles: `
    .gate-visitor-qrcode {
      padding: 8px 16px;
    }
    .code {
      display: flex;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GateVisitorQrcode {
  readonly qrData = input('');
}
