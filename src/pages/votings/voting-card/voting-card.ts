/*
 * Backs the card of one voting and carries out the taps on it. The inputs are turned into one view
 * object by buildVotingView; the handlers then change that view and the voting object itself, so
 * the two must stay in step. Likes show at once and are taken back on failure, while a vote or a
 * confirmed action changes them only after the request succeeded. With OnPush change detection,
 * handlers that finish after an await or a reply mark the card for check themselves. Deletion is
 * only announced through an output, and the parent decides what happens.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { IonBadge } from '@ionic/angular/ion-badge';
import dayjs from 'dayjs';
import { Observable, Subject, catchError, exhaustMap, finalize, of } from 'rxjs';

import { CardAuthorComponent } from '../../../components/card-author/card-author';
import { FileStripComponent } from '../../../components/file-strip/file-strip';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { LinkyPipe } from '../../../components/pipes/linky.pipe';
import { Condo } from '../../../models/condo';
import { FeedBadge } from '../../../models/notification';
import { OccurrenceRecord, VotingOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { UtilService } from '../../../services/forms/util.service';
import { VIEW_CALLBACK } from '../../../models/view-callback';
import { createdAtText } from './created-at-text';
import {
  ChoiceView,
  VotingView,
  barFill,
  buildVotingView,
  isCommentsEnabled,
  likerIndex,
  voteFailureMessage,
} from './voting-card-rules';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';

/** The texts of freeing and of blocking a voting's comments. */
const COMMENTS_SWITCH = {
  enable: {
    header: 'Liberar comentários',
    message: 'Deseja realmente liberar os comentários nesta enquete?',
    confirm: 'Liberar',
    loading: 'Liberando comentários...',
    done: '',
    failure: 'Não foi possível liberar os comentários, tente novamente',
  },
  disable: {
    header: 'Bloquear comentários',
    message: 'Deseja realmente bloquear os comentários nesta enquete?',
    confirm: 'Bloquear',
    loading: 'Bloqueando comentários...',
    done: 'Comentários bloqueados',
    failure: 'Não foi possível bloquear os comentários, tente novamente',
  },
};

