/*
 * The white labels, and the postal-code lookup at the root, as the public postal-code service answers it: no /api
 * prefix, no credentials; five codes known, any other answers `{"erro": true}`.
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC, SIGNED_IN } from '../../access.ts';
import { resource } from '../../resource.ts';

type Params = Record<string, string>;

const CEPS: Record<string, Record<string, string>> = {
  '01001000': {
    cep: '01001-000',
    logradouro: 'Praça da Sé',
    complemento: 'lado ímpar',
    bairro: 'Sé',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  '01310100': {
    cep: '01310-100',
    logradouro: 'Avenida Paulista',
    complemento: 'de 612 a 1510 - lado par',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  '04101000': {
    cep: '04101-000',
    logradouro: 'Rua das Palmeiras',
    complemento: '',
    bairro: 'Vila Mariana',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  '13085000': {
    cep: '13085-000',
    logradouro: 'Avenida das Hortênsias',
    complemento: '',
    bairro: 'Jardim Botânico',
    localidade: 'Campinas',
    uf: 'SP',
  },
  '20040002': {
    cep: '20040-002',
    logradouro: 'Rua da Assembleia',
    complemento: '',
    bairro: 'Centro',
    localidade: 'Rio de Janeiro',
    uf: 'RJ',
  },
};

export function installLookups(app: FastifyInstance): void {
  resource(app, { collection: 'whiteLabels', path: 'white-labels', only: ['list'], access: SIGNED_IN });

  // At the root, as the public postal-code service answers: no /api prefix, no credentials.
  app.get('/cep/ws/:cep/json', { config: { access: PUBLIC } }, async (request, reply) => {
    const { cep } = request.params as Params;
    if (!/^\d{8}$/.test(cep)) return reply.code(400).send({ erro: true });
    return CEPS[cep] ?? { erro: true };
  });
}
