/*
 * Covers the requests of the documents area across three services: folders on v3, files and condo
 * uploads on v1. A table checks method, URL and body of the simple calls. Separate tests follow
 * the listings from query to count header and models, the level query's parent and search
 * handling, and the multipart upload with its query suffix.
 */
import { HttpRequest } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';

import { File } from '../../models/file';
import { TEST_API, useServiceBackend, injectedEach } from '../../testing/service-testing';
import { CondoFileService } from './condo-file.service';
import { FileService } from './file.service';
import { folderFilesQuery, folderLevelQuery } from './folder.queries';
import { FolderService } from './folder.service';

const API = TEST_API;
const V3 = `${API}/api/v3/condos/c1/folders`;

describe('FolderService and the documents requests', () => {
  const backend = useServiceBackend();
  const folders = injectedEach(FolderService);
  const condoFiles = injectedEach(CondoFileService);
  const files = injectedEach(FileService);

  // Compares method and decoded URL together, so the expected URLs can be written with plain
  // spaces, "$" and brackets. expectOne fails when no request matches or more than one does.
  const one = (method: string, url: string) =>
    backend.expectOne((r: HttpRequest<unknown>) => r.method === method && decodeURIComponent(r.urlWithParams) === url);

  // Columns: title, call, method, decoded URL and body. The calls are wrapped in functions because
  // the services are injected per test and do not exist yet when the table is built.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['a level without a query', () => folders.get('c1'), 'GET', V3, null],
    ['a folder', () => folders.getById('c1', 'f1', { $select: 'name' }), 'GET', `${V3}/f1?$select=name`, null],
    ['the tree', () => folders.getCondoFoldersTree('c1'), 'GET', `${V3}/tree?parent.condo=c1`, null],
    ['a create', () => folders.create('c1', { name: 'Atas' }), 'POST', V3, { name: 'Atas' }],
    ['a move', () => folders.update('c1', 'f1', { parentFolder: null }), 'PUT', `${V3}/f1`, { parentFolder: null }],
    ['a delete', () => folders.delete('c1', 'f1'), 'DELETE', `${V3}/f1`, null],
    [
      'a file rename',
      () => files.updateFile('x1', { name: 'a.pdf' }),
      'PUT',
      `${API}/api/v1/files/x1`,
      { name: 'a.pdf' },
    ],
    ['a file delete', () => files.deleteFile('x1'), 'DELETE', `${API}/api/v1/files/x1`, null],
  ])('sends %s', async (_, call, method, url, body) => {
    const done = firstValueFrom(call());
    const request = one(method, url);
    // Angular gives a request without a body the value null, which is what the GET and DELETE rows
    // expect.
    expect(request.request.body).toEqual(body);
    // The reply's content is not checked here; awaiting the result only shows that the call emits
    // a value and does not fail.
    request.flush({});
    await done;
  });

  it('reads the count header of both listings and builds the files', async () => {
    const level = firstValueFrom(folders.get('c1', folderLevelQuery('c1', null)));
    one('GET', `${V3}?$select=name parentFolder color createdAt&parent.condo=c1&$sort=name&parentFolder=null`).flush(
      [{ _id: 'f1', name: 'Atas' }],
      { headers: { count: '1' } },
    );
    // Folders stay plain records, whereas the files below become File models.
    expect(await level).toEqual({ count: '1', folders: [{ _id: 'f1', name: 'Atas' }] });

    // The dot in "a.b" is escaped, so the wire carries "a\.b"; the doubled backslash in the
    // expected text is JavaScript's own escape.
    const inside = firstValueFrom(folders.getFilesFromFolder('c1', 'f1', folderFilesQuery('a.b')));
    one(
      'GET',
      `${V3}/f1/files?$select=name url thumbnail format type createdAt&$sort=name&$limit=150&name[$regex]=a\\.b&name[$options]=i`,
    ).flush([{ _id: 'x1', name: 'a.pdf', type: 'application/pdf' }]);
    const listed = await inside;
    // This reply was flushed without a count header, so null comes through instead of a number
    // taken from the list.
    expect(listed.count).toBeNull();
    expect(listed.files[0]).toBeInstanceOf(File);
    expect(listed.files[0].isPDF()).toBe(true);
  });

  // Only an undefined search omits the name filter. Pattern characters are escaped: "ata (1)."
  // becomes "ata \(1\)\.", so brackets and dot are matched as typed.
  it.each<[string, string | null, string | undefined, Record<string, unknown>]>([
    ['the top level', null, undefined, { parentFolder: 'null' }],
    ['a folder', 'f9', undefined, { parentFolder: 'f9' }],
    ['a search with pattern characters', null, 'ata (1).', { name: { $regex: 'ata \\(1\\)\\.', $options: 'i' } }],
    ['an empty search', 'f9', '', { name: { $regex: '', $options: 'i' } }],
  ])('asks for %s', (_, parent, search, expected) => {
    expect(folderLevelQuery('c1', parent, search)).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of the name filter needs a check of its
    // own.
    if (search === undefined) expect(folderLevelQuery('c1', parent, search)).not.toHaveProperty('name');
  });

  it('uploads a form to the condo, ending the path in "?" without a query, one part per file', async () => {
    const sent = firstValueFrom(
      condoFiles.uploadFiles(
        [new Blob(['a']), new globalThis.File(['b'], 'ata.pdf'), new globalThis.File(['c'], 'ata.pdf')],
        'c1',
      ),
    );
    // The service writes the "?" into the URL itself, so it remains even when the serialised query
    // is empty.
    const request = backend.expectOne(
      (r) => r.method === 'POST' && r.urlWithParams === `${API}/api/v1/condos/c1/files/upload?`,
    );
    const form = request.request.body as FormData;
    const names = [...form.keys()];
    // The clock is real here, so only the shape of the generated name can be checked: "file"
    // followed by digits.
    expect(names[0]).toMatch(/^file\d+$/);
    expect(names.slice(1)).toEqual(['ata.pdf', 'ata.pdf']);
    // Two files of one name stay two parts because they are appended; FormData.set would keep just
    // the last.
    expect(form.getAll('ata.pdf')).toHaveLength(2);
    request.flush([{ _id: 'x2' }, { _id: 'x1' }]);
    // The models come back in the order of the reply, not sorted by id.
    expect((await sent).map((f) => f._id)).toEqual(['x2', 'x1']);

    const queried = firstValueFrom(condoFiles.uploadFilesFromFormData('c1', new FormData(), { tag: 'a' }));
    backend.expectOne(`${API}/api/v1/condos/c1/files/upload?tag=a`).flush([]);
    expect(await queried).toEqual([]);
  });
});