/** One voting of the list: its choices or results, likes, comments and the administration's actions. */
@Component({
  selector: 'app-voting-card',
  templateUrl: 'voting-card.html',
  styleUrl: 'voting-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, CARD_KIT, CustomLabelsPipe, LinkyPipe, FileStripComponent, CardAuthorComponent, IonBadge],
})
export class VotingCardComponent implements OnChanges {
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly util = inject(UtilService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly voting = input.required<VotingOccurrence>();
  readonly condo = input<Condo | undefined>(undefined);
  readonly user = input<User | null | undefined>(undefined);
  readonly notificationsBadges = input<FeedBadge | undefined>(undefined);
  readonly delete = output<VotingOccurrence>();

  /**
   * Null until the first updateData. Likes and comment changes edit its fields in place, while a
   * vote replaces the whole object.
   */
  data: VotingView | null = null;
  /**
   * Exposed as a member because a template reaches the component's members, not the imports of its
   * module.
   */
  protected readonly barFill = barFill;

  private readonly likeSubject$ = new Subject<void>();

  constructor() {
    // While one like request is running, exhaustMap drops further taps, so two toggles never edit
    // the likers list at the same time. Destroying the card unsubscribes, which also cancels a
    // running toggle without calling its undo.
    const subscription = this.likeSubject$.pipe(exhaustMap(() => this.toggleLike())).subscribe();
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Builds the view only while there is none. Once data is set, later input changes leave it
    // alone, which keeps the in-place edits of the handlers; a rebuild then needs a direct call to
    // updateData.
    if (!this.data && (changes['voting'] || changes['user'] || changes['condo'])) this.updateData();
  }

  /**
   * Owners count as administrators here, and a missing user gives false.
   */
  get isAdmin(): boolean {
    const user = this.user();
    return !!user && (user.isAdmin() || user.isOwner());
  }

  updateData(): void {
    this.data = buildVotingView(this.voting(), this.user(), this.condo());
  }

  protected createdAtText(): string {
    return createdAtText(this.voting().createdAt);
  }

  /**
   * Formats in the device's time zone: 2024-03-02T01:00Z reads 01/03/2024 at UTC-3.
   */
  protected closingDay(): string {
    return dayjs(this.voting().votingUntil).format('DD/MM/YYYY');
  }

  // ---------- vote

  async vote(voting: VotingOccurrence, choice: ChoiceView, index: number): Promise<void> {
    const user = this.user();
    // Choosing the already selected choice again sends nothing, and canVote has the last word on
    // whether this user may vote.
    if (!this.data || index === this.data.selectedChoice || !voting.canVote(user)) return;
    const sent = await this.feedback.run(this.occurrenceService.vote(this.condo()?.id ?? '', voting._id, choice._id), {
      loading: false,
      // One vote per tap: a second tap while the first is on its way is refused.
      key: voting,
      // A function rather than fixed texts, since the message depends on the error that came back
      // and on the condo.
      failure: (error) => ({
        alert: 'Voto não computado',
        message: voteFailureMessage(error.originalErrorMessage, this.condo()),
      }),
    });
    // Nothing local has changed up to here, so a failed or refused vote needs no undo.
    if (!sent.ok) return;
    voting.vote(choice._id, user);
    // The order matters: the voting records the vote first, the view is rebuilt from it, and the
    // selected choice is set last, on the new view object. Set any earlier, it would be lost with
    // the replaced view.
    this.updateData();
    this.data!.selectedChoice = index;
    void this.showToastMessage('Voto computado com sucesso', 2500);
    this.changes.markForCheck();
  }

  // ---------- like

  like(): void {
    this.likeSubject$.next();
  }

  /**
   * Flips the like at once in both the likers list and the view, then sends the request. Each
   * branch prepares an undo that exactly reverses its own edit, for use if the request fails.
   */
  private toggleLike(): Observable<OccurrenceRecord | null> {
    const voting = this.voting();
    const user = this.user();
    // The observable completes immediately, so exhaustMap is free for the next tap.
    if (!user || !this.data) return of(null);
    const condoId = this.condo()?.id ?? '';
    // The position decides the direction: zero or more means the user already likes the voting, a
    // negative value means not yet.
    const at = likerIndex(voting, user);
    let request: Observable<OccurrenceRecord>;
    let undo: () => void;
    if (at >= 0) {
      // Keeps the removed entry and its position for the undo. With likers A, me, B the position
      // is 1; removal leaves A, B, and the undo inserts at 1 to give A, me, B again.
      const [liker] = voting.likers.splice(at, 1);
      this.data.isLiked = false;
      request = this.occurrenceService.dislikeOcurrence(condoId, voting._id);
      undo = () => {
        voting.likers.splice(at, 0, liker);
        this.data!.isLiked = true;
      };
    } else {
      // Added at the front, which is why the undo can take it off with a plain shift.
      voting.likers.unshift({ _id: user.id, firstName: user.firstName, lastName: user.lastName });
      this.data.isLiked = true;
      request = this.occurrenceService.likeOcurrence(condoId, voting._id);
      undo = () => {
        voting.likers.shift();
        this.data!.isLiked = false;
      };
    }
    // Shows the flipped like before the server has answered.
    this.changes.markForCheck();
    // A refused like is undone without a message.
    return request.pipe(
      withTimeout(),
      catchError(() => {
        // Catching inside the inner stream matters: an error reaching the outer one would end the
        // subscription made in the constructor, and later taps would do nothing. Sitting after
        // withTimeout, it also handles an error raised there.
        undo();
        return of(null);
      }),
      finalize(() => this.changes.markForCheck()),
    );
  }

  // ---------- administration

  async showActionSheet(): Promise<void> {
    // The voting is captured once, so the handlers built below act on the one the sheet was opened
    // for.
    const voting = this.voting();
    const user = this.user();
    const ios = this.util.isIosPlatform();
    const buttons: ActionSheetButton[] = [];
    if (voting.canEdit(user)) buttons.push({ text: 'Editar', icon: 'create', handler: () => void this.editVoting() });
    if (voting.canDelete(user))
      buttons.push({ text: 'Apagar', icon: 'trash', handler: () => this.delete.emit(voting) });
    // Offers just the opposite of the current state. Without a view the state counts as blocked,
    // so the sheet offers to free the comments.
    if (this.data?.commentsEnabled) {
      buttons.push({
        text: 'Bloquear comentários',
        icon: 'remove-circle',
        handler: () => void this.disableCommentsOnOccurrence(),
      });
    } else {
      buttons.push({
        text: 'Liberar comentários',
        icon: 'chatbubbles',
        handler: () => void this.enableCommentsOnOccurrence(),
      });
    }
    buttons.push({ text: 'Denunciar enquete', icon: 'alert-circle', handler: () => void this.handleVeportVoting() });
    // The close icon is left out on iOS, where the sheet gets its own CSS class instead.
    buttons.push({ text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) });
    await this.feedback.options(buttons, { name: voting.title, ...(ios ? { cssClass: 'ios-actionsheet' } : {}) });
  }

