/*
 * What one request may bring: texts within their member's limit, a body within its size, a body at a working pace.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ADVICES_IDS as A } from '../areas/occurrences/advices.seed.ts';
import { BODY_LIMIT, checkTextLimits } from '../limits.ts';
import { SEED_IDS, seedData } from '../seed.ts';
import { bearer, testServer, useStandIn, type Who } from './helpers.ts';

/**
 * Root of the condo routes used by the table and the size test, so the users here need rights in
 * this condo.
 */
const P = `/api/v1/condos/${SEED_IDS.condos.palmeiras}`;
/**
 * The letter "á" is one character in a JavaScript string but two bytes in UTF-8. A limit counted
 * in bytes would refuse text(120) at a limit of 120, so the rows also prove that characters are
 * counted.
 */
const text = (length: number) => 'á'.repeat(length);

describe('text and body limits', () => {
  const { app, call } = useStandIn({ signIn: ['morador', 'portaria', 'sindico'], reset: 'store' });

  // Defaults come first and `members` last, so a row can replace a default: advice({ title: t })
  // sends the long title in place of 'Aviso'.
  const visitor = (members: object) => ({ firstName: 'Ana', ...members });
  const advice = (members: object) => ({ type: 'ADVICE', title: 'Aviso', description: 'Aviso', ...members });
  const comments = `${P}/occurrences/${A.occurrences.coletaSeletiva}/comments`;
  // In order: the name for the test title, the longest text accepted, the user who sends it, the
  // method, the address, and a function that places the text in an otherwise valid body. A new row
  // must be valid at exactly its limit, or the first request of its test fails.
  const rows: [string, number, Who, 'POST' | 'PUT', string, (t: string) => object][] = [
    ['a last name', 120, 'morador', 'PUT', '/api/v1/users/me', (t) => ({ lastName: t })],
    ['a member stored as sent', 5_000, 'portaria', 'POST', `${P}/contacts`, (t) => visitor({ apelido: t })],
    [
      'a document number',
      40,
      'portaria',
      'POST',
      `${P}/contacts`,
      (t) => visitor({ ids: [{ type: 'CPF', number: t }] }),
    ],
    ['an e-mail in a list', 254, 'portaria', 'POST', `${P}/contacts`, (t) => visitor({ emails: [t] })],
    ['a title', 200, 'sindico', 'POST', `${P}/occurrences`, (t) => advice({ title: t })],
    ['an advice’s rich text', 500_000, 'sindico', 'POST', `${P}/occurrences`, (t) => advice({ descriptionHtml: t })],
    ['a comment', 50_000, 'morador', 'POST', comments, (t) => ({ description: t })],
  ];

  for (const [name, max, who, method, url, body] of rows) {
    it(`takes ${name} of ${max} characters and refuses one more with 400, storing nothing`, async () => {
      assert.ok((await call(who, method, url, body(text(max)))).status < 300);
      // Read after the accepted request, which may itself move the revision; taken earlier, the
      // comparison below could fail although the refused request stored nothing.
      const revision = app.store.revision;
      const refused = await call(who, method, url, body(text(max + 1)));
      assert.equal(refused.status, 400);
      // Anchored at both ends, so the message must name one member without spaces and give the
      // row's own limit, such as 120 for the last name.
      assert.match(refused.body.error, new RegExp(`^BAD_REQUEST: \\S+ is longer than ${max} characters$`));
      assert.equal(app.store.revision, revision);
    });
  }

  it('refuses a body over its size with 413 before reading it, and takes the wizard’s thousands of apartments', async () => {
    const revision = app.store.revision;
    // The one-byte letters alone fill BODY_LIMIT, so the JSON around them pushes the body over it
    // whatever its value. The member would also break its own text limit, and the 413 shows that
    // the size is judged first.
    const huge = await call('portaria', 'POST', `${P}/contacts`, { firstName: 'Ana', apelido: 'x'.repeat(BODY_LIMIT) });
    assert.equal(huge.status, 413);
    assert.match(huge.body.error, /^PAYLOAD_TOO_LARGE: /);
    assert.equal(app.store.revision, revision);
    // Numbers run from 101 to 6100, so no two apartments collide. At nearly 120 bytes each, the
    // JSON comes to roughly 700 KB, which has to stay under BODY_LIMIT.
    const apartments = Array.from({ length: 6000 }, (_, i) => {
      const number = String(101 + i);
      return {
        number,
        block: 'BLOCO COM UM NOME LONGO',
        identification: `${number}BLOCO COM UM NOME LONGO`,
        type: 'APARTMENT',
      };
    });
    assert.equal((await call('sindico', 'POST', `${P}/residences`, apartments)).status, 201);
  });

  it('takes the demo records sent back whole', () => {
    // No assertion is needed: a record over a limit fails the test when checkTextLimits throws.
    for (const docs of Object.values(seedData())) for (const doc of docs) checkTextLimits(doc);
  });
});

