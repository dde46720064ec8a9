/*
 * Checks the gate notebook's requests and replies, and the file upload that takes its recordings
 * and other blobs, against a faked backend. Each call is started first, its pending request
 * inspected, and the reply flushed before the result is awaited. Where a result depends on the
 * time, the clock is set by hand, so generated names and timestamps can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CondoFileService } from '../documents/condo-file.service';
import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { GateNotebookService } from './gate-notebook.service';

const BOOK = `${API}/api/v1/condos/c1/gate-notebook`;

describe('GateNotebookService', () => {
  const backend = useServiceBackend([GateNotebookService]);
  const service = injectedEach(GateNotebookService);

  it('lists a page with the query in bracket notation and the header total as text', async () => {
    const list = firstValueFrom(
      service.getGateNotebookEvents('c1', { $populate: [{ path: 'files', select: 'url' }], $limit: 10, $page: 2 }),
    );
    const req = backend.expectOne((r) => r.url === BOOK);
    expect(req.request.method).toBe('GET');
    // The parameters keep the order of the query object, with "$" and the brackets
    // percent-encoded.
    expect(req.request.params.toString()).toBe(
      '%24populate%5B0%5D%5Bpath%5D=files&%24populate%5B0%5D%5Bselect%5D=url&%24limit=10&%24page=2',
    );
    // The total stays text here, "31", where the chat service turns it into a number.
    req.flush([{ _id: 'e1', type: 'MESSAGE' }], { headers: { count: '31' } });
    expect(await list).toEqual({ count: '31', gateNotebookEvents: [{ _id: 'e1', type: 'MESSAGE' }] });
  });

  // Without the header the count is null rather than 0, so an unknown total differs from an empty
  // one; a null body still gives a list.
  it.each([
    ['a list without the count header', [{ _id: 'e1' }], { count: null, gateNotebookEvents: [{ _id: 'e1' }] }],
    ['an empty list', [], { count: null, gateNotebookEvents: [] }],
    ['no body', null, { count: null, gateNotebookEvents: [] }],
  ])('reads %s', async (_name, body, expected) => {
    const list = firstValueFrom(service.getGateNotebookEvents('c1'));
    backend.expectOne(BOOK).flush(body);
    expect(await list).toEqual(expected);
  });

  it.each([
    [
      'a text entry',
      { description: 'Portão aberto', type: 'MESSAGE', priority: 'LOW', replyTo: null },
      { _id: 'n1', description: 'Portão aberto', type: 'MESSAGE', priority: 'LOW' },
    ],
    [
      'a voice entry',
      { type: 'VOICE', priority: 'HIGH', files: { _id: 'f1', url: 'https://f/a.wav' } },
      { _id: 'n1', type: 'VOICE', priority: 'HIGH' },
    ],
  ])(
    'writes %s and answers only the id, the sent fields and the device clock in UTC',
    async (_name, body, expected) => {
      // Only Date is faked; timers stay real, so the awaited promises settle as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2025-03-10T12:00:00.000Z'));
      const created = firstValueFrom(service.create('c1', body));
      const req = backend.expectOne(BOOK);
      expect([req.request.method, req.request.body]).toEqual(['POST', body]);
      // The clock moves five seconds between request and reply: the expected 12:00:05 shows that
      // createdAt is taken when the reply arrives, neither at sending nor from the reply's own
      // value.
      vi.setSystemTime(new Date('2025-03-10T12:00:05.000Z'));
      req.flush({ _id: 'n1', createdAt: '2025-01-01T00:00:00.000Z', role: 'ADMIN', createdBy: 'u1' });
      const entry = await created;
      // The reply's role and createdBy must not come through, nor the replyTo and files that were
      // sent.
      expect(entry).toEqual({ ...expected, createdAt: '2025-03-10T12:00:05.000Z' });
      // A voice entry must lack the description key altogether; toEqual alone would accept one
      // holding undefined.
      expect('description' in entry).toBe(body.type === 'MESSAGE');
    },
  );

  it('reads one entry as it comes', async () => {
    const entry = firstValueFrom(service.getById('c1', 'e/1'));
    // The slash in the id is encoded, so it stays within one path segment.
    backend.expectOne(`${BOOK}/e%2F1`).flush({ _id: 'e/1', extra: true });
    expect(await entry).toEqual({ _id: 'e/1', extra: true });
  });

  it('passes a failure on as the request error', async () => {
    const created = firstValueFrom(service.create('c1', { type: 'MESSAGE', priority: 'LOW', description: 'abc' }));
    backend.expectOne(BOOK).flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    // messageTitle is not a field of Angular's own HTTP error, so its presence shows the failure
    // was turned into the application's request error.
    await expect(created).rejects.toHaveProperty('messageTitle');
  });
});

describe('CondoFileService', () => {
  const backend = useServiceBackend();

  it('uploads one part per blob, a nameless one named "file" and the epoch milliseconds, and builds the files', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Fixes the milliseconds that end up in the generated part name.
    vi.setSystemTime(1700000000123);
    // A plain Blob carries no name, unlike the File below, which keeps its own as the part name.
    const recorded = new Blob(['RIFF'], { type: 'audio/wav' });
    const named = new globalThis.File(['x'], 'nota.txt', { type: 'text/plain' });
    const files = firstValueFrom(TestBed.inject(CondoFileService).uploadFiles([recorded, named], 'c1'));
    // The "?" is there even when no extra query is given, so the expected address includes it.
    const req = backend.expectOne(`${API}/api/v1/condos/c1/files/upload?`);
    const form = req.request.body as FormData;
    expect([...form.keys()]).toEqual(['file1700000000123', 'nota.txt']);
    expect((form.get('file1700000000123') as Blob).type).toBe('audio/wav');
    req.flush([{ _id: 'f1', url: 'https://f/a.wav', type: 'audio/wav' }]);
    const [file] = await files;
    // Calling isAudio shows that the result is a built file model, not the plain record of the
    // reply.
    expect([file._id, file.url, file.isAudio()]).toEqual(['f1', 'https://f/a.wav', true]);
  });

  it('writes the extra query after "?"', () => {
    TestBed.inject(CondoFileService)
      .uploadFiles([new Blob(['a'])], 'c1', { faceCrop: true })
      .subscribe();
    backend.expectOne(`${API}/api/v1/condos/c1/files/upload?faceCrop=true`).flush([]);
  });
});
