/*
 * Runs the logger against spied console methods and checks two things: which levels get through,
 * and what a part looks like once `loggable` has rewritten it. The threshold is module state
 * shared by the tests, so each test sets its own level and `afterEach` puts it back to silent. The
 * spies also replace the console's methods, so the messages are recorded rather than printed.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { LOG_TEXT, LogLevel, logger, setLogLevel } from './logger';

describe('logger', () => {
  afterEach(() => {
    setLogLevel('silent');
    vi.restoreAllMocks();
  });

  it.each<[LogLevel, string[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['silent', []],
  ])('at level %s writes %j', (level, written) => {
    const methods = ['debug', 'info', 'warn', 'error'] as const;
    const spies = methods.map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
    setLogLevel(level);
    for (const method of methods) logger[method]('message');
    // Each spy sits at its method's index, so the filter yields the names that wrote, in the order
    // of `methods`; at "warn", `debug` and `info` rank below the threshold and drop out.
    expect(methods.filter((_, i) => spies[i].mock.calls.length > 0)).toEqual(written);
  });

  it('hands the console texts, numbers and plain details as given, in order', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setLogLevel('debug');
    logger.error('Camera stream error', 404, undefined, { error: 'Erro ao obter permissões do dispositivo' });
    expect(error).toHaveBeenCalledExactlyOnceWith('Camera stream error', 404, undefined, {
      error: 'Erro ao obter permissões do dispositivo',
    });
  });

  describe('keeps secrets and personal data out of the console', () => {
    const SECRETS = ['s3cr3t-token', 'ana@exemplo.com.br', '123.456.789-00', 'hunter2'];
    const url = 'http://127.0.0.1:3000/users/ana@exemplo.com.br/contacts?document=123.456.789-00&token=s3cr3t-token';
    // In the URL, `users` and `contacts` pass `describeUrl` as plain words, the e-mail's "@" turns
    // its segment into "…", and the query is cut.
    const refused = new HttpErrorResponse({
      url,
      status: 401,
      error: { error: 'INVALID_CREDENTIALS: hunter2 for ana@exemplo.com.br' },
    });

    it.each<[string, unknown, string]>([
      ['a failed request', refused, 'HTTP 401 http://127.0.0.1:3000/users/…/contacts'],
      [
        'a record that says its own text',
        { [LOG_TEXT]: () => 'Response Error UNKNOW_ERROR', reply: refused.error },
        'Response Error UNKNOW_ERROR',
      ],
      ['an exception naming a URL', new TypeError(`Failed to fetch ${url}`), 'TypeError: Failed to fetch http://'],
      ['a text holding a URL', `Page not opened: ${url}#s3cr3t-token`, 'Page not opened: http://127.0.0.1:3000/'],
      ['a record', { _id: 'u1', login: { password: 'hunter2', token: 's3cr3t-token' } }, 'u1'],
      ['an event', Object.assign(new Event('error'), { detail: 'ana@exemplo.com.br' }), 'Event { isTrusted, detail }'],
      ['a list', ['ana@exemplo.com.br'], 'Array(1)'],
    ])('%s', (_kind, part, shown) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      setLogLevel('warn');
      logger.warn('Failure:', part);
      // Serialised whole, so the search reaches the fields of objects too; an Error handed over
      // unchanged would become "{}" and fail on `shown`.
      const line = JSON.stringify(warn.mock.calls[0]);
      expect(line).toContain(shown);
      for (const secret of SECRETS) expect(line).not.toContain(secret);
    });
  });
});
