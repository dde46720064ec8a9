/*
 * Keeps a search term and the features that match it in signals the template can read. Typed text
 * and the first recognised phrase take the same path through `setTerm`, which rebuilds the user's
 * full list and filters it. Choosing a feature goes through `goToPage`, which either navigates or
 * explains that a residence is needed, and then resets the term. The session supplies the user at
 * construction and again through its change stream, and both refill the list.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { IonInputText } from '../../../components/ion-input-text/ion-input-text';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { User } from '../../../models/user';
import { SpeechRecognition } from '../../../platform/speech-recognition';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { capitalizeText } from '../../../core/utils';
import { FeaturePage, SearchFeature, fillFeatures, matchFeatures } from './search-features';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { logger } from '../../../core/logger';

/** Quick access to the app's features by words, typed or spoken; it sends no request. */
@Component({
  selector: 'global-search',
  imports: [LIST_KIT, ICON_BUTTON_KIT, IonInputText, IonItemDivider, CustomLabelsPipe],
  // The field is the toolkit's own `ion-input` element, bound through `IonInputText`.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './global-search.component.html',
  styleUrl: './global-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlobalSearchComponent {
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly speech = inject(SpeechRecognition);

  readonly searchTerm = signal('');
  protected readonly isIosPlatform = inject(UtilService).isIosPlatform();
  /** Voice input only off iOS, and only where the device recognises speech. */
  protected readonly canListen = !this.isIosPlatform && this.speech.available;
  /**
   * Held as a signal so that the two group checks below recompute when the session reports another
   * user.
   */
  protected readonly user = signal<User | null>(this.session.user);
  readonly features = signal<SearchFeature[]>([]);
  /**
   * Roles are asked for the default condo only; without a user the result is false whatever the
   * id.
   */
  protected readonly isAdminGroup = computed(() => {
    const user = this.user();
    const id = user?.defaultCondo?.id ?? '';
    return !!user && (user.isAdminOnCondo(id) || user.isOwnerOnCondo(id));
  });
  protected readonly isResidentGroup = computed(() => {
    const user = this.user();
    return !!user && user.isUserOnCondo(user.defaultCondo?.id ?? '');
  });

  constructor() {
    const user = this.session.user;
    if (user) this.fillFeatures(user);
    // `takeUntilDestroyed` without an argument needs an injection context, so this subscription
    // has to be made in the constructor.
    this.session.userChangedEmmitter.pipe(takeUntilDestroyed()).subscribe((next) => {
      this.user.set(next);
      if (next) this.fillFeatures(next);
    });
  }

  fillFeatures(user: User): void {
    this.features.set(fillFeatures(user));
  }

  /**
   * Filters a freshly built list instead of the one on display, so shortening a term brings
   * features back. The empty term matches everything: `setTerm('')` restores the full list, and
   * without a user the list is empty.
   */
  setTerm(text: string): void {
    this.searchTerm.set(text);
    const user = this.user();
    this.features.set(user ? matchFeatures(fillFeatures(user), text) : []);
  }

  async goToPage(page: FeaturePage): Promise<void> {
    try {
      // Only the page for creating an occurrence depends on a residence; the others open directly.
      if (page === 'PrivateOccurrencePage' && !this.user()?.hasResidence()) {
        await this.alertUserNotResidence();
      } else {
        await this.open(page);
      }
    } finally {
      // Runs after a navigation, a failed navigation and the alert alike, so the search is back to
      // the full list in each case.
      this.setTerm('');
    }
  }

  async alertUserNotResidence(): Promise<void> {
    // The condo's own word replaces the default: 'loja' gives the header 'Loja não encontrada',
    // and a missing label gives 'Unidade não encontrada'.
    const stored = this.user()?.defaultCondo?.customLabels?.residence?.singular;
    await this.feedback.show({
      header: (capitalizeText(stored) || 'Unidade') + ' não encontrada',
      message:
        'Somente usuários com ' +
        (stored || 'unidade') +
        ' podem criar ocorrências.\nClique em Selecionar para escolher a(o) ' +
        (stored || 'unidade'),
      buttons: [{ text: 'Selecionar', handler: () => void this.open('ResidencePage') }, { text: 'Ok' }],
    });
  }

  async listen(): Promise<void> {
    // Not awaited: the check only logs its outcome and catches its own errors, so the dropped
    // promise cannot reject.
    void this.checkSpeechRecognitionPermission();
    try {
      const matches = await this.speech.listen({ language: 'pt-BR', prompt: 'Fale a opção que procura...' });
      // With no phrase recognised the current term and list stay as they are.
      if (matches.length > 0) this.setTerm(matches[0]);
    } catch (error) {
      logger.error('error:', error);
    }
  }

  async checkSpeechRecognitionPermission(): Promise<void> {
    try {
      // The user is asked only when permission has not been granted yet.
      const granted = (await this.speech.hasPermission()) || (await this.speech.requestPermission());
      logger.info(granted ? 'Reconhecimento de voz permitido' : 'Reconhecimento de voz negado');
    } catch (error) {
      logger.error('error:', error);
    }
  }

  protected clear(): void {
    this.setTerm('');
  }

  /**
   * Catches navigation errors here, which lets the alert button drop the promise and lets
   * `goToPage` finish normally.
   */
  private async open(page: FeaturePage): Promise<void> {
    try {
      await this.nav.push(page);
    } catch (error) {
      logger.error('Page not opened:', error);
    }
  }
}
