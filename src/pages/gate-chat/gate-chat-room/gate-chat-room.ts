/*
 * Runs the screen of one gate conversation: it obtains the room, loads its messages page by page,
 * sends new ones and applies what the socket reports. On init the socket opens first and the room
 * is requested alongside; once the room arrives, the newest page is loaded and its messages are
 * marked read. HTTP replies and socket events meet in the `chatRoom` and `chatMessages` signals,
 * and socket events about another room are dropped. Loading, sending and marking as read return
 * silently until `chatRoom` holds an `_id`, so the room has to be set before they are called.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
  Injector,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription, switchMap } from 'rxjs';

import { ChatMessage, buildChatMessage, ChatMessageRecord } from '../../../models/chat-message';
import { ChatRoom } from '../../../models/chat-room';
import { LoadStatus } from '../../../models/load-status';
import { ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { ChatService } from '../../../services/gate/chat.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import {
  EMPTY_USER_PICTURE,
  READ_EVENTS,
  ReadEvent,
  SUGGESTED_MESSAGES,
  applyRead,
  authorName,
  chatRoomKey,
  countAfterRead,
  isAtListEnd,
  isChatAgent,
  placePage,
} from '../../../services/gate/gate-chat';
import { NavService } from '../../../services/navigation/nav.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { ChatBubbleComponent } from '../chat-bubble';
import { messageForDetails, messageOptions } from './message-options';
import { ReadPayload, RoomSocket } from './room-socket';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { FAB_KIT } from '../../../components/kit/fab-kit';

const SEND_FAILED = 'Não foi possível enviar a mensagem, verifique sua conexão e tente novamente';

/**
 * Takes the `_id` of an object and gives undefined for anything else. A reference that is a plain
 * string id therefore yields undefined too, and does not match a room.
 */
const roomIdOf = (value: unknown): string | undefined =>
  value && typeof value === 'object' ? ((value as { _id?: unknown })._id as string | undefined) : undefined;

