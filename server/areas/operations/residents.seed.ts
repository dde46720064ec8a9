/*
 * Demo records the residents keep: their residences' construction works, the gate-chat room of 101A and the
 * classified ads.
 */
import type { SeedData } from '../../store.ts';
import { daysAgo as ago, wallClock, wallClockAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, USER_IDS as U } from '../../seed/ids.ts';
import { OPERATIONS_IDS as O } from './ids.ts';

/** Construction works, the gate-chat room and classified ads, a fresh copy. */
export function residentsSeed(): SeedData {
  // Condo and residence are stored side by side and must agree: r101A goes with palmeiras and
  // casa10 with villaVerde, while the same user creates records in both. The two works cover
  // different shapes: the one under way has a company, the one awaiting approval has `company:
  // null` and only a technical manager, whose unknown details are empty strings rather than
  // missing keys. The chat room's `identification` is plain text, so it does not follow a change
  // to the residence. Both unread counters start at 0, matching a seed that adds no messages. The
  // ads cover both values of `public`.
  return {
    constructions: [
      {
        _id: O.constructions.reforma101A,
        condo: C.palmeiras,
        residence: R.r101A,
        status: 'DOING',
        startDate: wallClockAgo(7, 3),
        duration: 30,
        local: 'Cozinha e área de serviço',
        description: 'Troca de piso e revestimentos.',
        noise: true,
        attachments: [],
        technicalAttachments: [],
        responsible: {
          company: {
            name: 'Reformas Paulista Ltda',
            cnpj: '12345678000195',
            email: 'obras@reformaspaulista.com.br',
            phone: '1133221100',
          },
          technicalManager: {
            name: 'Marina Costa',
            cpf: '',
            email: '',
            phone: '',
            profession: 'ARCHITECT',
            crea: 'A123456-7',
          },
        },
        createdBy: U.morador,
        createdAt: ago(10),
      },
      {
        _id: O.constructions.piscinaCasa10,
        condo: C.villaVerde,
        residence: R.casa10,
        status: 'WAITING_APPROVAL',
        startDate: wallClock(15, 3),
        duration: 45,
        local: 'Quintal',
        description: 'Construção de piscina.',
        noise: true,
        attachments: [],
        technicalAttachments: [],
        responsible: {
          company: null,
          technicalManager: {
            name: 'Ricardo Lopes',
            cpf: '',
            email: '',
            phone: '',
            profession: 'ENGINEER',
            crea: '5061234567',
          },
        },
        createdBy: U.morador,
        createdAt: ago(3),
      },
    ],
    chatRooms: [
      {
        _id: O.chatRooms.r101A,
        condo: C.palmeiras,
        residence: R.r101A,
        user: U.morador,
        type: 'GATE',
        identification: '101A',
        agentUnreadMessagesCount: 0,
        userUnreadMessagesCount: 0,
        createdBy: U.morador,
        createdAt: ago(1),
      },
    ],
    classifieds: [
      {
        _id: O.classifieds.bicicleta,
        condo: C.palmeiras,
        residence: R.r101A,
        title: 'Bicicleta aro 29',
        description: 'Pouco usada, com capacete.',
        price: 800,
        phone: '11943210987',
        state: 'USED',
        category: 'SPORTS',
        public: true,
        pictures: [],
        createdBy: U.morador,
        createdAt: ago(4),
      },
      {
        _id: O.classifieds.bolo,
        condo: C.villaVerde,
        residence: R.casa10,
        title: 'Bolos caseiros sob encomenda',
        description: 'Cenoura, chocolate e fubá.',
        price: 35,
        phone: '11943210987',
        state: 'NEW',
        category: 'FOOD',
        public: false,
        pictures: [],
        createdBy: U.morador,
        createdAt: ago(6),
      },
    ],
  };
}
