/*
 * What the service tells people about: after a route succeeds, the events below become notification
 * records of the people concerned, each also sent as a push (see `realtime.push`) with the record,
 * populated as the notification list reads it, as its additional data.
 *
 * An event names the route it follows (method and path under /api/v<N>/) and builds the
 * notifications from the request and the record the route answered; the author is never notified.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { OCCURRENCE_TYPES } from '../../../src/models/occurrence.data.ts';
import { readQuery, runGet } from '../../query.ts';
import type { Doc, Store } from '../../store.ts';
import { hasId, idOf, isManager, isMember } from '../../access.ts';

/** The members of a notification the events set; condo, user and author are added. */
export interface NotificationFields {
  type: string;
  /**
   * Optional; notify() stores '' when an event gives none.
   */
  subType?: string;
  heading: string;
  message: string;
  occurrence?: string;
  comment?: string;
  reservation?: string;
  residence?: string;
  condoUser?: string;
}

interface EventContext {
  store: Store;
  request: FastifyRequest;
  params: Record<string, string>;
  /** The record the route answered. */
  record: Doc;
  /**
   * Undefined when the request carries no user; the notification is then stored without createdBy.
   */
  author: Doc | undefined;
}

/**
 * One message for a group of people. An event may answer several, or an empty list when nobody is
 * to be told. The list may hold repeated ids, since notify() removes them.
 */
interface Notice {
  to: string[];
  fields: NotificationFields;
}

interface NotifyEvent {
  method: 'POST' | 'PUT';
  /**
   * Compared as plain text with the pattern of the registered route, parameter names included.
   * Renaming :localId in the route alone would silently stop its events.
   */
  path: string;
  notices(context: EventContext): Notice[];
}

/** What a pushed notification carries: the bell's own population, so the app routes it as a listed one. */
const PAYLOAD_QUERY = readQuery({
  $populate: [
    { path: 'occurrence', select: 'type residence subType viewers.residences title' },
    { path: 'createdBy', select: 'firstName lastName picture', populate: { path: 'picture', select: 'url thumbnail' } },
    { path: 'reservation', select: 'status reservationLocal residence startDate endDate' },
    { path: 'residence', select: 'identification condo' },
  ],
});

const firstName = (user: Doc | undefined) => (typeof user?.firstName === 'string' ? user.firstName : '');

/** Residents and voters of the given residences. */
function residentsOf(store: Store, residenceIds: unknown[]): string[] {
  // Entries may be ids or populated records, and unknown residences are skipped. Someone who is
  // both resident and voter comes out twice: users ['a', 'b'] with voter 'a' gives a, b, a.
  return residenceIds.flatMap((entry) => {
    const id = idOf(entry);
    const residence = id ? store.get('residences', id) : undefined;
    if (!residence) return [];
    const people = Array.isArray(residence.users) ? residence.users.map(idOf) : [];
    return [...people, idOf(residence.voter)].filter((p): p is string => !!p);
  });
}

/**
 * Walks the whole user collection, since membership is decided user by user.
 */
const membersOf = (store: Store, condoId: string) =>
  store
    .all('users')
    .filter((u) => isMember(u, condoId))
    .map((u) => u._id);

const managersOf = (store: Store, condoId: string) =>
  store
    .all('users')
    .filter((u) => isManager(u, condoId))
    .map((u) => u._id);

const localName = (store: Store, reservation: Doc) => {
  const local = idOf(reservation.reservationLocal);
  // Falls back to a general wording when the reservation names no place, the place is gone or it
  // has no name.
  return (local && store.get('reservationLocals', local)?.name) || 'área comum';
};

/**
 * Comments on an occurrence of a type outside this set raise no notification.
 */
const COMMENTED_KINDS = new Set<string>(Object.values(OCCURRENCE_TYPES));