/** One conversation between a resident of a residence and the gate, live over its own socket. */
@Component({
  selector: 'page-gate-chat-room',
  templateUrl: 'gate-chat-room.html',
  styleUrl: 'gate-chat-room.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    FAB_KIT,
    ChatBubbleComponent,
    ReactiveFormsModule,
    IonBackButton,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonSpinner,
    IonBadge,
    IonFooter,
    IonInput,
  ],
})
export class GateChatRoomPage implements OnInit {
  protected readonly LoadStatus = LoadStatus;
  private readonly chatService = inject(ChatService);
  private readonly session = inject(SessionService);
  private readonly notificationService = inject(NotificationService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly messageInput = viewChild(IonInput);

  /** The room, from a notification (maybe only its `_id`) or the entry. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the navigation parameter's name
  readonly chatRoomParam = input<ChatRoom | undefined>(undefined, { alias: 'chatRoom' });
  /** With `user`: the residence and resident whose room is fetched or created. */
  readonly residence = input<ResidenceLike | undefined>(undefined);
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the navigation parameter's name
  readonly chatRoomUser = input<User | undefined>(undefined, { alias: 'user' });
  /** Passed by the dashboard; not used here. */
  readonly notifications = input<unknown>();

  /** Read from the session when used: a push or an address may open the room before the session is restored. */
  get user(): User | null {
    return this.session.currentUser();
  }

  /**
   * Read at the time of use, like `user`, so a request built after sign-in gets the condo of the
   * restored session.
   */
  private get condoId(): string {
    return this.user?.defaultCondo?._id ?? '';
  }

  private get viewerId(): string {
    return this.user?._id ?? '';
  }

  get isChatAgent(): boolean {
    return isChatAgent(this.user);
  }
  readonly limitOfChatMessagesPerPage = 15;
  readonly suggestedMessages = SUGGESTED_MESSAGES;
  protected readonly emptyPicture = EMPTY_USER_PICTURE;

  /**
   * Starts as the navigation parameter, which may hold just an `_id`, and is replaced by the full
   * record when `obtainRoom` succeeds.
   */
  readonly chatRoom = signal<ChatRoom | undefined>(undefined);
  /**
   * Oldest message first: the first entry's `createdAt` is the cursor for older pages, and socket
   * messages are appended at the end.
   */
  readonly chatMessages = signal<ChatMessage[]>([]);
  readonly hasMoreChatMessages = signal(false);
  readonly loadingChatMessagesStatus = signal<number | undefined>(undefined);
  readonly sendingMessageStatus = signal<number | undefined>(undefined);
  readonly replyTo = signal<ChatMessage | null>(null);
  readonly expandedReplyedMessage = signal<string | null>(null);
  readonly showNewMessageIndicator = signal(false);
  readonly newMessagesIndicated = signal<ChatMessage[]>([]);
  /**
   * Created in a field initializer because `RoomSocket` calls `inject` in its own fields and needs
   * this injection context. The hooks are arrow functions, so they reach the component's methods
   * when an event arrives, not at construction.
   */
  private readonly live = new RoomSocket({
    newMessage: (data) => this.onNewMessage(data),
    read: (event, data) => this.onRead(event, data),
    caughtUp: () => this.getChatMessages(),
  });
  readonly connectionStatus = this.live.status;
  /** Whether the room could not be obtained; its panel asks for it again. */
  readonly roomFailed = signal(false);
  /**
   * Changed by `onScrollEnd` alone. Until a first scroll has ended it stays false, so another
   * person's message raises the indicator instead of scrolling.
   */
  isScrollPositionedAtTheEnd = false;

  readonly sendMessageForm = new FormControl('', { nonNullable: true, validators: Validators.required });
  /**
   * Copy of the control's text in a signal, because a `computed` does not track a `FormControl`.
   * Changes made with `emitEvent: false` do not reach it.
   */
  private readonly messageText = signal('');
  readonly canSend = computed(
    () => !!this.chatRoom()?._id && this.messageText() !== '' && this.sendingMessageStatus() !== LoadStatus.PROCESSING,
  );
  readonly roomKnown = computed(() => !!this.chatRoom()?._id);
  readonly residenceIdentification = computed(() => {
    const residence = this.chatRoom()?.residence;
    return residence && typeof residence === 'object' ? (residence.identification ?? '') : '';
  });

  /**
   * The two page requests are held apart so that a fresh first page can cancel both, while loading
   * an older page cancels neither.
   */
  private firstPage?: Subscription;
  /** Messages the socket brought while a first page loads; the page keeps them. */
  private arrivedMeanwhile?: ChatMessage[];
  private older?: Subscription;
  /**
   * Set on destroy and tested after the awaits in `obtainRoom` and `createChatMessage`, whose
   * promises can settle after the screen has gone.
   */
  private closed = false;

  constructor() {
    this.sendMessageForm.valueChanges.subscribe((text) => this.messageText.set(text));
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.live.close();
      this.firstPage?.unsubscribe();
      this.older?.unsubscribe();
    });
    // The input is a view query and has no element until the first render, so focus has to wait
    // for it.
    afterNextRender(() => {
      void this.messageInput()?.setFocus();
    });
  }

  ngOnInit(): void {
    // The given room is shown at once. With an `_id` in it, socket events for that room are
    // accepted even before the server's copy arrives.
    this.chatRoom.set(this.chatRoomParam());
    this.live.open();
    void this.obtainRoom();
  }

  // Room

  async obtainRoom(): Promise<void> {
    this.roomFailed.set(false);
    const given = this.chatRoomParam();
    const residenceId = roomIdOf(this.residence());
    const userId = this.chatRoomUser()?._id;
    // A room `_id` wins over residence and user. Without it both ids are needed: a residence with
    // no user leaves `ask` undefined and the room fails without a request. The choices are
    // functions so that `condoId` is read when `signedIn` emits, not now, when the session may
    // still be empty.
    const ask = given?._id
      ? () => this.chatService.getChatRoom(this.condoId, given._id)
      : residenceId && userId
        ? () => this.chatService.getOrCreateChatRoom(this.condoId, chatRoomKey(this.condoId, residenceId, userId))
        : undefined;
    if (!ask) {
      this.roomFailed.set(true);
      return;
    }
    // The request waits for the session; `switchMap` drops one still in flight if `signedIn` emits
    // again.
    const request = this.session.signedIn.pipe(switchMap(ask));
    const outcome = await this.feedback.run(request, { loading: 'Carregando chat...', failure: 'silent' });
    // The destroy callback has already run by then, so a subscription started below would not be
    // cancelled by it.
    if (this.closed) return;
    // A successful reply without an `_id` counts as a failure, since no later call could name the
    // room.
    if (!outcome.ok || !outcome.value?._id) {
      this.roomFailed.set(true);
      return;
    }
    // Must come before the calls below, which read the room id from this signal and do nothing
    // without one.
    this.chatRoom.set(outcome.value);
    this.getChatMessages();
    this.readAllMessages();
    if (!this.isChatAgent) this.readAllChatRoomUserNotifications();
  }

  readAllChatRoomUserNotifications(): void {
    const roomId = this.chatRoom()?._id;
    if (!roomId || !this.viewerId) return;
    this.notificationService.readNotifications(this.viewerId, {
      type: 'CHAT-NEW-MESSAGE',
      chatRoom: roomId,
      read: false,
    });
  }

  /** The error panel's tap: the room again when it is not known, else the newest page. */
  retry(): void {
    if (this.roomFailed()) void this.obtainRoom();
    else this.getChatMessages();
  }

  // Messages

  getChatMessages(options: { paginate?: boolean } = {}): void {
    const roomId = this.chatRoom()?._id;
    if (!roomId) return;
    const older = !!options.paginate;
    // With messages from 10:00 to 11:00 listed, the older page is asked for before 10:00. An empty
    // list gives undefined, the same argument as for the newest page.
    const before = older ? this.chatMessages()[0]?.createdAt : undefined;
    // A first page starts the list over, so a pending older page, whose cursor belongs to the
    // previous list, is cancelled with the previous first page. The new array begins collecting
    // socket messages for this load.
    if (!older) {
      this.firstPage?.unsubscribe();
      this.older?.unsubscribe();
      this.arrivedMeanwhile = [];
    }
    this.loadingChatMessagesStatus.set(LoadStatus.DOWNLOADING);
    const subscription = this.chatService
      .getChatMessagesPage(this.condoId, roomId, before)
      .pipe(withTimeout())
      .subscribe({
        next: ({ count, chatMessages }) => {
          this.loadingChatMessagesStatus.set(LoadStatus.SUCCESS);
          this.chatMessages.update((list) =>
            placePage(list, chatMessages, older, this.viewerId, this.arrivedMeanwhile),
          );
          // Cleared after `placePage` has used it. While it is undefined, `onNewMessage` adds to
          // the list alone.
          if (!older) this.arrivedMeanwhile = undefined;
          // Compares the page just received, not the whole list, with `count`: 15 messages of 40
          // leave more to load, 10 of 10 do not.
          this.hasMoreChatMessages.set(chatMessages.length < count);
          if (!older) this.scrollToBottomWhenDrawn();
        },
        // A failed older page empties the list as well, so `retry` starts again from the newest
        // page.
        error: () => {
          if (!older) this.arrivedMeanwhile = undefined;
          this.loadingChatMessagesStatus.set(LoadStatus.ERROR);
          this.chatMessages.set([]);
          this.hasMoreChatMessages.set(false);
        },
      });
    if (older) this.older = subscription;
    else this.firstPage = subscription;
  }

  sendMessage(): void {
    if (this.sendMessageForm.invalid) return;
    void this.createChatMessage(this.sendMessageForm.value);
  }

  sendSuggestedMessage(text: string): void {
    void this.createChatMessage(text);
  }

  /**
   * Shared by the typed and the suggested messages. The sent message is not added to the list
   * here; it appears when the socket brings it to `onNewMessage`.
   */
  async createChatMessage(text: string): Promise<void> {
    const roomId = this.chatRoom()?._id;
    if (!roomId) return;
    this.sendingMessageStatus.set(LoadStatus.PROCESSING);
    // Disabled silently, so `messageText` keeps the text. After a failure the control still holds
    // it and the user can send it again.
    this.sendMessageForm.disable({ emitEvent: false });
    const target = this.replyTo();
    const outcome = await this.feedback.run(
      this.chatService.createChatMessage(this.condoId, roomId, {
        messageBody: text,
        ...(target ? { replyTo: target._id } : {}),
      }),
      { loading: false, failure: { alert: 'Ops...', message: SEND_FAILED, button: 'Ok' } },
    );
    if (this.closed) return;
    // Enabled before either `setFocus` below, as a disabled input cannot take focus.
    this.sendMessageForm.enable({ emitEvent: false });
    if (!outcome.ok) {
      this.sendingMessageStatus.set(LoadStatus.ERROR);
      void this.messageInput()?.setFocus();
      return;
    }
    this.sendingMessageStatus.set(LoadStatus.SUCCESS);
    this.replyTo.set(null);
    // This one does emit: `messageText` becomes empty and `canSend` turns false until something is
    // typed.
    this.sendMessageForm.setValue('');
    void this.messageInput()?.setFocus();
    this.scrollToBottomWhenDrawn();
    this.readAllMessages();
  }

  readAllMessages(): void {
    const roomId = this.chatRoom()?._id;
    if (!roomId) return;
    // Marking as read runs in the background. The empty handler keeps a failure from surfacing as
    // an unhandled error.
    this.chatService.readAllMessages(this.condoId, roomId).subscribe({ error: () => undefined });
  }

  // Replies and details

  toggleReplyTo(message: ChatMessage | null, sliding?: IonItemSliding): void {
    // Null cancels the reply being written; a message replaces any earlier target.
    this.replyTo.set(message);
    void sliding?.close();
  }

  toggleExpandedReply(message: ChatMessage): void {
    // Holds a single id, so expanding one reply collapses another, and a second tap on the same
    // message collapses it.
    this.expandedReplyedMessage.update((id) => (id === message._id ? null : message._id));
  }

  async showChatMessageOptions(message: ChatMessage): Promise<void> {
    const ios = this.util.isIosPlatform();
    const buttons = messageOptions(message, this.isOwn(message), ios, {
      reply: () => this.toggleReplyTo(message),
      details: () => void this.openChatMessageInfoModal(message),
    });
    await this.feedback.options(buttons, {
      name: message.messageBody ?? '',
      ...(ios ? { cssClass: 'ios-actionsheet' } : {}),
    });
  }

  async openChatMessageInfoModal(message: ChatMessage, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    // Passes a copy completed with the condo and the room, leaving the listed message unchanged.
    const chatMessage = messageForDetails(message, this.user?.defaultCondo, this.chatRoom());
    const modal = await this.nav.createModal('ChatMessageInfoModal', { chatMessage });
    await modal.present();
  }

  // Scrolling and the new-message indicator

  async onScrollEnd(): Promise<void> {
    const scroller = await this.content()?.getScrollElement();
    if (!scroller) return;
    this.isScrollPositionedAtTheEnd = isAtListEnd(scroller.scrollTop, scroller.clientHeight, scroller.scrollHeight);
    if (this.isScrollPositionedAtTheEnd) this.clearIndicator();
  }

  async gotToLastMessage(): Promise<void> {
    await this.content()?.scrollToBottom(300);
    this.clearIndicator();
  }

  /**
   * Reaching the end also counts as reading, so a read request goes out here even when no
   * indicator was showing.
   */
  private clearIndicator(): void {
    this.showNewMessageIndicator.set(false);
    this.newMessagesIndicated.set([]);
    this.readAllMessages();
  }

  private scrollToBottomWhenDrawn(): void {
    // Waits for the render so the scroll covers rows just added; sooner, it would stop at the old
    // height. The injector is passed because callers run in callbacks, outside an injection
    // context.
    afterNextRender(() => void this.content()?.scrollToBottom(0), { injector: this.injector });
  }

  // Socket

  socketReconnect(): void {
    // `reconnect` opens its socket without the catch-up flag, so the newest page is loaded here
    // instead. It returns false when there is no socket to renew.
    if (this.live.reconnect()) this.getChatMessages();
  }

  /**
   * False while the room is unknown, so events arriving before then are ignored.
   */
  private concernsRoom(room: unknown): boolean {
    const shown = this.chatRoom()?._id;
    return !!shown && roomIdOf(room) === shown;
  }

  private onNewMessage(data: ChatMessageRecord | undefined): void {
    if (!data || !this.concernsRoom(data.chatRoom)) return;
    const message = buildChatMessage(data);
    this.chatMessages.update((list) => [...list, message]);
    // Kept a second time because a first page in flight will rebuild the list from the server's
    // reply, which may have been read before this message existed.
    this.arrivedMeanwhile?.push(message);
    // The viewer's own message needs no indicator, and `createChatMessage` does its own scrolling.
    if (message.createdBy?._id === this.viewerId) return;
    if (this.isScrollPositionedAtTheEnd) {
      this.scrollToBottomWhenDrawn();
    } else {
      this.showNewMessageIndicator.set(true);
      this.newMessagesIndicated.update((list) => [...list, message]);
    }
  }

  private onRead(event: ReadEvent, data: ReadPayload | undefined): void {
    if (!data || !this.concernsRoom(data.chatRoom)) return;
    const { counter } = READ_EVENTS[event];
    // `READ_EVENTS` names the counter this event lowers or resets through `countAfterRead`. The
    // room is copied so the signal notifies; an undefined room stays undefined.
    this.chatRoom.update((room) => room && { ...room, [counter]: countAfterRead(room[counter], event) });
    // An event without a reader changes the counter alone; the messages' read marks need to know
    // who read.
    if (!data.readBy) return;
    const reader = new User(data.readBy);
    this.chatMessages.update((list) => applyRead(list, reader, data._id, this.viewerId));
  }

  // View helpers

  isOwn(message: ChatMessage): boolean {
    // The first test keeps a message without an author from matching a viewer whose id is not
    // known.
    return !!message.createdBy?._id && message.createdBy._id === this.viewerId;
  }

  authorOf(message: ChatMessage | null | undefined): string {
    return authorName(message?.createdBy, this.viewerId);
  }

  pictureOf(person: User | null | undefined): string {
    // `||` rather than `??`, so an empty thumbnail also falls back to the placeholder picture.
    return person?.picture?.thumbnail || this.emptyPicture;
  }
}
