/*
 * Checks the FAQ search on a small in-memory list, then the FAQ service against a fake HTTP
 * backend. The service cases start the call, catch its one pending request, answer it and only
 * then await the result; awaiting sooner would wait for a reply that never comes.
 */
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { CondoFaq, FaqService, searchFaqs } from './faq.service';

const BASE = `${API}/api/v1/condos/c1/faqs`;

/**
 * Each entry covers an edge: "b" has the searched word only in its answer, "c" ends in a blank,
 * and "d" has no question at all.
 */
const FAQS: CondoFaq[] = [
  { _id: 'a', question: 'Qual o horário do portão da garagem?', answer: 'Das 6h às 22h' },
  { _id: 'b', question: 'Posso ter pets?', answer: 'Sim, no portão dos fundos' },
  { _id: 'c', question: 'Onde fica o portão ', answer: '' },
  { _id: 'd', answer: 'sem pergunta' } as unknown as CondoFaq,
];

describe('the FAQ search', () => {
  // A trailing blank is part of the search: "portão " still finds "c" because that question ends
  // in one. "portão d" finds only "a", as the answer of "b" does not count. The entry without a
  // question appears for the empty text alone.
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['portão', ['a', 'c']],
    ['PORTÃO', ['a', 'c']],
    ['portao', []],
    ['portão ', ['a', 'c']],
    ['portão d', ['a']],
    ['fundos', []],
    ['PETS?', ['b']],
  ])('%j finds %j', (text, ids) => expect(searchFaqs(FAQS, text).map((f) => f._id)).toEqual(ids));
});

describe('FaqService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(FaqService);

  it('lists the whole FAQ; a repeated key is sent once with the later value; no header, a null count', async () => {
    const loaded = firstValueFrom(
      service.getFaqs('c1', [
        ['$sort', 'a'],
        ['$sort', 'b'],
      ]),
    );
    const req = backend.expectOne((r) => r.url === BASE);
    expect(req.request.urlWithParams).toBe(`${BASE}?%24sort=b`);
    req.flush([{ _id: 'x', question: 'q', answer: 'r', extra: 1 }]);
    // Unknown fields such as `extra` survive, as the records are not rebuilt.
    expect(await loaded).toEqual({ count: null, faqs: [{ _id: 'x', question: 'q', answer: 'r', extra: 1 }] });
  });

  it.each([
    ['create', (s: FaqService) => s.createFaq('c1', { question: 'q', answer: 'r' }), 'POST', BASE],
    ['update', (s: FaqService) => s.updateFaq('c1', 'f1', { question: 'q', answer: 'r' }), 'PUT', `${BASE}/f1`],
    ['delete', (s: FaqService) => s.deleteFaq('c1', 'f1'), 'DELETE', `${BASE}/f1`],
    ['read one', (s: FaqService) => s.getFaqById('c1', 'f1'), 'GET', `${BASE}/f1`],
  ])('%s sends its verb and path', async (_name, call, method, url) => {
    const done = firstValueFrom<unknown>(call(service));
    const req = backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe(method);
    req.flush({ _id: 'f1' });
    expect(await done).toEqual({ _id: 'f1' });
  });
});
