/*
 * Requests a short-lived access code for the user's default condo and keeps what the template
 * needs to show it. Opening the page starts `generate`, which can be run again for another code or
 * as a retry after an error. Each run moves `status` from processing to success or error, and on
 * success fills `data` and `dueTime` first. The pure functions above the class judge the reply and
 * build the texts, so they can be tested without the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Subscription } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { QrcodeComponent } from '../../../components/qrcode/qrcode.component';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { LinearService, ResidentQrCodeReply } from '../../../services/access/linear.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { logger } from '../../../core/logger';

const CODE_TIMEOUT_MS = 10000;

/** The code of an accepted reply: the controller said "OK" and issued a code; else null. */
export function acceptedCode(reply: ResidentQrCodeReply | null | undefined): string | null {
  // Null, undefined and a reply without `result` all end up as undefined here, and an empty
  // `qr_code` is falsy, so each of them leads to null below.
  const result = reply?.result;
  return result && result.resp_qr_code === 'OK' && result.qr_code ? result.qr_code : null;
}

/** "HH:mm" of the device's clock `minutes` after `from`. */
export function dueTimeOf(from: Date, minutes: number): string {
  // Adding milliseconds lets the date roll over by itself: 23:58 plus 5 minutes becomes 00:03 of
  // the next day. The day is not part of the result.
  const due = new Date(from.getTime() + minutes * 60000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(due.getHours())}:${two(due.getMinutes())}`;
}

/** The text of "Como funciona": how long a code lasts and how many uses it allows. */
export function instructionsText(minutes: number, credits: number): string {
  // `credits` goes in twice, as the number of uses and as the count after which the code is spent:
  // 7 and 3 give "7 minutos", "3 créditos" and "3 vezes". The line break separates duration from
  // uses.
  return (
    'Cada QR Code gerado é único e possui duração de ' +
    minutes +
    ' minutos para uso.\nEste código possui ' +
    credits +
    ' créditos, após utilizar ' +
    credits +
    ' vezes, ele ficará inválido e será necessário gerar outro código.'
  );
}

/** A short-lived access code from the condo's Linear controller, drawn for the gate's reader. */
@Component({
  selector: 'page-generate-qrcode',
  templateUrl: 'generate-qrcode.html',
  styleUrl: 'generate-qrcode.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, ModalHeaderComponent, IonButtons, IonContent, IonSkeletonText, QrcodeComponent],
})
export class GenerateQrcodePage implements OnInit {
  /** The dashboard's tile passes its badge list; nothing here is marked read. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  private readonly linearService = inject(LinearService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once when the page is created, so a later change of the default condo does not reach an
   * open page. It must stay above the two fields below, which read it in their initializers.
   */
  protected readonly condo = inject(SessionService).user?.defaultCondo;
  /**
   * `??` replaces just a missing setting; a configured 0 would be kept.
   */
  readonly residentQrCodeTime = this.condo?.linear?.residentQrCodeTime ?? 5;
  readonly residentQrCodeCredits = this.condo?.linear?.residentQrCodeCredits ?? 1;
  readonly status = signal<number>(LoadStatus.PROCESSING);
  /**
   * `data` and `dueTime` keep the values of the last accepted code during a new run and after a
   * failure, so `status` has to be consulted before they are trusted as current.
   */
  readonly data = signal('');
  readonly dueTime = signal('');
  /**
   * Templates see members of the class but not imports, hence this copy of the constants.
   */
  protected readonly STATUS = LoadStatus;
  /**
   * The request in flight, kept so that the next `generate` can cancel it.
   */
  private running?: Subscription;
  private readonly labels = new CustomLabelsPipe();
  protected advice(): string {
    const condo = this.labels.transform('condo') ?? '';
    return (
      'Pode ser que seu(sua) ' +
      condo +
      ' esteja sem conexão com nosso sistema no momento, caso o problema persita, entre em contato com o responsável do seu(sua) ' +
      condo +
      ' para maiores informações.'
    );
  }

  ngOnInit(): void {
    this.generate();
  }

  /**
   * Safe to call repeatedly: the earlier request is dropped first, so a slow old reply cannot
   * overwrite the status or code of the newer run.
   */
  generate(): void {
    this.status.set(LoadStatus.PROCESSING);
    this.running?.unsubscribe();
    // `generate` also runs outside the injection context, which is why `destroyRef` is passed
    // explicitly. It stands last in the pipe, so leaving the page ends the whole chain, time limit
    // included.
    this.running = this.linearService
      .generateResidentQrCode(this.condo?._id ?? '')
      .pipe(withTimeout(CODE_TIMEOUT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const code = acceptedCode(reply);
          // A refusal arrives as an ordinary reply, not as an error, so it has to be sorted out
          // here.
          if (!code) {
            logger.error('Access code refused', reply?.result?.resp_qr_code);
            this.status.set(LoadStatus.ERROR);
            return;
          }
          this.data.set(code);
          // The validity counts from the moment the reply arrives, by the device's clock, not from
          // when the request was sent.
          this.dueTime.set(dueTimeOf(new Date(), this.residentQrCodeTime));
          // Set last, so that code and time are in place once the page reports success.
          this.status.set(LoadStatus.SUCCESS);
        },
        // Failed requests and those that exceed `CODE_TIMEOUT_MS` both end here.
        error: (error: unknown) => {
          logger.error('Access code failed', error);
          this.status.set(LoadStatus.ERROR);
        },
      });
  }

  async showInstructions(): Promise<void> {
    await this.feedback.alert('Como funciona', instructionsText(this.residentQrCodeTime, this.residentQrCodeCredits));
  }

  async dismiss(): Promise<void> {
    await this.nav.pop();
  }
}
