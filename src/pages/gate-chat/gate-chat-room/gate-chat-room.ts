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
import type { ActionSheetButton } from '@ionic/core/components';
import { Subscription } from 'rxjs';

import { ChatMessage, buildChatMessage, ChatMessageRecord } from '../../../models/chat-message';
import { ChatRoom } from '../../../models/chat-room';
import { ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { ChatSocket, SocketFactory } from '../../../platform/chat-socket';
import { ChatService } from '../../../services/chat.service';
import { APP_ENVIRONMENT } from '../../../services/constant.service';
import { withTimeout } from '../../../services/error-builder';
import { FeedbackService } from '../../../services/feedback.service';
import {
  ChatLoadStatus,
  ChatSendStatus,
  ChatSocketConnectionStatus,
  EMPTY_USER_PICTURE,
  READ_EVENTS,
  ReadEvent,
  SOCKET_OPTIONS,
  SUGGESTED_MESSAGES,
  applyRead,
  authorName,
  chatRoomKey,
  countAfterRead,
  isAtListEnd,
  isChatAgent,
  placePage,
} from '../../../services/gate-chat';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { SessionEndService } from '../../../services/session-end.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { ChatBubbleComponent } from '../chat-bubble';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { FAB_KIT } from '../../../components/kit/fab-kit';

/** Pauses before each new socket after the service disconnected this one, in a row. */
const SERVER_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000];
const SEND_FAILED = 'Não foi possível enviar a mensagem, verifique sua conexão e tente novamente';

interface ChatEvent {
  event?: unknown;
  data?: unknown;
}

