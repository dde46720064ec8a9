/*
 * Checks the creation rules as plain functions first, then the modal that uses them. The first
 * suite builds forms, fills them with `patchValue` and compares validity, body, date limit or
 * failure text. The second goes through `open`, which renders the modal for a condo type with fake
 * feedback and mocked services, and then drives its form controls directly. Tests of the delay,
 * the lookup and the time-out switch to fake timers before calling `open`, so that timers the
 * modal starts are under their control.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../../testing/household-testing';
import { Residence } from '../../../../models/residence';
import { ConnectionError, ResponseError } from '../../../../services/http/error-builder';
import { HttpService } from '../../../../services/http/http.service';
import { ResidenceService } from '../../../../services/residence/residence.service';
import { FakeFeedback } from '../../../../testing/feedback';
import {
  businessForm,
  creationBody,
  creationFailureText,
  formFor,
  houseForm,
  maxContractDay,
} from './create-residence-form';
import { CreateResidenceModal } from './create-residence-modal';
import { Condo } from '../../../../models/condo';

describe('the residence creation rules', () => {
  // Each row gives a builder rather than a form, so no case inherits values from another. Controls
  // a row leaves out stay '', which is how "without a block" fails. The row of blanks records that
  // a single space satisfies a required field.
  it.each([
    ['apartment without a block', () => formFor('APARTMENT'), { number: '1', identification: '101' }, false],
    ['apartment complete', () => formFor('APARTMENT'), { number: '1', block: 'A', identification: '101A' }, true],
    ['apartment of blanks', () => formFor('APARTMENT'), { number: ' ', block: ' ', identification: ' ' }, true],
    ['house with 7 digits', houseForm, { zipCode: '0100-100', address: 'R', number: '1', identification: 'c' }, false],
    [
      'house with a 10-character CEP',
      houseForm,
      { zipCode: '010010-000', address: 'R', number: '1', identification: 'c' },
      false,
    ],
    ['house complete', houseForm, { zipCode: '01001-000', address: 'R', number: '1', identification: 'c' }, true],
    ['business with a bad e-mail', businessForm, { number: '1', identification: 'x', email1: ' a@b.com' }, false],
    [
      'business with a 16-character phone',
      businessForm,
      { number: '1', identification: 'x', phone1: '(11) 987654-3210' },
      false,
    ],
    ['business with the required fields', businessForm, { number: '1', identification: 'x' }, true],
  ])('%s: valid %s', (_case, build, value, valid) => {
    const form = build();
    form.patchValue(value as never);
    expect(form.valid).toBe(valid);
  });

  // Goes through a real form, so the body also holds the untouched controls as '' and the fixed
  // `type`, not just the keys a test names.
  const business = (value: Record<string, unknown>) => {
    const form = businessForm();
    form.patchValue(value as never);
    return creationBody(form.getRawValue());
  };

  // `email1` keeps its leading space because the trim applies to the literal alone, so both
  // trimming and lower-casing are exercised. Only the second phone and the first e-mail are
  // filled, which shows that each list holds just the filled entries.
  it('sends a business residence with phones and e-mails as lists, CNPJ digits and local-midnight contract days', () => {
    const body = business({
      number: '3',
      identification: 'Loja 3',
      phone2: '(11) 98765-4321',
      email1: ' ' + 'Ana@Loja.COM'.trim(),
      cnpj: '12.345.678/0001-95',
      contract: { startDate: '2025-03-01' },
    });
    // The expected 03:00Z is midnight in a UTC-3 zone, so this passes only when the tests run with
    // such a local time. The empty `phone1` and `email2` remain as '' beside the lists.
    expect(body).toMatchObject({
      phones: ['11987654321'],
      phone1: '',
      emails: ['ana@loja.com'],
      email2: '',
      cnpj: '12345678000195',
      contract: { startDate: '2025-03-01T03:00:00.000Z', endDate: '', status: '' },
      block: '',
      type: 'BUSINESS',
    });
    // `toMatchObject` ignores extra keys, so the removal of the filled fields needs its own check.
    expect(body).not.toHaveProperty('phone2');
    expect(body).not.toHaveProperty('email1');
  });

  it('leaves the lists out when no phone or e-mail is filled, and keeps a house value as typed', () => {
    expect(Object.keys(business({ number: '1', identification: 'x' }))).not.toEqual(
      expect.arrayContaining(['phones', 'emails']),
    );
    // `toEqual` compares the whole body: the CEP keeps its dash and the identification its outer
    // spaces, since only a business value is reshaped.
    const house = houseForm();
    house.patchValue({ zipCode: '01001-000', address: 'Praça da Sé', number: '10', identification: ' casa 10 ' });
    expect(creationBody(house.getRawValue())).toEqual({
      zipCode: '01001-000',
      address: 'Praça da Sé',
      number: '10',
      block: '',
      lot: '',
      identification: ' casa 10 ',
      extensionLine: '',
      obs: '',
      type: 'HOUSE',
    });
  });

  // Months count from 0, so the first date is 29 February 2024, clamped because 2034 is no leap
  // year. 31 January must stay unclamped, and December checks that the following month running
  // into the next year still gives a correct last day.
  it.each([
    [new Date(2024, 1, 29), '2034-02-28'],
    [new Date(2025, 0, 31), '2035-01-31'],
    [new Date(2023, 11, 5), '2033-12-05'],
  ])('opened on %s, the latest contract end is %s', (today, latest) => {
    expect(maxContractDay(today)).toBe(latest);
  });

  // Stands for a unique index refusing the identification; the message is recognised by its
  // "duplicate key error" part alone.
  const duplicate = new ResponseError({ error: 'E11000 duplicate key error collection: residences index: x' });
  const labelled = new Condo({
    _id: 'c',
    customLabels: { residence: { singular: 'casa' }, condo: { singular: 'vila' } },
  } as never);
  // Covers both ways to the default words: the residence label is present but empty, and the condo
  // label is absent.
  const unnamed = new Condo({ _id: 'c', customLabels: { residence: { singular: '' } } } as never);
  // The connection error shows its own title. The time-out also has a title, but its type sends it
  // to the general text.
  it.each([
    ['a taken identification', duplicate, labelled, 'Já existe um(a) casa com essa identificação no(a) vila.'],
    [
      'a taken identification, default labels',
      duplicate,
      unnamed,
      'Já existe um(a) unidade com essa identificação no(a) condomínio.',
    ],
    ['no connection', new ConnectionError(), labelled, 'Conexão não encontrada'],
    [
      'an unknown server error',
      new ResponseError({ error: 'boom' }),
      unnamed,
      'Não foi possível criar unidade. Tente novamente...',
    ],
    [
      'the form time-out',
      { type: 'TIMEOUT_FAILURE', messageTitle: 'Tempo máximo de requisição excedido' },
      labelled,
      'Não foi possível criar casa. Tente novamente...',
    ],
  ])('%s toasts %s', (_case, error, condo, text) => {
    expect(creationFailureText(error, condo)).toBe(text);
  });
});

describe('CreateResidenceModal', () => {
  // Assigned anew by each `open`, so calls and toasts do not carry over between tests; read them
  // only after it has run.
  let ui: FakeFeedback;
  let create: ReturnType<typeof vi.fn>;
  let cep: ReturnType<typeof vi.fn>;

  // The mocks must exist before the providers are configured, because the modal receives those
  // very objects. A test can still change a reply after `open`, as long as it does so before the
  // action that triggers the call.
  async function open(type: string, labels = {}) {
    ui = new FakeFeedback();
    // The reply's identification differs from what the tests type, so a residence built from the
    // wrong source would show.
    create = vi.fn(() => of({ _id: 'new1', identification: 'ignored' }));
    cep = vi.fn(() => of({ logradouro: 'Praça da Sé' }));
    const { user } = signedIn({ roles: ['admin'], condo: { type, customLabels: labels } });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, fakeNav(), [
        { provide: ResidenceService, useValue: { createResidenceOnCondo: create } },
        { provide: HttpService, useValue: { consultarCEP: cep } },
      ]),
    });
    const fixture = TestBed.createComponent(CreateResidenceModal);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Reads the labels in page order, so comparing them checks the order of the entries as well as
  // their presence.
  const labels = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).label);

  // The expected lists repeat the labels by hand instead of reading `FIELDS`, so a change there
  // must be made here too. The empty type has no form kind: no entry appears, yet the title still
  // does.
  it.each([
    ['APARTMENT', ['Número*', 'Bloco*', 'Identificação*', 'Ramal', 'Observações']],
    ['HOUSE', ['CEP*', 'Rua*', 'Número*', 'Quadra', 'Lote', 'Identificação*', 'Ramal', 'Observações']],
    [
      'BUSINESS',
      [
        'Número*',
        'Bloco',
        'Identificação*',
        'Ramal',
        'Empresa',
        'Ramo',
        'CNPJ',
        'Locatário',
        'Telefone 1',
        'Telefone 2',
        'Email 1',
        'Email 2',
        'Ínicio do contrato',
        'Término do contrato',
        'Observações',
      ],
    ],
    ['', []],
  ])('a condo of type "%s" shows its fields', async (type, shown) => {
    const fixture = await open(type);
    expect(labels(fixture)).toEqual(shown);
    expect(fixture.nativeElement.textContent).toContain('Criar unidade');
  });

  // Runs after a failed test too. Left in place, fake timers would stall the later test that waits
  // on a real `setTimeout`.
  afterEach(() => vi.useRealTimers());

  // The value is set on the control without its dash, and the modal is expected to add it, which
  // makes the length 9 and the field valid. The lookup then gets the bare digits, and its street
  // replaces the one typed by hand.
  it('formats the CEP 300 ms after typing, looks it up once and fills the street', async () => {
    vi.useFakeTimers();
    const fixture = await open('HOUSE');
    const page = fixture.componentInstance;
    const zip = page.form!.get('zipCode')!;
    const street = page.form!.get('address')!;
    street.setValue('typed by hand');
    zip.setValue('01001000');
    // 299 ms and then 1 ms pin the delay at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(cep).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([zip.value, zip.valid, street.value]).toEqual(['01001-000', true, 'Praça da Sé']);
    expect(cep.mock.calls).toEqual([['01001000']]);
    // Setting the same digits again must not start a second lookup, even after the full delay.
    zip.setValue('01001000');
    await vi.advanceTimersByTimeAsync(300);
    expect(cep).toHaveBeenCalledTimes(1);
  });

  // The dash goes before the last three digits whatever the count. The results are 8 and 10
  // characters long instead of 9, so the field is invalid and no lookup starts.
  it.each([
    ['seven digits', '0100100', '0100-100', 0],
    ['nine digits', '010010001', '010010-001', 0],
  ])('%s become %s and start no lookup', async (_case, typed, shown, lookups) => {
    vi.useFakeTimers();
    const fixture = await open('HOUSE');
    const zip = fixture.componentInstance.form!.get('zipCode')!;
    zip.setValue(typed);
    await vi.advanceTimersByTimeAsync(300);
    expect([zip.value, zip.valid, cep.mock.calls.length]).toEqual([shown, false, lookups]);
  });

  // A reply without `logradouro` counts as an answer and is not retried, while a failure is tried
  // three times in all. Either way the old street is cleared, so it cannot stay beside a CEP it
  // does not belong to, and no toast appears.
  it.each([
    ['an unknown CEP', () => of({}), 1],
    ['a lookup that always fails', () => throwError(() => new ConnectionError()), 3],
  ])('%s empties the street (%s attempts)', async (_case, reply, attempts) => {
    vi.useFakeTimers();
    const fixture = await open('HOUSE');
    // The count is of calls to the service method, so a retry has to call it again; resubscribing
    // to the first observable would leave the count at 1.
    cep.mockImplementation(reply as () => Observable<unknown>);
    const street = fixture.componentInstance.form!.get('address')!;
    street.setValue('Rua antiga');
    fixture.componentInstance.form!.get('zipCode')!.setValue('99999999');
    // No more time is advanced for the retries, so they must follow without a wait of their own.
    await vi.advanceTimersByTimeAsync(300);
    expect([street.value, cep.mock.calls.length, ui.toasts]).toEqual(['', attempts, []]);
  });

  it('shows the required message once a field is left empty, and "Criar" follows validity', async () => {
    const fixture = await open('HOUSE');
    const page = fixture.componentInstance;
    // A function rather than a stored element, so each check queries the current page.
    const criar = () => fixture.nativeElement.querySelector('ion-button.save') as HTMLIonButtonElement;
    page.form!.get('identification')!.markAsTouched();
    // `markAsTouched` changes the control without writing to a signal, so the counter is raised by
    // hand to have the message worked out again. The brackets reach a member that is not public.
    page['touched'].update((n: number) => n + 1);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('* Identificação é obrigatória');
    expect(criar().disabled).toBe(true);
    page.form!.patchValue({ zipCode: '01001-000', address: 'R', number: '1', identification: 'Casa 1' });
    fixture.detectChanges();
    expect(criar().disabled).toBe(false);
  });

  // Stubbing `dismissWithData` keeps the modal from really closing and captures what it would hand
  // back. The result must be a `Residence` with the reply's id and the typed identification, not
  // the reply's "ignored".
  it('closes with the new residence built from the body and the reply id', async () => {
    const fixture = await open('APARTMENT');
    const page = fixture.componentInstance;
    const closed = vi.spyOn(page, 'dismissWithData').mockResolvedValue();
    page.form!.patchValue({ number: '101', block: 'A', identification: '101A' });
    page.submit();
    await fixture.whenStable();
    // The unfilled optional fields go out as ''. The condo id "c1" comes from the testing helpers,
    // not from `open`.
    expect(create).toHaveBeenCalledWith('c1', {
      number: '101',
      block: 'A',
      identification: '101A',
      extensionLine: '',
      obs: '',
      type: 'APARTMENT',
    });
    const residence = closed.mock.calls[0][0] as Residence;
    expect([residence instanceof Residence, residence._id, residence.identification]).toEqual([true, 'new1', '101A']);
  });

  it('a taken identification toasts the labelled message, keeps the values and sends only once while running', async () => {
    const fixture = await open('APARTMENT', { residence: { singular: 'apto' } });
    const page = fixture.componentInstance;
    // Only the first call fails; a second would get the successful default reply, and the call
    // count would reveal it.
    create.mockReturnValueOnce(
      throwError(
        () => new HttpErrorResponse({ status: 409, error: { error: 'E11000 duplicate key error collection: x' } }),
      ),
    );
    page.form!.patchValue({ number: '101', block: 'A', identification: '101A' });
    page.submit();
    // Sent in the same turn as the first, before its failure has been dealt with, so it must be
    // dropped.
    page.submit();
    await fixture.whenStable();
    // One real timer turn lets the pending promise steps finish before the toasts are read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(create).toHaveBeenCalledTimes(1);
    expect(ui.toasts).toEqual(['Já existe um(a) apto com essa identificação no(a) condomínio.']);
    // A failed creation must leave the form filled, so the user can correct the identification and
    // send again.
    expect(page.form!.getRawValue()).toMatchObject({ number: '101', block: 'A', identification: '101A' });
  });

  it('no reply within 10 s toasts the general message and keeps the form', async () => {
    vi.useFakeTimers();
    const fixture = await open('APARTMENT');
    const page = fixture.componentInstance;
    // `NEVER` neither emits nor ends, so only the modal's own time limit can finish the
    // submission.
    create.mockReturnValue(NEVER);
    page.form!.patchValue({ number: '101', block: 'A', identification: '101A' });
    page.submit();
    expect(page.submitting()).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(ui.toasts).toEqual(['Não foi possível criar unidade. Tente novamente...']);
    // `submitting` must fall back to false, or no further attempt could be sent from the form that
    // is kept.
    expect([page.submitting(), page.form!.get('identification')!.value]).toEqual([false, '101A']);
  });
});
