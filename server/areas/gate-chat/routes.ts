/*
 * The gate chat (v1): one room per resident and residence of a condo, its messages page by page with
 * the "count" header, new messages and read marks. A resident reaches only his own rooms of his own
 * residences; the gate (owner, administrators, gatekeepers) every room of its condo. A stored message
 * goes out over the socket as "chat" { event: "newMessage", data } to the room's resident and the
 * condo's gate, the sender included; reads go out as the read events with the reader.
 *
 * Test control (test mode only): POST /__control/socket/emit { userId, event, data } sends a "chat"
 * event; POST /__control/socket/drop { userId } closes the user's transports; POST
 * /__control/socket/disconnect { userId } disconnects them from the service's side; GET
 * /__control/socket/authentications lists who authenticated.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import { residencePersonRefusal } from '../../references.ts';
import { bodyObject, routesOn } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { forbidden, hasId, idOf, isMember, isStaff, MEMBER, PUBLIC, STAFF_LISTS } from '../../access.ts';

type Params = Record<string, string>;

/**
 * A list of what may leave, so a field added to users stays private until it is named here.
 */
const PUBLIC_USER_FIELDS = ['_id', 'firstName', 'lastName', 'picture'];
/**
 * Used when a new message is read back: it fills in the author with the picture and, for a reply,
 * the quoted message with its own author.
 */
const MESSAGE_POPULATE = [
  { path: 'createdBy', select: 'firstName lastName', populate: [{ path: 'picture' }] },
  {
    path: 'replyTo',
    select: 'createdBy messageBody createdAt',
    populate: [{ path: 'createdBy', select: 'firstName lastName' }],
  },
];

/**
 * A reference that was not populated is still a plain id and passes through unchanged. Fields the
 * record lacks are left out rather than set to undefined.
 */
const publicUser = (user: unknown): unknown => {
  if (!user || typeof user !== 'object') return user;
  const record = user as Record<string, unknown>;
  return Object.fromEntries(PUBLIC_USER_FIELDS.filter((key) => key in record).map((key) => [key, record[key]]));
};

/** A message as it leaves the service: people reduced to their public fields. */
function shapeMessage(doc: Doc): Doc {
  // Works on a shallow copy, so that replacing the people does not alter the record passed in.
  const out: Doc = { ...doc };
  if (out.createdBy) out.createdBy = publicUser(out.createdBy);
  if (Array.isArray(out.readBy)) out.readBy = out.readBy.map(publicUser);
  // A populated quoted message is shaped the same way, since it carries an author of its own; a
  // bare id stays as it is.
  if (out.replyTo && typeof out.replyTo === 'object') out.replyTo = shapeMessage(out.replyTo as Doc);
  return out;
}

/**
 * Reduces the resident and the creator to their public fields; the rest, such as a populated
 * residence, goes out unchanged.
 */
function shapeRoom(doc: Doc): Doc {
  const out: Doc = { ...doc };
  for (const key of ['user', 'createdBy']) if (out[key]) out[key] = publicUser(out[key]);
  return out;
}

/**
 * Either of the two lists is enough to count a residence as the user's own.
 */
const ownsResidence = (user: Doc, residenceId: string) =>
  hasId(user.residencesUser, residenceId) || hasId(user.residencesVoter, residenceId);

/** The gate of a condo answers every room; a resident only his own rooms of his own residences. */
function mayUseRoom(user: Doc, condoId: string, room: Record<string, unknown>): boolean {
  // Membership is checked first, so a resident who has left the condo loses access even to his own
  // rooms. The room may also be a candidate that is not stored yet, as in get-or-create.
  if (idOf(room.condo) !== condoId || !isMember(user, condoId)) return false;
  if (isStaff(user, condoId)) return true;
  return idOf(room.user) === user._id && ownsResidence(user, idOf(room.residence) ?? '');
}

/** The condo's gate: everyone holding the condo in one of the staff lists, system administrators aside. */
const agentsOf = (store: Store, condoId: string) =>
  store.all('users').filter((user) => STAFF_LISTS.some((list) => hasId(user[list], condoId)));

