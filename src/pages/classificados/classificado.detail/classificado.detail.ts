/*
 * Shows an ad it receives as input and lets the user call or message the advertiser. What the
 * template displays is derived from that input through computed signals, so a new ad updates the
 * texts, pictures and message together. Contact goes two ways: a ready-made WhatsApp link, or a
 * share through the platform that reports its failure in an alert. No ad is fetched here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { LogViewedDataDirective } from '../../../components/directives/log-viewed-data.directive';
import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PhonePipe } from '../../../components/pipes/phone.pipe';
import { PictureCarouselComponent } from '../../../components/picture-carousel/picture-carousel';
import {
  adSlides,
  authorOf,
  authorPicture,
  categoryLabel,
  contactMessage,
  showsPrice,
} from '../../../models/classified-ad';
import { AdRecord } from '../../../models/classified-enums';
import { LOGGED_MODELS } from '../../../services/condo/log-viewed-data.service';
import { PhoneDialer } from '../../../platform/phone-dialer';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { WhatsAppShare, whatsAppSendUrl } from '../../../platform/whatsapp-share';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';

// The 'LL' format used for the creation date needs this plugin; without it dayjs does not expand
// the token.
dayjs.extend(localizedFormat);

/** One classified ad as the list loaded it, with calls and WhatsApp messages to the advertiser. */
@Component({
  selector: 'classificado-detail-page',
  templateUrl: 'classificado.detail.html',
  styleUrl: 'classificado.detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    GRID_KIT,
    LogViewedDataDirective,
    CurrencyPipe,
    CustomLabelsPipe,
    PhonePipe,
    PictureCarouselComponent,
    BackHeaderComponent,
    IonChip,
    IonAvatar,
  ],
})
export class ClassificadoDetailPage {
  private readonly photoViewer = inject(PhotoViewer);
  private readonly dialer = inject(PhoneDialer);
  private readonly whatsApp = inject(WhatsAppShare);
  private readonly feedback = inject(FeedbackService);
  private readonly whatsAppHost = inject(APP_ENVIRONMENT).whatsAppUrl;

  /**
   * Required, so it must not be read during construction. The computed signals below are lazy and
   * read it later, when the template asks.
   */
  readonly ad = input.required<AdRecord>();
  readonly isPublicAd = input<boolean | undefined>(false);

  /**
   * User, condo and platform are read once at creation and do not follow later session changes.
   */
  readonly user = inject(SessionService).user;
  readonly condo = this.user?.defaultCondo;
  readonly isIos = inject(UtilService).isIosPlatform();
  readonly model = LOGGED_MODELS.ADVERTISER;

  readonly message = computed(() => contactMessage(this.user?.fullName ?? '', this.ad()));
  /**
   * Puts the country code 55 before the stored number without a plus: 11943210987 becomes
   * 5511943210987.
   */
  readonly whatsAppLink = computed(() =>
    whatsAppSendUrl(this.whatsAppHost, '55' + (this.ad().phone ?? ''), this.message()),
  );
  protected readonly slides = computed(() => adSlides(this.ad(), 'url'));
  protected readonly author = computed(() => authorOf(this.ad()));
  protected readonly authorPicture = computed(() => authorPicture(this.ad()));
  protected readonly createdOn = computed(() => {
    const when = dayjs(this.ad().createdAt);
    // createdAt is tested itself because dayjs(undefined) means the current time and is valid, so
    // a missing date would show as today. The locale is set on this one value, not globally:
    // 2026-12-28 gives "28 de dezembro de 2026".
    return this.ad().createdAt && when.isValid() ? when.locale('pt-br').format('LL') : '';
  });
  protected readonly residence = computed(() => {
    const residence = this.ad().residence;
    // The residence may be absent, a bare id or an object. Anything but an object with a non-empty
    // identification falls back to the fixed text.
    return (residence && typeof residence === 'object' && residence.identification) || 'Não informado';
  });
  /**
   * Plain functions are exposed as fields because a template can reach just the members of its
   * component.
   */
  protected readonly showsPrice = showsPrice;
  protected readonly categoryLabel = categoryLabel;

  showImage(url: string): void {
    this.photoViewer.show(url);
  }

  callAdNumber(phone: string | undefined): void {
    // A rejected call is swallowed, so the user gets no message and no unhandled rejection arises.
    this.dialer.call(phone ?? '').catch(() => undefined);
  }

  async shareMessage(): Promise<void> {
    try {
      // Unlike the link, this takes the number with a plus sign, as in +5511943210987, and the
      // message unencoded.
      await this.whatsApp.shareTo('+55' + (this.ad().phone ?? ''), this.message());
    } catch {
      await this.feedback.alert(
        'Compartilhamento indisponível',
        'Não foi possível enviar a mensagem. Tente novamente.',
        'OK',
      );
    }
  }
}
