/*
 * Checks the pieces that build an `Authorization` header, from the MD5 digest up to the finished
 * text. A challenge is parsed into parameters, the URL is cut to its request target, and
 * `digestAnswer` hashes both with the credentials. Nonce count and client nonce are passed in, so
 * each answer is reproducible and can be compared with a fixed string. Basic answers are checked
 * separately.
 */
import { basicAnswer, digestAnswer, parseDigestChallenge, requestTarget } from './digest-auth';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['ação', 'ce762a2c8073e0b6ad5d9bc99283af67'],
  ])('digests %j as RFC 1321 does', (text, digest) => {
    // The inputs of 62 and 80 characters need a second 64-byte block once padded, and the accented
    // one depends on how text is turned into bytes.
    expect(md5Hex(text)).toBe(digest);
  });
});

describe('parseDigestChallenge', () => {
  it.each([
    [
      'Digest realm="Login to 2J0", qop="auth,auth-int", nonce="a1b2", opaque="op"',
      { realm: 'Login to 2J0', qop: 'auth', 'auth-int': '', nonce: 'a1b2', opaque: 'op' },
    ],
    ['Digest realm="r", nonce="n", algorithm=MD5', { realm: 'r', nonce: 'n', algorithm: 'MD5' }],
    ['Digest realm="a=b", nonce="x=="', { realm: 'a=b', nonce: 'x==' }],
    ['Digest  realm = "r" ,nonce="n"', { realm: 'r', nonce: 'n' }],
  ])('reads %j', (header, params) => {
    // Quotes go before the split at commas, so "auth,auth-int" falls into `qop` = "auth" and a
    // separate valueless `auth-int`. Only the first "=" separates, which keeps "a=b" and "x=="
    // whole.
    expect(parseDigestChallenge(header)).toEqual(params);
  });
});

describe('requestTarget', () => {
  it.each([
    ['http://192.168.0.10:8080/cgi-bin/snapshot.cgi?channel=1', '/cgi-bin/snapshot.cgi?channel=1'],
    ['https://cam.example/ISAPI/Streaming/channels/101/picture', '/ISAPI/Streaming/channels/101/picture'],
    ['http://cam.example', '/'],
    ['http://cam.example/a?b=1#frag', '/a?b=1'],
  ])('of %s is %s', (url, target) => {
    // The fragment is dropped, and a URL with no slash after the host gives "/".
    expect(requestTarget(url)).toBe(target);
  });
});

describe('digestAnswer', () => {
  // No `method` or `uri` is given, so the answers use GET and the path taken from the URL.
  const mufasa = {
    user: 'Mufasa',
    password: 'Circle Of Life',
    url: 'http://www.nowhere.org/dir/index.html',
    nonceCount: 1,
    clientNonce: '0a4f113b',
  };

  it.each([
    [
      'qop auth (the RFC 2617 example)',
      { realm: 'testrealm@host.com', qop: 'auth', nonce: 'dcd98b7102dd2f0e8b11d0f600bfb0c093' },
      'Digest username="Mufasa", realm="testrealm@host.com", nonce="dcd98b7102dd2f0e8b11d0f600bfb0c093", ' +
        'uri="/dir/index.html", response="6629fae49393a05397450978507c4ef1", qop=auth, nc=00000001, cnonce="0a4f113b"',
    ],
    [
      'no qop: the RFC 2069 answer',
      { realm: 'testrealm@host.com', nonce: 'dcd98b7102dd2f0e8b11d0f600bfb0c093' },
      'Digest username="Mufasa", realm="testrealm@host.com", nonce="dcd98b7102dd2f0e8b11d0f600bfb0c093", ' +
        'uri="/dir/index.html", response="670fd8c2df070c60b045671b8b24ff02"',
    ],
    [
      'opaque sent back last',
      { realm: 'testrealm@host.com', qop: 'auth', nonce: 'dcd98b7102dd2f0e8b11d0f600bfb0c093', opaque: '5ccc069c' },
      'Digest username="Mufasa", realm="testrealm@host.com", nonce="dcd98b7102dd2f0e8b11d0f600bfb0c093", ' +
        'uri="/dir/index.html", response="6629fae49393a05397450978507c4ef1", qop=auth, nc=00000001, cnonce="0a4f113b", ' +
        'opaque="5ccc069c"',
    ],
  ])('answers with %s', (_case, challenge, header) => {
    // The comparison is exact, so parameter order and quoting count too. Adding `opaque` leaves
    // the response hash as it was, since that value is sent back but not hashed; leaving out `qop`
    // changes it, because count and client nonce drop out of the hash.
    expect(digestAnswer({ ...mufasa, challenge })).toBe(header);
  });

  // The count is written in hexadecimal, padded to eight digits: 10 becomes "a" and 16 becomes
  // "10".
  it.each([
    [1, '00000001'],
    [10, '0000000a'],
    [16, '00000010'],
  ])('writes nonce count %i as nc=%s, uri without scheme, host or port', (nonceCount, nc) => {
    const header = digestAnswer({
      user: 'admin',
      password: 's3nh@',
      url: 'http://10.0.0.2:8081/cgi-bin/snapshot.cgi?channel=1',
      challenge: parseDigestChallenge('Digest realm="Cam", qop="auth,auth-int", nonce="abc"'),
      nonceCount,
      clientNonce: '00112233445566ff',
    });
    // Only "auth" is answered although the challenge also lists "auth-int"; `qop` and `nc` are
    // written without quotes.
    expect(header).toContain(`qop=auth, nc=${nc}, cnonce="00112233445566ff"`);
    expect(header).toContain('uri="/cgi-bin/snapshot.cgi?channel=1"');
    // The count is part of the hashed text, so this digest holds for a count of 10 alone.
    if (nonceCount === 10) expect(header).toContain('response="1359d1be92a7e914a39aebe81377bc6d"');
  });
});

describe('basicAnswer', () => {
  it('encodes one byte per character, and refuses characters outside Latin-1', () => {
    expect(basicAnswer('admin', 'senha')).toBe('Basic YWRtaW46c2VuaGE=');
    // "joão:ç" is six characters and so six bytes, giving eight Base64 characters; UTF-8 would
    // take two bytes for each accented letter.
    expect(basicAnswer('joão', 'ç')).toBe('Basic am/jbzrn');
    // The euro sign lies above U+00FF, which `btoa` rejects.
    expect(() => basicAnswer('admin', 'senha€')).toThrow();
  });
});