export function installGateChat(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app);
  const params = (request: FastifyRequest) => request.params as Params;
  const base = 'condos/:condoId/chats';

  // The gatekeeper of the routes on a single room. A room that is missing or belongs to another
  // condo is not found; one that exists here but is not open to the user is forbidden.
  const roomOf = (request: FastifyRequest) => {
    const { condoId, roomId } = params(request);
    const user = request.user!;
    const room = store.get('chatRooms', roomId);
    if (!room || idOf(room.condo) !== condoId) throw notFound(`chatRooms ${roomId}`);
    if (!mayUseRoom(user, condoId, room)) throw forbidden('not a participant of this room');
    return { user, room, condoId };
  };

  // The set makes sure that someone who is both the room's resident and one of the agents gets the
  // event once.
  const sendChat = (condoId: string, room: Doc, event: string, data: unknown) => {
    const people = new Set([idOf(room.user), ...agentsOf(store, condoId).map((agent) => agent._id)]);
    for (const userId of people) if (userId) app.realtime.emitToUser(userId, 'chat', { event, data });
  };

  const reader = (user: Doc) => publicUser(user);

  on('GET', `${base}/get-or-create/:key`, MEMBER, (request) => {
    const { condoId, key } = params(request);
    const user = request.user!;
    // The key is condo, residence and resident joined by hyphens, so none of the ids may contain
    // one. "c1-r2-u3" splits into three parts; a fourth part, a missing one or a condo other than
    // the path's is refused.
    const [keyCondo, residenceId, residentId, ...rest] = key.split('-');
    if (rest.length || keyCondo !== condoId || !residenceId || !residentId) throw badRequest('invalid room key');
    const residence = store.get('residences', residenceId);
    if (!residence || idOf(residence.condo) !== condoId) throw notFound(`residences ${residenceId}`);
    const resident = store.get('users', residentId);
    if (!resident) throw notFound(`users ${residentId}`);
    // A room is a resident's of his own residence, whoever opens it.
    const stranger = residencePersonRefusal(store, residentId, residenceId);
    if (stranger) throw stranger;
    const candidate = { condo: condoId, residence: residenceId, user: residentId };
    // Checked on the candidate before the lookup and the insert, so a refused user does not leave
    // a new room behind.
    if (!mayUseRoom(user, condoId, candidate)) throw forbidden('not a participant of this room');
    // The same three fields find the room on later calls, which keeps it to one per resident and
    // residence. There is no await between the lookup and the insert, so two requests in this
    // process cannot both create it.
    const [found] = runList(store, 'chatRooms', readQuery({}), candidate).items;
    const room =
      found ??
      store.insert('chatRooms', {
        ...candidate,
        type: 'GATE',
        identification: residence.identification ?? '',
        agentUnreadMessagesCount: 0,
        userUnreadMessagesCount: 0,
        createdBy: user._id,
      });
    // Read again, whether found or new, so that both cases answer with the residence filled in.
    return shapeRoom(runGet(store, 'chatRooms', room._id, readQuery({ $populate: 'residence' }))!);
  });

  // Fastify prefers a fixed path segment over a parameter, so this path is not taken for a room
  // id.
  on('GET', `${base}/with-unread-messages`, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    if (!isMember(user, condoId)) throw forbidden('not a member of this condo');
    // Each side has its own counter: the gate sees all rooms of the condo with messages it has not
    // read, a resident just his own rooms.
    const scope: Record<string, unknown> = isStaff(user, condoId)
      ? { condo: condoId, agentUnreadMessagesCount: { $gt: 0 } }
      : { condo: condoId, user: user._id, userUnreadMessagesCount: { $gt: 0 } };
    const query = readQuery((request.query ?? {}) as Record<string, unknown>);
    const { total, items } = runList(store, 'chatRooms', query, scope);
    // The header carries the total reported by the list, which a client needs when it reads page
    // by page.
    reply.header('count', String(total));
    return items.map(shapeRoom);
  });

  on('GET', `${base}/:roomId`, MEMBER, (request) => {
    const { room } = roomOf(request);
    const query = readQuery((request.query ?? {}) as Record<string, unknown>);
    return shapeRoom(runGet(store, 'chatRooms', room._id, query)!);
  });

  on('GET', `${base}/:roomId/messages`, MEMBER, (request, reply) => {
    const { room, condoId } = roomOf(request);
    const query = readQuery((request.query ?? {}) as Record<string, unknown>);
    // The room is fixed by the scope, whatever filter the client's query holds.
    const { total, items } = runList(store, 'chatMessages', query, { condo: condoId, chatRoom: room._id });
    reply.header('count', String(total));
    return items.map(shapeMessage);
  });

  on('POST', `${base}/:roomId/new-message`, MEMBER, (request, reply) => {
    const { user, room, condoId } = roomOf(request);
    const body = bodyObject(request);
    if (typeof body.messageBody !== 'string' || body.messageBody === '') throw badRequest('messageBody is required');
    let replyTo: string | undefined;
    // The quoted message may be given as an id or as an object holding one, and null means no
    // quote. It must belong to this room, since its text is sent to everyone in the room.
    if (body.replyTo !== undefined && body.replyTo !== null) {
      replyTo = idOf(body.replyTo);
      const quoted = replyTo ? store.get('chatMessages', replyTo) : undefined;
      if (!quoted || idOf(quoted.chatRoom) !== room._id) throw badRequest('replyTo is not a message of this room');
    }
    const message = store.insert('chatMessages', {
      condo: condoId,
      chatRoom: room._id,
      messageBody: body.messageBody,
      ...(replyTo ? { replyTo } : {}),
      readBy: [],
      createdBy: user._id,
    });
    // The counter raised is that of the other side: a message of the resident adds one for the
    // gate, any other sender adds one for the resident. A missing counter starts from 0.
    const fromResident = idOf(room.user) === user._id;
    const counter = fromResident ? 'agentUnreadMessagesCount' : 'userUnreadMessagesCount';
    store.update('chatRooms', room._id, { [counter]: (Number(room[counter]) || 0) + 1 });
    // Read back with the people filled in, because the insert holds bare ids while the reply and
    // the socket event show names.
    const sent = shapeMessage(
      runGet(store, 'chatMessages', message._id, readQuery({ $populate: MESSAGE_POPULATE } as never))!,
    );
    // In the event the room is an object with its id, the same form as in the read events.
    sendChat(condoId, room, 'newMessage', { ...sent, chatRoom: { _id: room._id } });
    reply.code(201);
    return sent;
  });

  // Serves both read routes: with a message id it marks one message, without it the whole room.
  const markRead = (request: FastifyRequest, messageId?: string) => {
    const { user, room, condoId } = roomOf(request);
    const isResident = idOf(room.user) === user._id;
    const messages = runList(store, 'chatMessages', readQuery({}), {
      chatRoom: room._id,
      ...(messageId ? { _id: messageId } : {}),
    }).items;
    // An empty room is no error when everything is marked read; a single message must exist in
    // this room.
    if (messageId && messages.length === 0) throw notFound(`chatMessages ${messageId}`);
    for (const message of messages) {
      // The reader's own messages are passed over, and so are those he has already read, so readBy
      // holds no user twice.
      if (idOf(message.createdBy) === user._id || hasId(message.readBy, user._id)) continue;
      store.update('chatMessages', message._id, { readBy: [...((message.readBy as unknown[]) ?? []), user._id] });
    }
    // The reader's own side is the one to bring down, the reverse of the choice made for a new
    // message. Reading everything sets it to 0.
    const counter = isResident ? 'userUnreadMessagesCount' : 'agentUnreadMessagesCount';
    const left = messageId ? Math.max(0, (Number(room[counter]) || 0) - 1) : 0;
    store.update('chatRooms', room._id, { [counter]: left });
    // The name tells which side read and how much: a resident reading the whole room sends
    // readAllUserMessages, an agent reading one message readAgentMessage.
    const event = isResident
      ? messageId
        ? 'readUserMessage'
        : 'readAllUserMessages'
      : messageId
        ? 'readAgentMessage'
        : 'readAllAgentMessages';
    sendChat(condoId, room, event, {
      chatRoom: { _id: room._id },
      readBy: reader(user),
      ...(messageId ? { _id: messageId } : {}),
    });
    return { ok: true };
  };

  on('PUT', `${base}/:roomId/read-all-messages`, MEMBER, (request) => markRead(request));
  on('PUT', `${base}/:roomId/read-message/:messageId`, MEMBER, (request) =>
    markRead(request, params(request).messageId),
  );

  // Everything below is registered in test mode alone, so an ordinary route must be added above
  // this line.
  if (!app.testMode) return;
  const config = { access: PUBLIC };
  // These routes act on the user named in the body, since they are public and have no signed-in
  // user to rely on.
  const userIdOf = (request: FastifyRequest) => {
    const userId = (request.body as { userId?: unknown } | null)?.userId;
    if (typeof userId !== 'string') throw badRequest('userId is required');
    return userId;
  };
  // Event and data go out as given, which lets a test send an event that the routes above would
  // not produce.
  app.post('/__control/socket/emit', { config }, async (request) => {
    const { event, data } = (request.body ?? {}) as { event?: unknown; data?: unknown };
    app.realtime.emitToUser(userIdOf(request), 'chat', { event, data });
    return { ok: true };
  });
  app.post('/__control/socket/drop', { config }, async (request) => {
    app.realtime.dropTransport(userIdOf(request));
    return { ok: true };
  });
  app.post('/__control/socket/disconnect', { config }, async (request) => {
    app.realtime.disconnectUser(userIdOf(request));
    return { ok: true };
  });
  app.get('/__control/socket/authentications', { config }, async () => app.realtime.authentications);
}
