import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BackHeaderComponent } from '../../components/back-header/back-header';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { isRecordId } from '../../models/record-utils';
import { AppError, ResponseError, serviceErrorText } from '../../services/http/error-builder';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { MaintenanceService } from '../../services/maintenance/maintenance.service';
import { NavService } from '../../services/navigation/nav.service';
import { DELIVERY_QR_FEATURE, PACKAGE_ERRORS, PackageService } from '../../services/deliveries/package.service';
import { QrCodeService } from '../../services/access/qr-code.service';
import { SessionService } from '../../services/session/session.service';
import { QrScanner, SCAN_ERRORS, ScanError } from '../../platform/qr-scanner';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../components/kit/card-kit';
import { logger } from '../../core/logger';

const PICK_UP_TIMEOUT_MS = 15000;
const ACCESS_TIMEOUT_MS = 10000;
const RESCAN_DELAY_MS = 1500;
const GENERIC_FAILURE = 'Não foi possível buscar os dados. Verifique sua conexão e tente novamente.';

export type ScannedCode =
  | { feature: 'ACCESS'; text: string }
  | { feature: 'DELIVERY' | 'MAINTENANCE_ACTION'; id: string }
  | { feature: 'INVALID' };

/** A text the URL test accepts: one that parses as a web address with a query string. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return /^https?:$/.test(url.protocol) && url.search.length > 1;
  } catch {
    return false;
  }
}

/** The access serial of a resident code: the URL's query parameter `s`, or null when it has none. */
export function accessSerial(text: string): string | null {
  try {
    return new URL(text).searchParams.get('s') || null;
  } catch {
    return null;
  }
}

/** What a text read means to the default handling. */
export function classifyCode(text: string): ScannedCode {
  if (text && isWebAddress(text)) return { feature: 'ACCESS', text };
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { feature: 'INVALID' };
    const { _id, feature } = parsed as { _id?: unknown; feature?: unknown };
    // The id goes into a request path: only a record id is a code of these features.
    if ((feature === DELIVERY_QR_FEATURE || feature === 'MAINTENANCE_ACTION') && isRecordId(_id)) {
      return { feature, id: _id };
    }
    // An "ACCESS" object goes the web-address way with its whole text, and no JSON is a web address.
    return { feature: 'INVALID' };
  } catch {
    return { feature: 'INVALID' };
  }
}

