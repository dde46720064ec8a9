/*
 * Renders the visitor details page against stubbed session, condo, navigation and alert services,
 * and checks both what it shows and what its accept and reject actions do. Each test calls `open`,
 * which creates fresh mocks, sets the inputs and hands back the page with a reader for its text
 * blocks. The alert stub records the alerts in order and answers each one with the button named in
 * the shared `answer`. In the action tests the first recorded alert is therefore the question and
 * the second the outcome.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../../../services/overlays/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../../models/condo';
import { User } from '../../../../models/user';
import { CondoService } from '../../../../services/condo/condo.service';
import { ErrorBuilder } from '../../../../services/http/error-builder';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { VisitorDetails, VisitorDetailsPage } from './visitor-details';

interface Shown {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string }[];
}

describe('VisitorDetailsPage', () => {
  let alerts: Shown[];
  // Read when an alert is created, not when the page opens, so a test can change it between `open`
  // and the action.
  let answer: 'Sim' | 'Não';
  let accept: ReturnType<typeof vi.fn>;
  let reject: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;

  // Carries more than the page displays: the second phone never appears, and the empty colour
  // exercises the fallback text.
  const authorized: VisitorDetails = {
    firstName: 'Ana Paula',
    lastName: 'Duarte',
    picture: { url: 'https://files.test/ana.jpg' },
    ids: [{ type: 'CPF', number: '41837259097' }],
    phones: ['11988887777', '1133334444'],
    condoVehicles: [{ plate: 'BRA2E19', brand: 'VOLKSWAGEN', model: 'Gol', color: '' }],
  };

  // Resets the shared variables before it builds the page. A test that wants another `answer` must
  // therefore set it after this call, because a value set earlier is overwritten with "Sim".
  async function open(inputs: Record<string, unknown>) {
    alerts = [];
    answer = 'Sim';
    accept = vi.fn(() => of({}));
    reject = vi.fn(() => of({}));
    pop = vi.fn(async () => true);
    const user = new User({ _id: 'me', firstName: 'Rafael', condos: ['c1'], defaultCondo: 'c1' } as never);
    // Replaces the plain id with a `Condo` object, because the page reads `defaultCondo._id` for
    // its requests. This must happen before the component is created, since the page takes the
    // condo once, in a field initializer.
    user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' });
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
        { provide: CondoService, useValue: { acceptVisitorRequest: accept, rejectVisitorRequest: reject } },
        { provide: NavService, useValue: { pop } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: Shown) => {
              alerts.push(options);
              // The outcome alerts list their buttons as plain strings such as "Ok", which have no
              // `text`. Nothing is found for them, and the dismissal then reports an undefined
              // role.
              const chosen = options.buttons.find((b) => b.text === answer);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ role: chosen?.role }),
              };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(VisitorDetailsPage);
    // Inputs go in by their public names, so the callback is passed as `VIEW_CALLBACK`. They are
    // set before the first `detectChanges`, so the first render already sees them.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The lines of a block, one blank between them.
    const text = (selector: string) => {
      const block = element.querySelector(selector);
      // Null tells a missing block apart from one that is present but empty.
      if (!block) return null;
      const lines = [...block.querySelectorAll('h3, p')].map((line) => line.textContent?.trim());
      // A block without any `h3` or `p`, such as a title, gives its whole text instead. Runs of
      // white space collapse to one blank, so template indentation does not affect the
      // expectations.
      return (lines.length ? lines.join(' ') : (block.textContent ?? '')).replace(/\s+/g, ' ').trim();
    };
    return { fixture, page: fixture.componentInstance, element, text };
  }

  it('shows every block of an authorized person, masked, and no actions', async () => {
    const { element, text } = await open({ visitor: authorized, visitorId: 'k1', isVisitor: false });
    expect(element.querySelector('.avatar img')?.getAttribute('src')).toBe('https://files.test/ana.jpg');
    expect(text('.name')).toBe('Ana Paula Duarte');
    // The CPF has 11 characters: seven become asterisks and the last four, 9097, stay.
    expect(text('.document')).toBe('Documento CPF *******9097');
    expect(text('.phone')).toBe('Telefone (11) 98888-7777');
    // Colour is the empty string in the fixture, so this also checks that an empty value counts as
    // not registered.
    expect(text('.vehicle')).toBe('Veículo Placa: BRA2E19 Marca: VOLKSWAGEN Modelo: Gol Cor: Não cadastrado');
    expect(element.querySelector('ion-button.accept, ion-button.reject')).toBeNull();
    expect(text('ion-title')).toBe('Detalhes da pessoa pendente de autorização');
  });

  it('shows only the avatar for a pending visitor with a name and a picture, with the actions', async () => {
    // `isVisitor` is left out on purpose: its default of true is what makes the two buttons
    // appear. The missing lists hide their blocks altogether, and the missing picture gives the
    // placeholder image.
    const { element, text } = await open({ visitor: { firstName: 'Diego', lastName: 'Souza' }, visitorId: 'vr1' });
    expect(element.querySelector('.avatar img')?.getAttribute('src')).toBe('assets/img/empty-user-picture.png');
    expect(text('.name')).toBe('Diego Souza');
    expect(element.querySelector('.document, .phone, .vehicle')).toBeNull();
    expect(element.querySelectorAll('ion-button.accept, ion-button.reject')).toHaveLength(2);
  });

  // The nine characters of the RG keep three in front and two at the end. A document without a
  // number shows its label alone, and an empty list still shows the block, because the page only
  // asks whether `ids` is an array.
  it.each([
    [[{ type: 'RG', number: '287654321' }], 'Documento RG 287****21'],
    [[{ type: 'PASSPORT' }], 'Documento Passaporte'],
    [[], 'Documento'],
  ])('documents %j show "%s"', async (ids, shown) => {
    const { text } = await open({ visitor: { firstName: 'X', ids }, isVisitor: false });
    expect(text('.document')).toBe(shown);
  });

  it('accepts after "Sim": the success alert, the callback and the page closes', async () => {
    const callback = vi.fn();
    const { page } = await open({
      visitor: { firstName: 'Diego', lastName: 'Souza' },
      visitorId: 'vr1',
      VIEW_CALLBACK: callback,
    });
    await page.askToAddVisitorToLiberation();
    expect(alerts[0]).toMatchObject({
      header: 'Adicionar Diego Souza na liberação',
      message: 'Deseja realmente adicionar esse visitante na liberação?',
    });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
    expect(accept).toHaveBeenCalledWith('c1', 'vr1');
    // The success alert must come second, after the question, and is recorded before the page
    // closes.
    expect(alerts[1]).toMatchObject({ header: 'Adicionado com sucesso!', buttons: ['Ok'] });
    expect(callback).toHaveBeenCalledWith({ shouldReload: true });
    expect(pop).toHaveBeenCalled();
  });

  // The mocks are wrapped in functions because this table is built while the tests are being
  // declared, before `open` has assigned `accept` and `reject`. Passing them directly would store
  // undefined.
  it.each([
    ['askToAddVisitorToLiberation', () => accept],
    ['askToRejectVisitor', () => reject],
  ] as const)('%s sends nothing on "Não"', async (action, request) => {
    const { page } = await open({ visitor: { firstName: 'Diego' }, visitorId: 'vr1' });
    answer = 'Não';
    await page[action]();
    expect(request()).not.toHaveBeenCalled();
    // Only the question was shown, so a refusal to confirm brings neither a success nor a failure
    // alert.
    expect(alerts).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('rejects after "Sim" and closes', async () => {
    const { page } = await open({ visitor: { firstName: 'Diego' }, visitorId: 'vr1' });
    await page.askToRejectVisitor();
    expect(alerts[0]).toMatchObject({
      header: 'Recusar visitante na liberação',
      message: 'Deseja realmente recusar esse visitante na liberação?',
    });
    expect(reject).toHaveBeenCalledWith('c1', 'vr1');
    expect(alerts[1]).toMatchObject({ header: 'Rejeitado com sucesso!' });
    expect(pop).toHaveBeenCalled();
  });

  // The error goes through `ErrorBuilder` because the page takes a message only from a
  // `ResponseError`; a bare `HttpErrorResponse` would give the fallback text in every case.
  const refusal = (body: unknown) =>
    throwError(() => ErrorBuilder.build(new HttpErrorResponse({ status: 409, error: body })));

  // Only a reply with a string `message` supplies its own text. A body with other keys, a time-out
  // and an empty body all end in the fallback of the chosen action.
  it.each<[string, 'askToAddVisitorToLiberation' | 'askToRejectVisitor', Observable<never>, string]>([
    [
      'a refusal with a message',
      'askToAddVisitorToLiberation',
      refusal({ message: 'Visitante já cadastrado' }),
      'Visitante já cadastrado',
    ],
    [
      'a refusal without one',
      'askToAddVisitorToLiberation',
      refusal({ error: 'CONFLICT: decided' }),
      'Não foi possível adicionar essa pessoa na liberação.',
    ],
    [
      'a time-out',
      'askToAddVisitorToLiberation',
      ErrorBuilder.throwTimeoutError(),
      'Não foi possível adicionar essa pessoa na liberação.',
    ],
    ['a failed reject', 'askToRejectVisitor', refusal({}), 'Não foi possível rejeitar esta pessoa.'],
  ])('after %s the alert says so and the page stays', async (_, action, failure, header) => {
    const { page } = await open({ visitor: { firstName: 'Diego' }, visitorId: 'vr1' });
    // Both requests fail alike, so the same body serves either action; only the one under test
    // gets called.
    accept.mockReturnValue(failure);
    reject.mockReturnValue(failure);
    await page[action]();
    expect(alerts[1]).toMatchObject({ header, buttons: ['Ok'] });
    expect(pop).not.toHaveBeenCalled();
  });
});