describe('the pace of a request', () => {
  let app: FastifyInstance;
  let port: number;

  before(async () => {
    app = testServer({ requestTimeout: 500 });
    // Port 0 lets the system choose a free port, which is then read from the address that listen
    // returns.
    port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  after(() => app.close());

  /** Sends the head, then a chunk every `every` ms; answers what came back once the server has closed the socket. */
  function send(head: string, chunks: (string | Buffer)[], every: number) {
    // A raw socket leaves the timing of each write to the test, which an ordinary HTTP client
    // would not.
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let sent = 0;
    socket.on('data', (data) => (received += data));
    socket.write(head);
    const timer = setInterval(() => {
      // `sent` counts the chunks written and doubles as the index of the next one. Once the server
      // has destroyed the connection it stops growing, which the 408 test relies on.
      if (sent < chunks.length && !socket.destroyed) socket.write(chunks[sent++]);
    }, every);
    return new Promise<{ received: string; sent: number }>((resolve) => {
      // Node throws an 'error' event that has no listener, and a write to a socket the server has
      // cut can raise one. Ignoring it is enough, because 'close' follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ received, sent });
      });
    });
  }

  it('cuts a body that trickles in with 408, long before it is whole', { timeout: 20_000 }, async () => {
    const head = `POST /api/v1/users HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`;
    // 200 one-byte chunks, matching the Content-Length, would need 200 × 100 ms = 20 s. With a
    // time-out of 500 ms the cut should come after a handful of them.
    const { received, sent } = await send(head, Array(200).fill(' '), 100);
    assert.match(received, /^HTTP\/1\.1 408 /);
    assert.match(received, /\{"error":"REQUEST_TIMEOUT: [^"]+"\}$/);
    assert.ok(sent < 200, `${sent} of 200 bytes sent`);
  });

  it('lets a long upload at a working pace go on past the time-out', { timeout: 20_000 }, async () => {
    const auth = await bearer(app, 'morador');
    const boundary = 'limite';
    // 300 × 1024 = 307200 bytes, the size the answer must report at the end.
    const file = Buffer.alloc(300 * 1024, 1);
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="foto.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // `Connection: close` makes the server end the socket after its answer; on a kept-alive
    // connection `send` would go on waiting for 'close'. The length is taken from the finished
    // buffer, so it includes the multipart framing.
    const head =
      `POST /api/v1/files/upload HTTP/1.1\r\nHost: x\r\nAuthorization: ${auth}\r\nConnection: close\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`;
    // 10 KB every 40 ms: about three time-outs long.
    const chunks = Array.from({ length: Math.ceil(body.length / 10240) }, (_, i) =>
      body.subarray(i * 10240, (i + 1) * 10240),
    );
    // The file fills 30 chunks and the framing spills into a 31st, so sending takes about 31 × 40
    // = 1240 ms, more than twice the 500 ms time-out.
    const { received } = await send(head, chunks, 40);
    assert.match(received, /^HTTP\/1\.1 200 /);
    assert.match(received, /"size":307200/);
  });
});