/** A refused command: with an error text in the reply, the reply's message, else that text; else the screen's own. */
function accessFailure(error: unknown): string {
  const text = serviceErrorText(error);
  if (!text) return 'Verifique sua conexão e tente novamente';
  const message = ((error as ResponseError).originalError as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : text;
}

/** Reads QR codes with the camera, one at a time; an opener may take over what is done with them. */
@Component({
  selector: 'page-qr-code-scanner',
  templateUrl: 'qr-code-scanner.html',
  styleUrl: 'qr-code-scanner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, ICON_BUTTON_KIT, CARD_KIT, FormsModule, BackHeaderComponent, IonItem, IonInput, IonFooter],
})
export class QRCodeScannerPage {
  private readonly scanner = inject(QrScanner);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionService);
  private readonly packages = inject(PackageService);
  private readonly maintenance = inject(MaintenanceService);
  private readonly qrCodes = inject(QrCodeService);
  private readonly feedback = inject(FeedbackService);

  readonly changeDefaultBehaviorCallback = input<((text: string) => unknown) | undefined>(undefined);
  readonly enabledMultipleScan = input<boolean | undefined>(false);
  readonly onLeaveCallback = input<(() => void) | undefined>(undefined);

  protected readonly available = this.scanner.available;
  readonly scanError = signal<number | unknown>(null);
  protected readonly noCamera = SCAN_ERRORS.CAMERA_UNAVAILABLE;
  /** The text form: where there is no camera, and in a browser whose camera cannot be used. */
  protected readonly typing = computed(
    () => !this.available || (this.scanner.typingFallback && this.scanError() !== null),
  );
  private readonly camera = viewChild<ElementRef<HTMLElement>>('camera');
  protected browserText = '';
  private readonly condo = this.session.user?.defaultCondo;
  private rescanTimer?: ReturnType<typeof setTimeout>;
  /** Bumped when the screen is left, so that a read ended by then hands nothing over. */
  private generation = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.rescanTimer));
  }

  ionViewWillEnter(): void {
    if (this.available) void this.startScan();
  }

  ionViewWillLeave(): void {
    this.generation++;
    clearTimeout(this.rescanTimer);
    void this.scanner.release().finally(() => {
      document.documentElement.classList.remove('cameraView');
      this.onLeaveCallback()?.();
    });
  }

  async startScan(): Promise<void> {
    try {
      const authorized = await this.scanner.prepare();
      if (!authorized) {
        logger.error('Camera permission denied');
        this.scanError.set(SCAN_ERRORS.CAMERA_ACCESS_DENIED);
        return;
      }
      this.scanError.set(null);
      document.documentElement.classList.add('cameraView');
      this.read();
      await this.scanner.show(this.camera()?.nativeElement ?? document.body);
    } catch (error) {
      this.scanError.set(error instanceof ScanError && error.code ? error.code : error);
    }
  }

  private read(): void {
    const generation = this.generation;
    this.scanner.scan().then(
      (text) => {
        if (text !== null && generation === this.generation) void this.checkCode(text);
      },
      (error) => logger.error('QR read failed', error),
    );
  }

  private rescan(): void {
    clearTimeout(this.rescanTimer);
    // The text form has nothing to read again.
    if (this.typing()) return;
    this.rescanTimer = setTimeout(() => this.read(), RESCAN_DELAY_MS);
  }

  async checkCode(text: string): Promise<void> {
    const callback = this.changeDefaultBehaviorCallback();
    if (callback) {
      try {
        await callback(text);
      } catch (error) {
        logger.error('QR callback failed', error);
        return;
      }
      if (this.enabledMultipleScan()) this.rescan();
      else await this.dismiss();
      return;
    }
    const code = classifyCode(text);
    const serial = code.feature === 'ACCESS' ? accessSerial(code.text) : null;
    if (code.feature === 'INVALID' || (code.feature === 'ACCESS' && !serial)) {
      await this.invalidCode();
      return;
    }
    if (serial) void this.accessCommand(serial);
    if (code.feature === 'DELIVERY') void this.packageCommand(code.id);
    if (code.feature === 'MAINTENANCE_ACTION') void this.maintenanceActionCommand(code.id);
    if (this.enabledMultipleScan()) void this.startScan();
  }

  private async invalidCode(): Promise<void> {
    await this.feedback.alert(
      'QR Code Inválido',
      'Confira se você está lendo o QR Code correto em seu(sua) ' + (this.condo?.customLabels?.condo?.singular ?? ''),
    );
  }

  /** Sends a resident code's serial as an access command, then reads again. */
  async accessCommand(serial: string): Promise<void> {
    const sent = await this.feedback.run(this.qrCodes.parseResidentQRCode(serial), {
      loading: 'Enviando comando...',
      timeout: ACCESS_TIMEOUT_MS,
      failure: (error) => ({ alert: 'Não foi possível ler o QRCode', message: accessFailure(error) }),
    });
    if (sent.ok) await this.feedback.toast('Comando enviado com sucesso', { duration: 2000 });
    this.rescan();
  }

  async packageCommand(deliveryId: string): Promise<void> {
    // The thanks shows over the loading, which closes after it.
    const hide = await this.feedback.loading('Carregando...');
    const closed = await this.feedback.run(this.packages.closeWithQrCode(this.condo?.id ?? '', deliveryId), {
      loading: hide,
      timeout: PICK_UP_TIMEOUT_MS,
      failure: (error) => ({ alert: 'Ops...', message: this.pickUpFailure(error) }),
    });
    if (closed.ok) {
      await this.feedback.toast('Encomenda retirada com sucesso', { duration: 2000 });
      await hide();
    }
    await this.dismiss();
  }

  private pickUpFailure(error: unknown): string {
    const text = error instanceof AppError ? error.originalErrorMessage : '';
    if (text === PACKAGE_ERRORS.ALREADY_CLOSED) return 'Esta encomenda já foi retirada!';
    if (text === PACKAGE_ERRORS.NOT_USER_RESIDENCE) {
      const residence = this.condo?.customLabels?.residence?.singular || 'unidade';
      return 'Verifique se a encomenda foi enviada para sua(seu) ' + residence + '.';
    }
    return GENERIC_FAILURE;
  }

  protected submitBrowserText(): void {
    void this.checkCode(this.browserText);
  }

  /** Loads the labelled maintenance action and opens its execution form in the scanner's place. */
  async maintenanceActionCommand(actionId: string): Promise<void> {
    const loaded = await this.feedback.run(this.maintenance.getMaintenanceActionById(this.condo?.id ?? '', actionId), {
      loading: 'Carregando...',
      timeout: PICK_UP_TIMEOUT_MS,
      failure: { alert: 'Ops...', message: GENERIC_FAILURE },
    });
    if (!loaded.ok) return;
    // Going back from the form returns to the scanner's opener.
    await this.nav.pop({ animated: false });
    await this.nav.push('CreateMaintenanceTaskPage', { maintenanceAction: loaded.value });
  }

  async dismiss(): Promise<void> {
    await this.nav.pop();
  }
}