export const EVENTS: NotifyEvent[] = [
  {
    method: 'POST',
    path: 'condos/:condoId/occurrences',
    notices: ({ store, params, record }) => {
      // Deliveries go only to the people of the residences listed as viewers; other gate records
      // fall through to the empty list at the end.
      if (record.type === 'GATE' && record.subType === 'DELIVERY') {
        const residences = Array.isArray(record.viewers?.residences) ? record.viewers.residences : [];
        return [
          {
            to: residentsOf(store, residences),
            fields: {
              type: 'OCCURRENCE-NEW',
              subType: 'NEW-DELIVERY-OCCURRENCE',
              heading: 'Nova encomenda',
              message: 'Chegou uma encomenda para você na portaria.',
              occurrence: record._id,
            },
          },
        ];
      }
      // Notices and polls go to every member of the condo and differ only in the heading; the
      // title serves as the message.
      if (record.type === 'ADVICE' || record.type === 'VOTING') {
        const advice = record.type === 'ADVICE';
        return [
          {
            to: membersOf(store, params.condoId),
            fields: {
              type: 'OCCURRENCE-NEW',
              heading: advice ? 'Novo aviso' : 'Nova enquete',
              message: String(record.title ?? ''),
              occurrence: record._id,
            },
          },
        ];
      }
      return [];
    },
  },
  {
    method: 'POST',
    path: 'condos/:condoId/occurrences/:occurrenceId/comments',
    notices: ({ store, params, record, author }) => {
      const occurrence = store.get('occurrences', params.occurrenceId);
      const owner = idOf(occurrence?.createdBy);
      // Only an explicit false hides a comment; a record without the visible key still notifies.
      // Owners commenting on their own occurrence are left out later, in notify().
      if (!occurrence || !owner || record.visible === false || !COMMENTED_KINDS.has(occurrence.type)) return [];
      return [
        {
          to: [owner],
          fields: {
            type: 'COMMENT-NEW',
            heading: 'Novo comentário',
            message: `${firstName(author)} comentou em "${occurrence.title ?? ''}".`,
            occurrence: occurrence._id,
            comment: record._id,
          },
        },
      ];
    },
  },
  {
    method: 'POST',
    path: 'condos/:condoId/reservation-locals/:localId/reservations',
    // Managers hear only of reservations that wait for them; one that is created in another status
    // needs no decision.
    notices: ({ store, params, record }) =>
      record.status === 'PENDING'
        ? [
            {
              to: managersOf(store, params.condoId),
              fields: {
                type: 'RESERVATION-CREATED',
                heading: 'Nova reserva',
                message: `Uma reserva de ${localName(store, record)} aguarda aprovação.`,
                reservation: record._id,
              },
            },
          ]
        : [],
  },
  {
    method: 'PUT',
    path: 'condos/:condoId/reservation-locals/:localId/reservations/:id/approve',
    // The type guard drops a missing creator, leaving nobody to notify instead of an undefined id.
    notices: ({ store, record }) => [
      {
        to: [idOf(record.createdBy)].filter((id): id is string => !!id),
        fields: {
          type: 'RESERVATION-APPROVED',
          heading: 'Reserva aprovada',
          message: `Sua reserva de ${localName(store, record)} foi aprovada.`,
          reservation: record._id,
        },
      },
    ],
  },
  {
    method: 'POST',
    path: 'condos/:condoId/requests',
    notices: ({ store, params, record, author }) => [
      {
        to: managersOf(store, params.condoId),
        fields: {
          type: 'NEW-CONDO-REQUEST',
          heading: 'Nova solicitação',
          message: `${firstName(author)} pediu para entrar no condomínio.`,
          condoUser: idOf(record.user),
        },
      },
    ],
  },
  ...(['approve', 'reject'] as const).map((decision): NotifyEvent => ({
    method: 'PUT',
    path: `condos/:condoId/requests/:requestId/${decision}`,
    // An approval sends the requester two notifications, USER-APPROVED first and then the request
    // result; a rejection sends only the result.
    notices: ({ store, params, record }) => {
      const condo = store.get('condos', params.condoId);
      const approved = decision === 'approve';
      const requester = [idOf(record.user)].filter((id): id is string => !!id);
      return [
        // The app that waits for the approval moves on when this one arrives in the foreground.
        ...(approved
          ? [
              {
                to: requester,
                fields: {
                  type: 'USER-APPROVED',
                  heading: 'Cadastro aprovado',
                  message: `Você foi aprovado(a) em ${condo?.name ?? 'condomínio'}.`,
                  condoUser: idOf(record.user),
                },
              },
            ]
          : []),
        {
          to: requester,
          fields: {
            type: approved ? 'CONDO-REQUEST-APPROVED-TO-USER' : 'CONDO-REQUEST-REJECTED-TO-USER',
            heading: approved ? 'Solicitação aprovada' : 'Solicitação recusada',
            message: `Sua solicitação de entrada em ${condo?.name ?? 'condomínio'} foi ${approved ? 'aprovada' : 'recusada'}.`,
            residence: idOf(record.residence),
          },
        },
      ];
    },
  })),
  {
    method: 'PUT',
    path: 'condos/:condoId/residences/:residenceId/users/:userId/approve',
    // The answered record is the residence, so the user is told only if they are now among its
    // users.
    notices: ({ params, record }) =>
      hasId(record.users, params.userId)
        ? [
            {
              to: [params.userId],
              fields: {
                type: 'USER-NEW-RESIDENCE-USER',
                heading: 'Unidade atualizada',
                message: `Você agora é morador da unidade "${record.identification ?? ''}"`,
                residence: record._id,
              },
            },
          ]
        : [],
  },
  {
    method: 'POST',
    path: 'condos/:condoId/visitor-self-liberation',
    // The answered record merely links to the liberation and the visitor, so both are looked up.
    // Without the liberation there is no residence to notify; without the visitor only the name in
    // the message is empty.
    notices: ({ store, record }) => {
      const liberation = store.get('occurrences', idOf(record.occurrence) ?? '');
      const person = store.get('registeredContacts', idOf(record.registeredContact) ?? '');
      if (!liberation) return [];
      return [
        {
          to: residentsOf(store, [liberation.residence]),
          fields: {
            type: 'VISITOR-SELF-REGISTRATION',
            subType: 'VISITOR-SELF-REGISTRATION',
            heading: 'Novo visitante cadastrado',
            message: `${firstName(person)} se cadastrou em "${liberation.title ?? ''}" e aguarda sua liberação.`,
            occurrence: liberation._id,
            residence: idOf(liberation.residence),
          },
        },
      ];
    },
  },
];

