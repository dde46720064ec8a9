import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Platform } from '@ionic/angular/platform';
import type { ActionSheetButton, InfiniteScrollCustomEvent } from '@ionic/core/components';
import { map } from 'rxjs';

import { AutosizeDirective } from '../../../components/directives/autosize.directive';
import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { closeView } from '../../../components/residence-picker/close-view';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { LoadStatus } from '../../../models/load-status';
import { Comment, Occurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { Keyboard } from '../../../platform/keyboard';
import { Vibration } from '../../../platform/vibration';
import { CommentBody, CommentService } from '../../../services/occurrences/comment.service';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import type { PageName } from '../../../core/page-names';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { COMMENTS_PER_PAGE } from '../../../services/occurrences/occurrence.queries';
import { Page } from '../../../services/lists/page';
import { PageKind, PagedList } from '../../../services/lists/paged-list';
import { UtilService } from '../../../services/forms/util.service';
import { CommentCardComponent } from './modal-comment-card';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { INFINITE_KIT } from '../../../components/kit/infinite-kit';

const TIMEOUT_MS = 10000;
const SCROLL_DELAY_MS = 10;
/** How often the "how long ago" of the cards is worded again. */
const CLOCK_TICK_MS = 30000;

/** Title of the thread: advices and votings have comments, every other kind messages. */
export function commentThreadTitle(occurrence: Occurrence): string {
  return occurrence.isAdviceType() || occurrence.isVotingType() ? 'Comentários' : 'Mensagens';
}

/** The likers line is for open kinds that someone liked. */
export function canShowLikesOf(occurrence: Occurrence): boolean {
  return !occurrence.isGateType() && !occurrence.isPrivateType() && (occurrence.likers?.length ?? 0) > 0;
}

/** What the comment editor hands back after a save. */
interface EditedComment {
  _id: string;
  description: string;
  pictures: File[] | null;
}

/** The comments of one occurrence, oldest at the top; changes the occurrence's comments and total in place. */
@Component({
  selector: 'page-comment',
  templateUrl: 'modal-comment.html',
  styleUrl: 'modal-comment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    INFINITE_KIT,
    ModalHeaderComponent,
    ReactiveFormsModule,
    IonButtons,
    IonContent,
    IonSpinner,
    IonFooter,
    IonTextarea,
    AutosizeDirective,
    LongPressDirective,
    FilePickerComponent,
    CommentCardComponent,
  ],
})
export class CommentModalPage implements OnInit {
  protected readonly LoadStatus = LoadStatus;
  private readonly commentService = inject(CommentService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly platform = inject(Platform);
  private readonly feedback = inject(FeedbackService);
  private readonly vibration = inject(Vibration);
  private readonly keyboard = inject(Keyboard);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly content = viewChild(IonContent);
  private readonly textarea = viewChild(IonTextarea);
  private readonly autosize = viewChild(AutosizeDirective);
  /** The composer's strip; the cards hold read-only strips of their own. */
  private readonly filePicker = viewChild('composerFiles', { read: FilePickerComponent });

  readonly occurrence = input.required<Occurrence>();
  readonly condoId = input<string | undefined>(undefined);
  readonly enableCommentFiles = input(false);

  /** Each page lands above the list, oldest at the top. */
  readonly list = new PagedList<Comment>({
    perPage: COMMENTS_PER_PAGE,
    initialStatus: LoadStatus.DOWNLOADING,
    load: (page) =>
      this.commentService
        .getCommentsPage(this.condoId() ?? '', this.occurrence()._id, page, this.enableCommentFiles())
        .pipe(map((list) => ({ items: [...list.comments].reverse(), total: Number(list.count) }))),
    merge: (shown, older) => [...older, ...shown],
    loaded: (kind, page) => this.landed(kind, page),
    failed: (kind) => this.loadFailed(kind),
  });
  readonly comments = this.list.items;
  readonly hasMoreComments = this.list.hasMore;
  readonly commentsLoadStatus = computed(() => {
    const shown = this.list.state() === LoadStatus.REFRESHING ? this.stateBeforeRefresh : this.list.state();
    // Shown as loaded unless it failed or loads.
    return shown === LoadStatus.ERROR || shown === LoadStatus.DOWNLOADING ? shown : LoadStatus.SUCCESS;
  });
  /** A refresh shows what was shown before it, and leaves it so when it fails. */
  private stateBeforeRefresh: number | undefined = LoadStatus.DOWNLOADING;
  /** Comments sent while the first page loads, kept below it. */
  private sentWhileLoading: Comment[] = [];
  readonly canShowLikes = signal(false);
  /** Shared with the composer's strip, which appends uploads in place. */
  files: File[] = [];
  readonly addingFiles = signal(false);
  readonly sending = signal(false);
  user: User | undefined;
  condo: Condo | undefined;
  readonly commentForm = new FormGroup({
    comment: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(1)] }),
  });
  /** Mirrors the text so the send button follows it. */
  protected readonly hasText = signal(false);
  protected readonly now = signal(new Date());
  protected readonly title = signal('');
  protected readonly onPress = (comment: unknown) => void this.onCommentPress(comment as Comment);

  constructor() {
    const clock = setInterval(() => this.now.set(new Date()), CLOCK_TICK_MS);
    this.destroyRef.onDestroy(() => {
      clearInterval(clock);
      this.timers.forEach(clearTimeout);
    });
    this.commentForm.controls.comment.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.hasText.set(text.length > 0));
  }

  ngOnInit(): void {
    const occurrence = this.occurrence();
    this.user = this.session.user ?? undefined;
    this.condo = this.user?.defaultCondo;
    this.title.set(commentThreadTitle(occurrence));
    this.canShowLikes.set(canShowLikesOf(occurrence));
    this.list.load();
  }

  ionViewDidEnter(): void {
    this.autosize()?.adjust();
    const field = this.textarea();
    if (field)
      void Promise.resolve()
        .then(() => field.setFocus())
        .catch(() => undefined);
  }

  protected likersCount(): number {
    return this.occurrence().likers?.length ?? 0;
  }

  protected canLoadOlder(): boolean {
    return (
      this.commentsLoadStatus() === LoadStatus.SUCCESS &&
      this.comments().length >= COMMENTS_PER_PAGE &&
      this.hasMoreComments()
    );
  }

  private landed(kind: PageKind, page: Page<Comment>): void {
    if (kind === 'next') return;
    if (kind === 'first') this.list.items.update((shown) => [...shown, ...this.sentWhileLoading]);
    // A refresh that brought every comment has no older ones to offer.
    else this.list.hasMore.set(page.items.length !== page.total);
    this.sentWhileLoading = [];
    this.scrollToBottomSoon();
  }

  private loadFailed(kind: PageKind): void {
    this.sentWhileLoading = [];
    if (kind === 'first') {
      if (this.comments().length > 0) void this.showToastMessage('Erro ao sincronizar com o servidor', 2500);
    } else if (kind === 'next') {
      void this.showToastMessage('Erro', 2500);
    } else {
      this.list.state.set(this.stateBeforeRefresh);
      void this.showToastMessage('Não foi possível atualizar os comentários.', 2500);
    }
  }

  doInfinite(event?: InfiniteScrollCustomEvent): void {
    this.list.next(event);
  }

  async doRefresh(): Promise<void> {
    const hide = await this.feedback.loading('Atualizando...');
    if (this.list.state() !== LoadStatus.REFRESHING) this.stateBeforeRefresh = this.list.state();
    this.list.items.set([]);
    this.list.hasMore.set(true);
    await new Promise<void>((resolve) => this.list.refresh({ target: { complete: resolve } }));
    void hide();
  }

  async addComment(): Promise<void> {
    const control = this.commentForm.controls.comment;
    if (this.sending() || control.invalid) return;
    const withFiles = this.enableCommentFiles();
    const sentFiles = [...this.files];
    const body: CommentBody = { description: control.value, ...(withFiles ? { pictures: sentFiles } : {}) };
    this.sending.set(true);
    control.disable({ emitEvent: false });
    const occurrence = this.occurrence();
    const sent = await this.feedback.run(
      this.commentService.createComment(this.condoId() ?? '', occurrence._id, body),
      {
        loading: false,
        timeout: TIMEOUT_MS,
        failure: { toast: 'Não foi possível enviar seu comentário, verifique sua conexão...', duration: 4000 },
      },
    );
    if (!sent.ok) {
      control.enable({ emitEvent: false });
      this.sending.set(false);
      return;
    }
    const reply = sent.value;
    const comment = new Comment();
    comment.description = body.description;
    if (withFiles) comment.pictures = sentFiles;
    comment.createdBy = this.user ?? null;
    comment.createdAt = new Date().toISOString();
    comment._id = (reply as { _id?: string } | null)?._id ?? '';
    occurrence.comments = [...(occurrence.comments ?? []), comment];
    occurrence.commentsTotal = (occurrence.commentsTotal ?? 0) + 1;
    this.comments.update((list) => [...list, comment]);
    if (this.list.state() === LoadStatus.DOWNLOADING) this.sentWhileLoading.push(comment);
    control.setValue('');
    if (withFiles) this.files = [];
    control.enable({ emitEvent: false });
    this.sending.set(false);
    // The field shrinks back to one row once its emptied text is drawn.
    this.scrollToBottomSoon();
  }

  addFile(): void {
    if (!this.enableCommentFiles()) return;
    void this.filePicker()?.pickFile();
  }

  protected onUploadStarted(): void {
    this.addingFiles.set(true);
  }

  async onCommentPress(comment: Comment): Promise<void> {
    await this.vibration.vibrate(100);
    const author = comment.createdBy?._id;
    if (!author || author !== this.user?._id) return;
    await this.showActionSheet(comment);
  }

  async showActionSheet(comment: Comment): Promise<void> {
    const ios = this.isIOS();
    const buttons: ActionSheetButton[] = [
      { text: 'Editar', icon: 'create', handler: () => void this.updateComment(comment) },
      { text: 'Apagar', icon: 'trash', handler: () => void this.deleteComment(comment) },
      { text: 'Fechar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
    ];
    await this.feedback.options(buttons, {
      name: comment.description,
      ...(ios ? { cssClass: 'ios-actionsheet' } : {}),
    });
  }

  async updateComment(comment: Comment): Promise<void> {
    const result = await this.nav.presentModal<{ data?: EditedComment | null } | undefined>('EditCommentComponent', {
      comment,
      occurrence: this.occurrence(),
      condo: this.condo,
    });
    const data = result?.data?.data;
    if (!data || typeof data !== 'object') return;
    const listed = this.comments().find((c) => c._id === data._id);
    if (!listed) return;
    listed.description = data.description;
    // The editor may hand back no file list; the card still needs one to draw.
    listed.pictures = data.pictures ?? [];
    this.comments.update((list) => [...list]);
  }

  async deleteComment(comment: Comment): Promise<void> {
    await this.feedback.show({
      header: 'Apagar comentário',
      message: 'Deseja apagar o comentário?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Apagar', handler: () => void this.removeComment(comment) },
      ],
    });
  }

  private async removeComment(comment: Comment): Promise<void> {
    const occurrence = this.occurrence();
    const removed = await this.feedback.run(
      this.commentService.deleteComment(this.condoId() ?? '', occurrence._id, comment._id),
      {
        loading: false,
        timeout: TIMEOUT_MS,
        failure: { toast: 'Não foi possível apagar seu comentário, verifique sua conexão...', duration: 3000 },
      },
    );
    if (!removed.ok) return;
    this.comments.update((list) => list.filter((c) => c !== comment));
    if (occurrence.comments?.includes(comment)) occurrence.comments = occurrence.comments.filter((c) => c !== comment);
    if (occurrence.commentsTotal > 0) occurrence.commentsTotal = occurrence.commentsTotal - 1;
  }

  async showLikersModal(): Promise<void> {
    await this.nav.presentModal('LikersModal', { occurrenceId: this.occurrence().id });
  }

  async goToUserDetails(comment: Comment): Promise<void> {
    const user = this.user;
    if (!user || !(user.isOwner() || user.isAdmin())) return;
    const author = comment.createdBy;
    const details: PageName = 'CondoResidentDetailsPage';
    if (!author) return;
    const params = { resident: author.id };
    // A modal has no stack of its own here: the details open above it, so the thread stays beneath.
    if (this.host.closest('ion-modal')) await this.nav.presentModal(details, params);
    else await this.nav.push(details, params);
  }

  async showToastMessage(message: string, duration: number): Promise<void> {
    await this.feedback.toast(message, { duration });
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIOS(): boolean {
    return this.util.isIosPlatform();
  }

  async dismiss(): Promise<void> {
    await closeView(this.host, this.nav);
    await this.keyboard.hide();
  }

  private scrollToBottomSoon(): void {
    this.later(() => {
      // The field may have been measured before the screen was laid out.
      this.autosize()?.adjust();
      const content = this.content();
      // The content element may not be upgraded yet; a missed scroll is harmless.
      if (content)
        void Promise.resolve()
          .then(() => content.scrollToBottom(0))
          .catch(() => undefined);
    }, SCROLL_DELAY_MS);
  }

  private later(run: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}