  async editVoting(): Promise<void> {
    await this.nav.push('VotingOccurrencePage', { occurrence: this.voting(), [VIEW_CALLBACK]: () => undefined });
  }

  enableCommentsOnOccurrence(): Promise<void> {
    return this.switchComments(true);
  }

  disableCommentsOnOccurrence(): Promise<void> {
    return this.switchComments(false);
  }

  /**
   * Shared by freeing and blocking: the flag picks the texts, the service call and the values
   * written back after success.
   */
  private switchComments(enabled: boolean): Promise<void> {
    const voting = this.voting();
    const texts = COMMENTS_SWITCH[enabled ? 'enable' : 'disable'];
    return this.confirmed(
      texts.header,
      texts.message,
      texts.confirm,
      texts.loading,
      () => {
        // Runs only after the user has confirmed, so the condo is read at that moment, while the
        // voting was captured before the question.
        const condoId = this.condo()?.id ?? '';
        return enabled
          ? this.occurrenceService.enableCommentsOnOccurrence(condoId, voting._id)
          : this.occurrenceService.disableCommentsOnOccurrence(condoId, voting._id);
      },
      () => {
        // Freeing writes NONE and blocking writes REQUIRED. The voting and the view change
        // together, so the next action sheet offers the reverse action.
        voting.params = { commentsModeration: enabled ? 'NONE' : 'REQUIRED' };
        this.data!.commentsEnabled = enabled;
        if (texts.done) void this.showToastMessage(texts.done, 2000);
      },
      texts.failure,
    );
  }

  handleVeportVoting(): Promise<void> {
    const voting = this.voting();
    return this.confirmed(
      'Denunciar enquete',
      'Deseja realmente denunciar esta enquete?',
      'Denunciar',
      'Denunciando enquete...',
      () => this.occurrenceService.reportOccurrence(this.condo()?.id ?? '', voting._id),
      () => {
        void this.feedback.alert('Denúncia enviada', `A enquete "${voting.title}" foi denunciada com sucesso.`);
      },
      'Não foi possível denunciar a enquete, tente novamente',
    );
  }

  isCommentsEnabled(voting: VotingOccurrence, condo: Condo | undefined): boolean {
    return isCommentsEnabled(voting, condo);
  }

  /**
   * Asks, sends and reports, in that order. The request comes as a function so that it is built
   * only after a yes; onSuccess runs only when the request went through, and a failure is shown as
   * an alert with the given text.
   */
  private async confirmed(
    header: string,
    message: string,
    confirm: string,
    loadingText: string,
    request: () => Observable<OccurrenceRecord | void>,
    onSuccess: () => void,
    failure: string,
  ): Promise<void> {
    if (!(await this.feedback.confirm({ header, message, no: 'Cancelar', yes: confirm }))) return;
    const sent = await this.feedback.run(request(), {
      loading: loadingText,
      failure: { alert: 'Erro', message: failure },
    });
    if (!sent.ok) return;
    onSuccess();
    // Needed because onSuccess edits the view in place after awaits, which OnPush would not
    // notice.
    this.changes.markForCheck();
  }

  // ---------- other screens

  async showCommentModal(): Promise<void> {
    const voting = this.voting();
    await this.nav.presentModal('CommentModalPage', { occurrence: voting, condoId: this.condo()?.id });
    // The modal received this same voting object, so its comment count is copied into the view
    // once presentModal has resolved.
    if (this.data) this.data.commentsTotal = voting.commentsTotal;
    this.changes.markForCheck();
  }

  async goToUserDetails(): Promise<void> {
    const user = this.user();
    // For residents who are neither owner nor administrator the tap does nothing.
    if (!user || !(user.isOwner() || user.isAdmin())) return;
    await this.nav.push('CondoResidentDetailsPage', { resident: this.voting().createdBy?.id });
  }

  showImageOnViewer(url: string | undefined): void {
    // A missing or empty address falls back to the placeholder picture, so the viewer always gets
    // something to show.
    this.photoViewer.show(url || 'assets/img/empty-user-picture.png');
  }

  async showToastMessage(message: string, duration: number): Promise<void> {
    await this.feedback.toast(message, { duration });
  }
}
