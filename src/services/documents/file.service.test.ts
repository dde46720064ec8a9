/*
 * Exercises FileService against a test backend: the choice of upload path, the naming of multipart
 * parts, the decoding of data URIs and the plain read and write requests. Calls are subscribed
 * first, then matched by URL and, where the result matters, answered and awaited. Decoding
 * involves no request, so it is checked directly on the returned Blob.
 */
import { firstValueFrom } from 'rxjs';

import { injectedEach, useServiceBackend, TEST_API as API } from '../../testing/service-testing';
import { File } from '../../models/file';
import { FileService } from './file.service';

const FILES = `${API}/api/v1/files/`;
// A 1×1 PNG.
const PNG_PAYLOAD = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('FileService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(FileService);
  // One test freezes the clock; restoring it here, even after a failure, keeps the fake time out
  // of the others.
  afterEach(() => vi.useRealTimers());

  it('uploads to the plain path without a condo id and to the condo path with one, never both', async () => {
    const plain = firstValueFrom(service.uploadFiles([new Blob(['a'])]));
    backend.expectOne(`${FILES}upload`).flush([{ _id: 'f1', name: 'blob' }]);
    expect((await plain)[0]).toBeInstanceOf(File);

    // With a condo id the path ends at "upload", without the "?" that CondoFileService adds.
    service.uploadFiles([new Blob(['a'])], 'c1').subscribe();
    backend.expectOne(`${API}/api/v1/condos/c1/files/upload`).flush([]);
  });

  it('names each part after its file, and two nameless ones of the same millisecond alike, sending both', () => {
    // Nameless parts take their key from Date.now(), so a frozen clock makes both keys predictable
    // and equal.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const named = new globalThis.File(['x'], 'foto.jpg', { type: 'image/jpeg' });
    service.uploadFiles([named, new Blob(['a']), new Blob(['b'])]).subscribe();
    const form = backend.expectOne(`${FILES}upload`).request.body as FormData;
    expect([...form.keys()]).toEqual(['foto.jpg', 'file1700000000000', 'file1700000000000']);
    // The key is passed without a file name, so FormData gives a bare Blob the name "blob". Equal
    // keys are kept as two parts, because append does not replace.
    expect((form.getAll('file1700000000000') as globalThis.File[]).map((part) => part.name)).toEqual(['blob', 'blob']);
  });

  it('turns a signature data URI into its bytes with the header type, and refuses anything else at once', async () => {
    const blob = service.dataURItoBlob(`data:image/png;base64,${PNG_PAYLOAD}`);
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBe(atob(PNG_PAYLOAD).length);
    // Bytes 1 to 3 of a PNG signature are the ASCII letters "PNG", which shows that the payload
    // was decoded and not merely measured.
    expect(new Uint8Array(await blob.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));

    // The cases fail at different checks: no comma at all, a comma but no colon in the header, and
    // a payload with characters outside the Base64 alphabet.
    for (const text of ['no comma here', 'image/png;base64,AAAA', 'data:image/png;base64,@@not base64@@']) {
      expect(() => service.dataURItoBlob(text)).toThrow();
    }
  });

  it('reads the bare path without a query text, and sends tags and renames as given', async () => {
    const all = firstValueFrom(service.getAllFiles());
    backend.expectOne(FILES).flush([]);
    expect(await all).toEqual([]);

    service.getFileById('f1').subscribe();
    backend.expectOne(`${FILES}f1`).flush({ _id: 'f1' });

    // An empty list must reach the service as it is; dropping it would leave no way to clear the
    // tags with this call.
    service.setFileTags('f1', []).subscribe();
    const tags = backend.expectOne(`${FILES}f1`);
    expect([tags.request.method, tags.request.body]).toEqual(['PUT', { tags: [] }]);
    tags.flush({});

    service.updateFile('f1', { name: 'Ata.pdf' }).subscribe();
    expect(backend.expectOne(`${FILES}f1`).request.body).toEqual({ name: 'Ata.pdf' });
  });
});
