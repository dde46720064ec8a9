/*
 * Checks how any failure becomes one of the typed errors, what text a screen can show for it and
 * what reaches the log. Most cases wrap a reply body in an HttpErrorResponse, pass it to
 * ErrorBuilder.build and compare the type, the texts and the kept original message. The later
 * groups follow the same path one step further: to a screen's fallback text, to serviceErrorText
 * and to the console. The logger is shared by the tests, so they spy on it and restore it after
 * each case, and the console group also sets its level back.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { NEVER, catchError, firstValueFrom, throwError, timeout } from 'rxjs';

import {
  AppError,
  ConnectionError,
  ErrorBuilder,
  RequestTimeoutError,
  ResponseError,
  serviceErrorText,
} from './error-builder';
import { ERRORS } from './error-texts';
import { logger, setLogLevel } from '../../core/logger';

/**
 * Builds the failure as Angular's client hands it over, with the parsed reply body in `error`.
 * Status 0 together with a ProgressEvent or TypeError as the body makes the shape of a lost
 * connection.
 */
const reply = (error: unknown, status = 400, url = 'http://api.test/api/v1/users/me') =>
  new HttpErrorResponse({ error, status, url, headers: new HttpHeaders() });

describe('ErrorBuilder', () => {
  beforeEach(() => {
    // build logs every failure before it sorts it, so both levels are silenced here; the logging
    // cases below read these same spies.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Every server key with its Portuguese texts, as the error table must hold them.
  it.each([
    [
      'INACTIVE_USER',
      'Usuário desativado',
      'Seu usuário ainda não foi ativado, para continuar usando o sistema clique no botão ativar e um email será enviado para você contendo o link de ativação.',
    ],
    [
      'INVALID_CREDENTIALS',
      'Email e/ou senha inválidos',
      'Verifique se você digitou corretamente seu email e sua senha.',
    ],
    ['UNREGISTERED_USER', 'Email e/ou senha inválidos', 'Verifique se você digitou corretamente seus dados de acesso.'],
    ['INVALID_PASSWORD', 'Senha inválida', 'A senha atual fornecida está incorreta.'],
    [
      'RESERVATION_DEFAULTER_FORBIDDEN',
      'Ops...',
      'Parece que sua unidade não tem permissão para registrar esta solicitação. Para maiores detalhes, procure a administração.',
    ],
    [
      'RESERVATION_EXCEEDS_MAX_QUOTA',
      'Limite de reservas atingido',
      'Esta residência atingiu a cota máxima de reservas simultâneas.',
    ],
    [
      'RESERVATION_EXCEEDS_MAX_ACTIVE',
      'Limite de reservas atingidos',
      'Esta residência atingiu a cota de reservas ativas para este local de reserva.',
    ],
    ['E11000 duplicate key error collection', 'Registro já existente', 'Esse registro já está cadastrado no sistema'],
  ])('maps "%s: …" to its type and texts', (key, title, message) => {
    // The key ends at the first colon, so "E11000 duplicate key error collection" matches with its
    // spaces, while originalErrorMessage keeps the whole text.
    const text = `${key}: details of the refusal`;
    const error = ErrorBuilder.build(reply({ error: text }));
    expect(error).toBeInstanceOf(ResponseError);
    expect(error).toMatchObject({
      name: 'Response Error',
      type: key,
      messageTitle: title,
      message,
      originalErrorMessage: text,
    });
  });

  it('holds exactly the keys of the table', () => {
    // The eight rows above cover the table; a key added to ERRORS fails here until the count, and
    // with it a row above, is brought up to date.
    expect(Object.keys(ERRORS)).toHaveLength(8);
  });

  it.each([
    ['the key without a colon', 'INVALID_CREDENTIALS', 'INVALID_CREDENTIALS'],
    ['a key in another case', 'invalid_credentials: x', 'invalid_credentials: x'],
    [
      'an English sentence',
      'Defaulter residences can not vote on this voting',
      'Defaulter residences can not vote on this voting',
    ],
    ['a prototype member name', 'constructor: x', 'constructor: x'],
    ['an object', { code: 1 }, ''],
    ['a number', 500, ''],
  ])('gives UNKNOW_ERROR with empty texts for %s', (_, error, original) => {
    // setErrorMessage clears the texts and sets UNKNOW_ERROR first, then leaves early. An object
    // or a number leaves before the original message is stored, hence ''; a text without a colon
    // or with an unlisted key leaves after it, so the text is kept.
    const built = ErrorBuilder.build(reply({ error }));
    expect(built).toMatchObject({
      type: 'UNKNOW_ERROR',
      messageTitle: '',
      message: '',
      originalErrorMessage: original,
    });
  });

  it.each([
    ['no body', null],
    ['a body without "error"', { message: 'Not Found' }],
  ])('gives an empty type for a reply with %s, keeping what it was built from', (_, body) => {
    // With a null body, build hands the whole HttpErrorResponse to ResponseError; with a body, it
    // hands over just that body. Neither holds a usable `error` member, so setErrorMessage is not
    // called and the type stays empty instead of becoming UNKNOW_ERROR.
    const failure = reply(body, 404);
    const built = ErrorBuilder.build(failure) as ResponseError;
    expect(built).toMatchObject({ name: 'Response Error', type: '', messageTitle: '', originalErrorMessage: '' });
    expect(built.originalError).toBe(body ?? failure);
  });

  it('maps a stream time-out and the failure of throwTimeoutError to the same time-out record', async () => {
    // One expected record serves both routes, so a screen need not know which of them produced the
    // time-out.
    const expected = {
      name: 'Timeout Error',
      type: 'TIMEOUT_FAILURE',
      messageTitle: 'Tempo máximo de requisição excedido',
      message: 'Verifique a qualidade de sua conexão e tente novamente.',
      originalErrorMessage: 'timeout',
    };
    // NEVER emits nothing, so timeout(1) fails after 1 ms with RxJS's own TimeoutError, which
    // build recognises by its `name`.
    const stalled = firstValueFrom(
      NEVER.pipe(
        timeout(1),
        catchError((e: unknown) => throwError(() => ErrorBuilder.build(e))),
      ),
    );
    await expect(stalled).rejects.toMatchObject(expected);
    await expect(firstValueFrom(ErrorBuilder.throwTimeoutError())).rejects.toMatchObject(expected);
  });

  it('maps a failure without any reply to the connection error', () => {
    // The bare event is recognised by its class alone. Wrapped in a response it also needs status
    // 0, and status 0 in turn needs a transport failure as its `error`.
    const event = new ProgressEvent('error');
    const expected = { name: 'Connection error', type: 'CONNECTION_FAILURE', messageTitle: 'Conexão não encontrada' };
    expect(ErrorBuilder.build(event)).toMatchObject(expected);
    expect(ErrorBuilder.build(reply(event, 0))).toBeInstanceOf(ConnectionError);
    // The root client sends with fetch, whose failure to send is a TypeError.
    expect(ErrorBuilder.build(reply(new TypeError('Failed to fetch'), 0))).toBeInstanceOf(ConnectionError);
  });

  it('never fails, whatever it is given, and passes an error of its own family through', () => {
    // Member lookups answer undefined for null and for anything that is not an object, so these
    // values fall through to a ResponseError built from the value itself.
    for (const value of [undefined, null, 'text', 42, {}]) expect(ErrorBuilder.build(value)).toBeInstanceOf(AppError);
    const timeoutError = new RequestTimeoutError();
    // The same instance must come back: a stream that maps its failure twice would otherwise lose
    // the time-out's type on the second pass.
    expect(ErrorBuilder.build(timeoutError)).toBe(timeoutError);
  });

  it.each([
    ['a refusal (a wrong password) as a warning', 401, 'warn'],
    ['a rejected form as a warning', 422, 'warn'],
    ['a server fault as an error', 500, 'error'],
    ['no reply as an error', 0, 'error'],
  ] as const)('logs %s, with method, path and status only', (_case, status, level) => {
    // The address sits in the path, the key in the query and a secret in the body, so each place a
    // value could leak from is covered. Status 0 with this body is no transport failure, yet it is
    // logged as an error because only 400 to 499 count as refusals.
    ErrorBuilder.build(
      reply({ error: 'secret body' }, status, 'http://api.test/api/v1/users/ana@x.com/reset/?k=abc'),
      'GET',
    );
    const other = level === 'warn' ? 'error' : 'warn';
    // All arguments of all calls are joined into one text, so a value leaking through a second
    // argument would be found too.
    const line = vi.mocked(logger[level]).mock.calls.flat().join(' ');
    expect(line).toContain(`GET http://api.test/api/v1/users/…/reset/ ${status}`);
    expect(line).not.toMatch(/ana|abc|secret/);
    // A failure is logged at one level only; a line at both would count a refused password among
    // the faults.
    expect(logger[other]).not.toHaveBeenCalled();
  });
});

describe('the messages of the stand-in’s error replies', () => {
  const FALLBACK = 'O texto da própria tela.';
  // An empty message is what lets a screen's own text through, so an unknown key must give '' and
  // not a generic sentence.
  const shown = (status: number, error: string) =>
    ErrorBuilder.build(new HttpErrorResponse({ status, error: { error } })).message || FALLBACK;
  beforeEach(() => vi.spyOn(logger, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The key alone decides the text and the status plays no part: 401 gives a table text for
  // INVALID_CREDENTIALS but the fallback for UNAUTHORIZED. Most expected texts are read from
  // ERRORS, so rewording the table does not break these rows.
  it.each([
    [401, 'INVALID_CREDENTIALS: e-mail or password do not match', ERRORS['INVALID_CREDENTIALS'].pt.message],
    [401, 'UNREGISTERED_USER: no account for these credentials', ERRORS['UNREGISTERED_USER'].pt.message],
    [401, 'INACTIVE_USER: account not activated', ERRORS['INACTIVE_USER'].pt.message],
    [400, 'INVALID_PASSWORD: the current password does not match', ERRORS['INVALID_PASSWORD'].pt.message],
    [409, 'E11000 duplicate key error collection: users index: email_1', 'Esse registro já está cadastrado no sistema'],
    [
      409,
      'RESERVATION_EXCEEDS_MAX_ACTIVE: the residence holds the most',
      ERRORS['RESERVATION_EXCEEDS_MAX_ACTIVE'].pt.message,
    ],
    [409, 'RESERVATION_EXCEEDS_MAX_QUOTA: too many', ERRORS['RESERVATION_EXCEEDS_MAX_QUOTA'].pt.message],
    [403, 'RESERVATION_DEFAULTER_FORBIDDEN: defaulter', ERRORS['RESERVATION_DEFAULTER_FORBIDDEN'].pt.message],
    [403, 'FORBIDDEN: this liberation has ended', FALLBACK],
    [400, 'BAD_REQUEST: confirmPassword differs from newPassword', FALLBACK],
    [400, 'BAD_REQUEST: lastName is longer than 120 characters', FALLBACK],
    [413, 'PAYLOAD_TOO_LARGE: Request body is too large', FALLBACK],
    [408, 'REQUEST_TIMEOUT: the request body arrives too slowly', FALLBACK],
    [401, 'UNAUTHORIZED: invalid or expired token', FALLBACK],
    [404, 'NOT_FOUND: no route for GET /x', FALLBACK],
    [409, 'CONFLICT: the request was already decided', FALLBACK],
    [409, 'RESERVATION_PERIOD_TAKEN: this period is already booked', FALLBACK],
    [400, 'INVALID_ACTIVATION_KEY: unknown key', FALLBACK],
    [400, 'DELIVERY_ALREADY_CLOSED: closed', FALLBACK],
    [415, 'UNSUPPORTED_MEDIA_TYPE: text/plain', FALLBACK],
    [429, 'TOO_MANY_ATTEMPTS: too many failed sign-ins; try again in 30 s', FALLBACK],
    [500, 'INTERNAL_ERROR: unexpected failure', FALLBACK],
    [403, 'Defaulter residences can not vote on this voting', FALLBACK],
    [400, 'The package has already been closed', FALLBACK],
    [400, 'constructor: not a key', FALLBACK],
  ])('%i "%s" shows "%s"', (status, error, text) => {
    expect(shown(status, error)).toBe(text);
  });

  // Unlike `message`, this text is not looked up in the table: a known key comes back whole, with
  // its prefix and details.
  it.each([
    ['a refusal’s text, as sent', { error: 'Pessoa bloqueada' }, 'Pessoa bloqueada'],
    ['a known key’s text, whole', { error: 'INVALID_PASSWORD: x' }, 'INVALID_PASSWORD: x'],
    ['nothing for a reply without an error text', { message: 'Só a mensagem' }, ''],
    ['nothing for an error that is no text', { error: { code: 1 } }, ''],
  ])('serviceErrorText gives %s', (_what, body, text) => {
    expect(serviceErrorText(ErrorBuilder.build(new HttpErrorResponse({ status: 403, error: body })))).toBe(text);
  });

  it('a time-out or a lost connection carries no service text: the screen’s own shows', () => {
    // Neither error is a ResponseError, and that class check decides. The time-out does carry the
    // original message "timeout", which must not appear as if the service had sent it.
    expect(serviceErrorText(new RequestTimeoutError())).toBe('');
    expect(serviceErrorText(new ConnectionError())).toBe('');
  });
});

describe('an app error on the console', () => {
  afterEach(() => {
    // The level belongs to the shared logger and not to a spy, so restoring the mocks would leave
    // it at "warn".
    setLogLevel('silent');
    vi.restoreAllMocks();
  });

  it('shows its name and type, none of the reply it was built from', () => {
    // The spy sits on the console and not on the logger, because what the logger makes of its
    // arguments is the thing under test.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLogLevel('warn');
    // ResponseError receives the whole response here, not its body as build would pass it. Its
    // `error` member is then an object and not a text, so the type is UNKNOW_ERROR and not
    // INVALID_CREDENTIALS. The reply stays reachable through originalError, which is why the
    // console output matters.
    const refused = reply({ error: 'INVALID_CREDENTIALS: hunter2 for ana@exemplo.com.br' }, 401);
    logger.warn('Failure:', new ResponseError(refused), new AppError({ type: 'CONNECTION_FAILURE' }));
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'Failure:',
      'Response Error UNKNOW_ERROR',
      'AppError CONNECTION_FAILURE',
    );
  });
});
