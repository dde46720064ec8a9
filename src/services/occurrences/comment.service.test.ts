/*
 * Runs CommentService against a fake backend and checks both directions: the method, address,
 * parameters and body that go out, and what the caller gets for a given reply. A test starts the
 * call first, then picks up the pending request, answers it and only then awaits the result.
 * Listing turns records into Comment objects and reads the total from a header, while the other
 * calls hand the reply through as it came.
 */
import { firstValueFrom } from 'rxjs';

import { Comment } from '../../models/occurrence';
import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { ConnectionError } from '../http/error-builder';
import { CommentService } from './comment.service';

/**
 * The comment list of occurrence o1 in condo c1. Addresses of a single comment are built by
 * appending to it, as in /k1 and /k1/like.
 */
const BASE = `${API}/api/v1/condos/c1/occurrences/o1/comments`;

describe('CommentService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(CommentService);

  describe('listing', () => {
    it('sends the query in bracket notation and builds comments with the header total', async () => {
      // firstValueFrom subscribes at once, which sends the request. Awaiting it here, before the
      // flush below, would never finish.
      const listed = firstValueFrom(
        service.getCommentsFromOccurrence('c1', 'o1', {
          $populate: [{ path: 'createdBy', populate: [{ path: 'picture' }] }],
          $sort: '-createdAt',
          $limit: 10,
          $page: 0,
        }),
      );
      // Matched on the bare url, because a plain string would be compared with the address
      // including its query parameters.
      const request = backend.expectOne((r) => r.url === BASE);
      expect(request.request.method).toBe('GET');
      // Nested arrays are flattened into one key per leaf, in the order the query object lists
      // them.
      expect(request.request.params.keys()).toEqual([
        '$populate[0][path]',
        '$populate[0][populate][0][path]',
        '$sort',
        '$limit',
        '$page',
      ]);
      // Parameter values are text, and page 0 is sent rather than dropped as falsy.
      expect(request.request.params.get('$page')).toBe('0');
      request.flush(
        [
          { _id: 'k2', description: 'Segundo', createdBy: { _id: 'u1', firstName: 'Ana' } },
          { _id: 'k1', description: 'Primeiro', pictures: [{ _id: 'f1', url: 'https://f/a.jpg' }] },
        ],
        { headers: { count: '12' } },
      );
      const result = await listed;
      // The total is passed on as the header's text, not as a number, and is independent of the
      // page: 12 in all while two comments arrive.
      expect(result.count).toBe('12');
      expect(result.comments.map((c) => c._id)).toEqual(['k2', 'k1']);
      expect(result.comments[0]).toBeInstanceOf(Comment);
      expect(result.comments[0].createdBy?.firstName).toBe('Ana');
      expect(result.comments[1].pictures[0].id).toBe('f1');
    });

    it('a reply without "count" leaves it absent; an empty page keeps the total', async () => {
      const first = firstValueFrom(service.getCommentsFromOccurrence('c1', 'o1', {}));
      // An empty query adds no parameters, so here the plain address is enough to match.
      backend.expectOne(BASE).flush([{ _id: 'k1' }]);
      const withoutCount = await first;
      // Tests for the key itself, since toEqual would treat a missing count and an undefined one
      // alike.
      expect('count' in withoutCount).toBe(false);
      expect(withoutCount.comments).toHaveLength(1);

      const second = firstValueFrom(service.getCommentsFromOccurrence('c1', 'o1', {}));
      // An empty array still counts as a list, so it passes the body check and the header is read
      // as usual.
      backend.expectOne(BASE).flush([], { headers: { count: '7' } });
      expect(await second).toEqual({ count: '7', comments: [] });
    });

    it('a body that is not a list fails on the error path', async () => {
      const listed = firstValueFrom(service.getCommentsFromOccurrence('c1', 'o1', {}));
      // The reply succeeds as HTTP but holds an object. The service throws inside map, which RxJS
      // turns into an error of the stream, so the promise rejects.
      backend.expectOne(BASE).flush({ error: 'nope' });
      await expect(listed).rejects.toBeInstanceOf(TypeError);
    });

    it('a failed request arrives as the typed error of the request layer', async () => {
      const listed = firstValueFrom(service.getCommentsFromOccurrence('c1', 'o1', {}));
      // Status 0 stands for a request that got no HTTP answer. The service's map is not run for
      // it, so the error reaches the caller as the request layer made it.
      backend.expectOne(BASE).error(new ProgressEvent('error'), { status: 0 });
      await expect(listed).rejects.toBeInstanceOf(ConnectionError);
    });
  });

  // Columns are name, call, method, address and body. The calls are wrapped in functions so that
  // they run inside the test and not while the table is being built.
  it.each([
    [
      'createComment',
      () => service.createComment('c1', 'o1', { description: ' oi\n', pictures: [] }),
      'POST',
      BASE,
      { description: ' oi\n', pictures: [] },
    ],
    [
      'updateComment',
      () => service.updateComment('c1', 'o1', 'k1', { description: 'novo', pictures: null }),
      'PUT',
      `${BASE}/k1`,
      { description: 'novo', pictures: null },
    ],
    ['deleteComment', () => service.deleteComment('c1', 'o1', 'k1'), 'DELETE', `${BASE}/k1`, null],
    ['likeComment', () => service.likeComment('c1', 'o1', 'k1'), 'PUT', `${BASE}/k1/like`, {}],
    ['dislikeComment', () => service.dislikeComment('c1', 'o1', 'k1'), 'DELETE', `${BASE}/k1/like`, null],
  ] as const)(
    '%s sends %s to its address with the body unchanged and hands back the reply',
    async (_name, call, method, url, body) => {
      const done = firstValueFrom<unknown>(call());
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      // Requests without a body are expected to carry null, whereas a like sends an empty object.
      expect(request.request.body).toEqual(body);
      request.flush({ _id: 'k9', extra: true });
      // The unknown field "extra" must survive, which shows that the record is not rebuilt as a
      // Comment.
      expect(await done).toEqual({ _id: 'k9', extra: true });
    },
  );

  it.each([
    ['', `${BASE}/k1`],
    ['?$select=description', `${BASE}/k1?$select=description`],
  ])('getCommentById appends the query text %j unchanged', async (query, url) => {
    const read = firstValueFrom(service.getCommentById('c1', 'o1', 'k1', query));
    // The query text is part of the address here, not a set of parameters, so the whole address is
    // compared.
    const request = backend.expectOne((r) => r.urlWithParams === url || r.url === url);
    expect(request.request.method).toBe('GET');
    request.flush({ _id: 'k1', description: 'x' });
    expect(await read).toEqual({ _id: 'k1', description: 'x' });
  });

  // The slash is what gets encoded: "../o1" becomes "..%2Fo1" and "k/1" becomes "k%2F1", so each
  // id remains a single path segment.
  it('encodes ids taken from records so they cannot change the address', async () => {
    const done = firstValueFrom(service.deleteComment('c1', '../o1', 'k/1'));
    backend.expectOne(`${API}/api/v1/condos/c1/occurrences/..%2Fo1/comments/k%2F1`).flush({});
    await done;
  });
});