interface ReadPayload {
  chatRoom?: { _id?: string } | null;
  readBy?: ConstructorParameters<typeof User>[0];
  _id?: string;
}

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
  private readonly chatService = inject(ChatService);
  private readonly session = inject(SessionService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly notificationService = inject(NotificationService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly sockets = inject(SocketFactory);
  private readonly socketUrl = inject(APP_ENVIRONMENT).socketUrl;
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

  readonly user = this.session.user;
  private readonly condoId = this.user?.defaultCondo?._id ?? '';
  private readonly viewerId = this.user?._id ?? '';
  readonly isChatAgent = isChatAgent(this.user);
  readonly limitOfChatMessagesPerPage = 15;
  readonly suggestedMessages = SUGGESTED_MESSAGES;
  protected readonly emptyPicture = EMPTY_USER_PICTURE;

  readonly chatRoom = signal<ChatRoom | undefined>(undefined);
  readonly chatMessages = signal<ChatMessage[]>([]);
  readonly hasMoreChatMessages = signal(false);
  readonly loadingChatMessagesStatus = signal<ChatLoadStatus | undefined>(undefined);
  readonly sendingMessageStatus = signal<ChatSendStatus | undefined>(undefined);
  readonly replyTo = signal<ChatMessage | null>(null);
  readonly expandedReplyedMessage = signal<string | null>(null);
  readonly showNewMessageIndicator = signal(false);
  readonly newMessagesIndicated = signal<ChatMessage[]>([]);
  readonly connectionStatus = signal<ChatSocketConnectionStatus>(ChatSocketConnectionStatus.DISCONNECTED);
  /** Whether the room could not be obtained; its panel asks for it again. */
  readonly roomFailed = signal(false);
  isScrollPositionedAtTheEnd = false;

  readonly sendMessageForm = new FormControl('', { nonNullable: true, validators: Validators.required });
  private readonly messageText = signal('');
  readonly canSend = computed(
    () => !!this.chatRoom()?._id && this.messageText() !== '' && this.sendingMessageStatus() !== 'PROCESSING',
  );
  readonly roomKnown = computed(() => !!this.chatRoom()?._id);
  readonly residenceIdentification = computed(() => {
    const residence = this.chatRoom()?.residence;
    return residence && typeof residence === 'object' ? (residence.identification ?? '') : '';
  });

  socketIo?: ChatSocket;
  chatSocketEventsHandlers = new Map<string, (data: unknown) => void>();
  private firstPage?: Subscription;
  /** Messages the socket brought while a first page loads; the page keeps them. */
  private arrivedMeanwhile?: ChatMessage[];
  private older?: Subscription;
  private closed = false;
  /** Disconnects by the service tried again in a row, and the pending try. */
  private serverRetries = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.sendMessageForm.valueChanges.subscribe((text) => this.messageText.set(text));
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.cancelRetry();
      this.socketIo?.close();
      this.socketIo = undefined;
      this.firstPage?.unsubscribe();
      this.older?.unsubscribe();
    });
    afterNextRender(() => {
      void this.messageInput()?.setFocus();
    });
  }

  ngOnInit(): void {
    this.chatRoom.set(this.chatRoomParam());
    this.initializeChatSocketEventsHandlers();
    this.initializeSocket();
    void this.obtainRoom();
  }

  // Room

  async obtainRoom(): Promise<void> {
    this.roomFailed.set(false);
    const given = this.chatRoomParam();
    const residenceId = roomIdOf(this.residence());
    const userId = this.chatRoomUser()?._id;
    const request = given?._id
      ? this.chatService.getChatRoom(this.condoId, given._id)
      : residenceId && userId
        ? this.chatService.getOrCreateChatRoom(this.condoId, chatRoomKey(this.condoId, residenceId, userId))
        : undefined;
    if (!request) {
      this.roomFailed.set(true);
      return;
    }
    const outcome = await this.feedback.run(request, { loading: 'Carregando chat...', failure: 'silent' });
    if (this.closed) return;
    if (!outcome.ok || !outcome.value?._id) {
      this.roomFailed.set(true);
      return;
    }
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
    const before = older ? this.chatMessages()[0]?.createdAt : undefined;
    if (!older) {
      this.firstPage?.unsubscribe();
      this.older?.unsubscribe();
      this.arrivedMeanwhile = [];
    }
    this.loadingChatMessagesStatus.set('LOADING');
    const subscription = this.chatService
      .getChatMessagesPage(this.condoId, roomId, before)
      .pipe(withTimeout())
      .subscribe({
        next: ({ count, chatMessages }) => {
          this.loadingChatMessagesStatus.set('SUCCESS');
          this.chatMessages.update((list) =>
            placePage(list, chatMessages, older, this.viewerId, this.arrivedMeanwhile),
          );
          if (!older) this.arrivedMeanwhile = undefined;
          this.hasMoreChatMessages.set(chatMessages.length < count);
          if (!older) this.scrollToBottomWhenDrawn();
        },
        error: () => {
          if (!older) this.arrivedMeanwhile = undefined;
          this.loadingChatMessagesStatus.set('ERROR');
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

  async createChatMessage(text: string): Promise<void> {
    const roomId = this.chatRoom()?._id;
    if (!roomId) return;
    this.sendingMessageStatus.set('PROCESSING');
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
    this.sendMessageForm.enable({ emitEvent: false });
    if (!outcome.ok) {
      this.sendingMessageStatus.set('ERROR');
      void this.messageInput()?.setFocus();
      return;
    }
    this.sendingMessageStatus.set('SUCCESS');
    this.replyTo.set(null);
    this.sendMessageForm.setValue('');
    void this.messageInput()?.setFocus();
    this.scrollToBottomWhenDrawn();
    this.readAllMessages();
  }

  readAllMessages(): void {
    const roomId = this.chatRoom()?._id;
    if (!roomId) return;
    this.chatService.readAllMessages(this.condoId, roomId).subscribe({ error: () => undefined });
  }

  // Replies and details

  toggleReplyTo(message: ChatMessage | null, sliding?: IonItemSliding): void {
    this.replyTo.set(message);
    void sliding?.close();
  }

  toggleExpandedReply(message: ChatMessage): void {
    this.expandedReplyedMessage.update((id) => (id === message._id ? null : message._id));
  }

  async showChatMessageOptions(message: ChatMessage): Promise<void> {
    const ios = this.util.isIosPlatform();
    const own = this.isOwn(message);
    const buttons: ActionSheetButton[] = [
      {
        text: own ? 'Responder sua mensagem' : 'Responder à ' + (message.createdBy?.fullName ?? ''),
        handler: () => this.toggleReplyTo(message),
      },
      { text: 'Dados da mensagem', handler: () => void this.openChatMessageInfoModal(message) },
      { text: 'Fechar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
    ];
    await this.feedback.options(buttons, ios ? { cssClass: 'ios-actionsheet' } : {});
  }

  async openChatMessageInfoModal(message: ChatMessage, sliding?: IonItemSliding): Promise<void> {
    void sliding?.close();
    const room = this.chatRoom();
    const chatMessage: ChatMessage = {
      ...message,
      condo: message.condo ?? this.user?.defaultCondo ?? null,
      chatRoom: message.chatRoom?._id ? message.chatRoom : (room ?? null),
    };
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

  private clearIndicator(): void {
    this.showNewMessageIndicator.set(false);
    this.newMessagesIndicated.set([]);
    this.readAllMessages();
  }

  private scrollToBottomWhenDrawn(): void {
    afterNextRender(() => void this.content()?.scrollToBottom(0), { injector: this.injector });
  }

  // Socket

  initializeChatSocketEventsHandlers(): void {
    this.chatSocketEventsHandlers = new Map<string, (data: unknown) => void>([
      ['newMessage', (data) => this.onNewMessage(data as ChatMessageRecord)],
      ...(Object.keys(READ_EVENTS) as ReadEvent[]).map(
        (event) => [event, (data: unknown) => this.onRead(event, data as ReadPayload)] as const,
      ),
    ]);
  }

  initializeSocket(catchUp = false): void {
    this.connectionStatus.set(ChatSocketConnectionStatus.CONNECTING);
    const socket = this.sockets.open(this.socketUrl, SOCKET_OPTIONS);
    this.socketIo = socket;
    let dropped = catchUp;
    let token = '';
    let refused = false;
    socket.on('connect', () => {
      token = this.session.token;
      socket.emit('authentication', { accessToken: token });
      this.connectionStatus.set(ChatSocketConnectionStatus.CONNECTED);
      // After an automatic reconnection the room catches up with what it missed.
      if (dropped) this.getChatMessages();
      dropped = false;
    });
    socket.on('disconnect', (reason) => {
      dropped = true;
      console.warn('Chat socket disconnected:', typeof reason === 'string' ? reason : '');
      this.connectionStatus.set(ChatSocketConnectionStatus.DISCONNECTED);
      // The client leaves a disconnect by the service (its restart) to the app: tried again while the token holds.
      if (reason === 'io server disconnect' && !refused && this.session.token) this.retryLater(socket);
    });
    socket.on('reconnecting', (attempt) => {
      console.warn('Chat socket reconnecting, attempt', typeof attempt === 'number' ? attempt : '');
      this.connectionStatus.set(ChatSocketConnectionStatus.RECONNECTING);
    });
    socket.on('error', () => console.warn('Chat socket error'));
    socket.on('unauthorized', () => {
      console.warn('Chat socket unauthorized');
      refused = true;
      this.sessionEnd.refused(token);
    });
    socket.on('chat', (payload) => {
      const { event, data } = (payload ?? {}) as ChatEvent;
      if (typeof event !== 'string') return;
      this.serverRetries = 0;
      this.chatSocketEventsHandlers.get(event)?.(data);
    });
  }

  socketReconnect(): void {
    if (!this.socketIo) return;
    this.cancelRetry();
    this.serverRetries = 0;
    this.socketIo.close();
    this.initializeSocket();
    this.getChatMessages();
  }

  /** A new socket after a growing pause; past the last try the banner stays for the user's tap. */
  private retryLater(socket: ChatSocket): void {
    this.cancelRetry();
    if (this.serverRetries >= SERVER_RETRY_DELAYS_MS.length) return;
    const delay = SERVER_RETRY_DELAYS_MS[this.serverRetries++];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.closed || this.socketIo !== socket) return;
      socket.close();
      this.initializeSocket(true);
    }, delay);
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private concernsRoom(room: unknown): boolean {
    const shown = this.chatRoom()?._id;
    return !!shown && roomIdOf(room) === shown;
  }

  private onNewMessage(data: ChatMessageRecord | undefined): void {
    if (!data || !this.concernsRoom(data.chatRoom)) return;
    const message = buildChatMessage(data);
    this.chatMessages.update((list) => [...list, message]);
    this.arrivedMeanwhile?.push(message);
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
    this.chatRoom.update((room) => room && { ...room, [counter]: countAfterRead(room[counter], event) });
    if (!data.readBy) return;
    const reader = new User(data.readBy);
    this.chatMessages.update((list) => applyRead(list, reader, data._id, this.viewerId));
  }

  // View helpers

  isOwn(message: ChatMessage): boolean {
    return !!message.createdBy?._id && message.createdBy._id === this.viewerId;
  }

  authorOf(message: ChatMessage | null | undefined): string {
    return authorName(message?.createdBy, this.viewerId);
  }

  pictureOf(person: User | null | undefined): string {
    return person?.picture?.thumbnail || this.emptyPicture;
  }
}