/** Stores one notification per person (the author left out) and pushes it; answers the records. */
export function notify(
  app: FastifyInstance,
  condoId: string,
  to: string[],
  fields: NotificationFields,
  author?: string,
) {
  const store = app.store;
  // Removes repeats, the author and ids with no user behind them: ['a', 'b', 'a'] with author 'b'
  // leaves one notification, for a.
  const people = [...new Set(to)].filter((id) => id !== author && store.get('users', id));
  return people.map((user) => {
    // Empty members are removed before the spread below, because an undefined subType would
    // otherwise replace the '' default. Condo, user and read are set after the spread, so an event
    // cannot override them.
    const clean = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== ''));
    const doc = store.insert('notifications', {
      subType: '',
      ...clean,
      condo: condoId,
      user,
      read: false,
      ...(author ? { createdBy: author } : {}),
    });
    // Read back so that the push carries the populated record; the bare one is used if the read
    // finds nothing.
    const payload = runGet(store, 'notifications', doc._id, PAYLOAD_QUERY) ?? doc;
    app.realtime.push({
      to: user,
      notificationId: doc._id,
      title: fields.heading,
      body: fields.message,
      additionalData: payload,
    });
    return doc;
  });
}

/**
 * Cuts the version prefix and trailing slashes: '/api/v1/condos/:condoId/requests/' becomes
 * 'condos/:condoId/requests'. A request without a route gives '', which matches no event.
 */
const routePath = (url: string | undefined) => (url ?? '').replace(/^\/api\/v\d+\//, '').replace(/\/+$/, '');

/** Runs the events of successful requests. */
export function installNotifyEvents(app: FastifyInstance): void {
  // This hook runs once the answer is serialized, so the record has to be parsed back from the
  // text. Every branch returns the payload untouched: the hook reads the answer and never alters
  // it.
  app.addHook('onSend', async (request, reply, payload) => {
    // Streams, buffers and empty answers are not strings and raise nothing.
    if (reply.statusCode >= 300 || typeof payload !== 'string') return payload;
    // A POST that answers an earlier record (asking again) created nothing.
    if (request.method === 'POST' && reply.statusCode !== 201) return payload;
    // The route pattern, not the address requested, so real ids in the path do not get in the way
    // of the match.
    const path = routePath(request.routeOptions.url);
    const events = EVENTS.filter((e) => e.method === request.method && e.path === path);
    // Leaves before parsing, so routes without events do not pay for reading their own answer
    // again.
    if (!events.length) return payload;
    let record: unknown;
    try {
      record = JSON.parse(payload);
    } catch {
      return payload;
    }
    // Only a single record can feed an event; lists and bodies without an _id are passed over.
    if (!record || typeof record !== 'object' || Array.isArray(record) || !('_id' in record)) return payload;
    const params = request.params as Record<string, string>;
    const author = request.user;
    // The condo of the path comes first; the record's own condo serves a route that has no such
    // parameter.
    const condoId = params.condoId ?? idOf((record as Doc).condo);
    for (const event of events) {
      for (const notice of event.notices({ store: app.store, request, params, record: record as Doc, author })) {
        notify(app, condoId, notice.to, notice.fields, author?._id);
      }
    }
    return payload;
  });
}
