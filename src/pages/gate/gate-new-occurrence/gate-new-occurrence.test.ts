/*
 * Drives the gate notice page through its public methods and the rendered text, with the services,
 * navigation and overlays replaced by fakes. The open helper renders a fresh page per case and
 * hands back the spies, and its choose function plays the residence picker by calling the callback
 * that the page pushed. From there the cases follow a notice from kind to texts, tracking numbers
 * and residences, and end at the body that reaches the service. Order matters in them: choosing a
 * kind overwrites title and description, so custom texts are set afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { ResponseError, RequestTimeoutError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { FILE_PICKER_FAKES, FakeOverlays, userOf } from '../../../testing/gate-testing';
import { GateNewOccurrencePage } from './gate-new-occurrence';
import { renderScreen } from '../../../testing/gate-screen-testing';

/**
 * The two residences that the cases pass around. The _id ends up in the request body, while the
 * identification is what the page displays.
 */
const r101 = { _id: 'r1', identification: '101 A' };
const r201 = { _id: 'r2', identification: '201 A' };

/**
 * Renders the page with an optional notice to edit and an optional service reply. Create and
 * update share that reply, which defaults to an empty success, so one option can make either call
 * fail.
 */
async function open(options: { occurrence?: GateOccurrence; reply?: () => Observable<unknown> } = {}) {
  const reply = options.reply ?? (() => of({}));
  const createOccurrence = vi.fn((_condoId: string, _body: unknown) => reply());
  const updateOcurrence = vi.fn((_condoId: string, _id: string, _body: unknown) => reply());
  const nav = { push: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(true) };
  const callback = vi.fn();
  const ui = new FakeOverlays();
  // Providers have to be registered before renderScreen creates the component, because the page
  // injects its services while it is being constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: userOf() } },
      { provide: OccurrenceService, useValue: { createOccurrence, updateOcurrence } },
      { provide: NavService, useValue: nav },
      ...ui.providers(),
      ...FILE_PICKER_FAKES,
    ],
  });
  const { fixture, screen, el, text } = await renderScreen(GateNewOccurrencePage, {
    occurrence: options.occurrence,
    VIEW_CALLBACK: callback,
  });
  // Waits for the fixture to settle before reading the button, since the signals changed by a test
  // reach the DOM with the next change detection.
  const submitDisabled = async () => {
    await fixture.whenStable();
    return (el.querySelector('.submit-button') as HTMLIonButtonElement).disabled;
  };
  /** Chooses residences as the picker would hand them back. */
  const choose = async (...residences: object[]) => {
    await screen.selectResidences();
    // Takes the parameters of the latest push, so choose can be called several times in one case
    // and each time answers the picker just opened.
    const params = nav.push.mock.calls.at(-1)![1] as Record<string, (r: unknown) => void>;
    params['VIEW_CALLBACK']({ shouldReload: true, data: { selectedResidences: residences } });
  };
  return { fixture, screen, el, text, submitDisabled, choose, createOccurrence, updateOcurrence, nav, callback, ui };
}

describe('GateNewOccurrencePage', () => {
  it('a noise notice fills its preset texts, locks the title and still asks for a residence', async () => {
    const { screen, text, submitDisabled, createOccurrence } = await open();
    expect(await text()).toContain('Novo aviso portaria');
    expect(await submitDisabled()).toBe(true);
    screen.onPortariaTypeChange('NOISE');
    const form = screen.occurrenceForm;
    // getRawValue is needed here because the title is disabled by now, and a disabled control is
    // left out of the group's plain value.
    expect(form.getRawValue()).toEqual({
      title: 'Excesso de barulho após às 22h',
      description: 'Lembrando que não é permitido fazer barulho após as 22h.',
      portariaType: 'NOISE',
    });
    expect(form.controls.title.disabled).toBe(true);
    // The form alone is valid at this point: description and kind are filled, and the disabled
    // title no longer counts. Residences live outside the form, so their absence shows up when the
    // page is submitted.
    expect(await submitDisabled()).toBe(false);
    await screen.onSubmit();
    expect(await text()).toContain('* Selecione ao menos uma residência');
    expect(createOccurrence).not.toHaveBeenCalled();
  });

  it('a refused empty submit shows every field error at once', async () => {
    const { screen, text } = await open();
    // Nothing has been touched yet, so the errors can appear only because the refused save marks
    // all controls as touched and records the attempt for the residence message.
    await screen.onSubmit();
    const shown = await text();
    for (const error of [
      '* Tipo é obrigatório',
      '* Título é obrigatório',
      '* Descrição é obrigatório',
      '* Selecione ao menos uma residência',
    ]) {
      expect(shown).toContain(error);
    }
  });

  it('switching from a parcel to another notice empties the texts, frees the title and hides the tracking block', async () => {
    const { screen, text } = await open();
    screen.onPortariaTypeChange('DELIVERY');
    expect(await text()).toContain('Código(s) de rastreio');
    // A hand-typed description proves that changing the kind replaces whatever is in the field,
    // not just an unchanged preset.
    screen.occurrenceForm.controls.description.setValue('Caixa grande');
    screen.onPortariaTypeChange('OTHER');
    expect(screen.occurrenceForm.getRawValue()).toMatchObject({ title: '', description: '' });
    expect(screen.occurrenceForm.controls.title.enabled).toBe(true);
    expect(await text()).not.toContain('Código(s) de rastreio');
  });

  it('a tracking number is listed only with exactly 13 characters, in upper case', async () => {
    const { screen, text } = await open();
    screen.onPortariaTypeChange('DELIVERY');
    // Twelve characters, one short of the required length, so the push below leaves the list empty
    // and raises the message.
    screen.trackingNumber.set('br12345678bb');
    screen.pushTrackingNumber();
    expect(await text()).toContain('* Insira exatamente 13 caracteres');
    expect(screen.trackingNumbers()).toEqual([]);
    screen.trackingNumber.set('br123456789br');
    // Typing a full-length number does not clear the message by itself; the flag behind it is
    // reset by the next successful push.
    expect(await text()).toContain('* Insira exatamente 13 caracteres');
    screen.pushTrackingNumber();
    expect(screen.trackingNumbers()).toEqual(['BR123456789BR']);
    expect(screen.trackingNumber()).toBe('');
    const shown = await text();
    expect(shown).toContain('1 - BR123456789BR');
    expect(shown).not.toContain('* Insira exatamente 13 caracteres');
  });

  // Each row gives the text left in the field at submit and the list expected in the body, where
  // null means the save must stop before the service is called. One number, BR123456789BR, is
  // already listed in every row.
  it.each([
    ['12 characters left in the field: nothing is sent', 'BR12345678BR', null],
    [
      '13 characters left in the field: they are sent with the others',
      'BR000000000BR',
      ['BR123456789BR', 'BR000000000BR'],
    ],
    ['an empty field: the list is sent, even empty', '', ['BR123456789BR']],
  ])('submitting a parcel notice with %s', async (_case, typed, sent) => {
    const { screen, choose, createOccurrence, callback, nav, ui } = await open();
    screen.onPortariaTypeChange('DELIVERY');
    screen.trackingNumber.set('BR123456789BR');
    screen.pushTrackingNumber();
    screen.trackingNumber.set(typed);
    // Residences are chosen before submitting so that the save gets past its first check and
    // reaches the one on the tracking field.
    await choose(r101, r201);
    await screen.onSubmit();
    if (!sent) {
      expect(createOccurrence).not.toHaveBeenCalled();
      expect(screen.tryingToAddTN()).toBe(true);
      return;
    }
    expect(ui.loadings.map((l) => l.message)).toEqual(['Postando...']);
    // The title arrives although its control is disabled, both residences are reduced to their
    // ids, and no _id is present because the notice is new.
    expect(createOccurrence).toHaveBeenCalledWith('c1', {
      title: 'Recebimento de encomenda',
      description: 'Chegou encomenda para sua residência, compareça a portaria para retirá-la.',
      viewers: { residences: ['r1', 'r2'] },
      type: 'GATE',
      pictures: [],
      subType: 'DELIVERY',
      trackingNumbers: sent,
    });
    expect(callback).toHaveBeenCalledWith({ shouldReload: true, data: {} });
    expect(nav.pop).toHaveBeenCalled();
  });

  it('a noise notice for 101A goes out without tracking numbers, with the attached files', async () => {
    const { screen, choose, createOccurrence } = await open();
    screen.onPortariaTypeChange('NOISE');
    await choose(r101);
    // Pushes into the page's own array, the way the file picker adds files in place; the body then
    // carries just the file's id.
    screen.attachments.push({ id: 'f1' } as never);
    await screen.onSubmit();
    const body = createOccurrence.mock.calls[0][1] as Record<string, unknown>;
    // Comparing the key list checks the field order too, and shows that trackingNumbers and _id
    // are absent rather than present with an undefined value.
    expect(Object.keys(body)).toEqual(['title', 'description', 'viewers', 'type', 'pictures', 'subType']);
    expect(body).toMatchObject({ subType: 'NOISE', viewers: { residences: ['r1'] }, pictures: ['f1'] });
  });

  it('the picker hides the residences already chosen and removing one brings back the error after a refused submit', async () => {
    const { screen, choose, nav, text } = await open();
    await choose(r101);
    await screen.selectResidences();
    expect(nav.push).toHaveBeenLastCalledWith(
      ResidencePickerModal,
      expect.objectContaining({ isMultipleSelection: true, residencesToHide: ['r1'] }),
    );
    // Removal goes by index, so 0 takes out the single chosen residence and leaves the list empty
    // for the submit that follows.
    screen.removeResidence(r101, 0);
    await screen.onSubmit();
    expect(await text()).toContain('* Selecione ao menos uma residência');
    // The attempt stays recorded after the refused submit, so the message has to disappear because
    // the list is no longer empty.
    await choose(r201);
    expect(await text()).not.toContain('* Selecione ao menos uma residência');
  });

  it('editing a parcel notice keeps its kind, lists its data and saves with its id', async () => {
    // The description differs from the parcel preset on purpose: it would be lost if opening a
    // notice ran the same code as choosing a kind.
    const record: OccurrenceRecord = {
      _id: 'o5',
      type: 'GATE',
      subType: 'DELIVERY',
      title: 'Recebimento de encomenda',
      description: 'Caixa média',
      trackingNumbers: ['BR123456789BR'],
      viewers: { residences: [r101] },
      pictures: [{ _id: 'p1', url: 'https://f/p.jpg' }],
    };
    const occurrence = new GateOccurrence(record);
    const { screen, text, updateOcurrence } = await open({ occurrence });
    const shown = await text();
    expect(shown).toContain('Editar aviso portaria');
    expect(shown).toContain('Salvar');
    expect(shown).not.toContain('Tipo*');
    expect(shown).toContain('101 A');
    expect(screen.occurrenceForm.controls.title.disabled).toBe(true);
    await screen.onSubmit();
    // Residence and picture objects from the record go back as plain ids, and the notice's id
    // appears both as an argument and inside the body.
    expect(updateOcurrence).toHaveBeenCalledWith('c1', 'o5', {
      title: 'Recebimento de encomenda',
      description: 'Caixa média',
      viewers: { residences: ['r1'] },
      type: 'GATE',
      pictures: ['p1'],
      subType: 'DELIVERY',
      trackingNumbers: ['BR123456789BR'],
      _id: 'o5',
    });
  });

  it('editing another notice leaves the title editable and sends no tracking numbers', async () => {
    const occurrence = new GateOccurrence({
      _id: 'o6',
      type: 'GATE',
      subType: 'OTHER',
      title: 'Portão',
      description: 'Portão aberto',
      viewers: { residences: [r201] },
    });
    const { screen, updateOcurrence } = await open({ occurrence });
    expect(screen.occurrenceForm.controls.title.enabled).toBe(true);
    await screen.onSubmit();
    // The third argument of the update call is the body, after the condo id and the notice id.
    expect(updateOcurrence.mock.calls[0][2]).not.toHaveProperty('trackingNumbers');
  });

  // Each row pairs a failure with the header and message expected. The second error carries no
  // texts of its own, so the page's fallback wording must appear.
  it.each([
    [
      'a time-out',
      new RequestTimeoutError(),
      'Tempo máximo de requisição excedido',
      'Verifique a qualidade de sua conexão e tente novamente.',
    ],
    [
      'an error without texts',
      new ResponseError({ error: 'boom' }),
      'Problema ao submeter',
      'Não foi possível postar esta ocorrência.\nTente novamente.',
    ],
  ])('%s shows its alert and keeps the inputs for another try', async (_case, error, header, message) => {
    const { screen, choose, ui, callback, nav, createOccurrence } = await open({
      reply: () => throwError(() => error),
    });
    screen.onPortariaTypeChange('OTHER');
    // Has to follow the change of kind, which has just emptied both fields.
    screen.occurrenceForm.patchValue({ title: 'Portão', description: 'Portão aberto' });
    await choose(r101);
    await screen.onSubmit();
    expect(ui.alerts).toEqual([expect.objectContaining({ header, message, buttons: ['Ok'] })]);
    expect(ui.dismissedLoadings).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.occurrenceForm.getRawValue().title).toBe('Portão');
    // A second submit must reach the service again, which proves that the guard against repeated
    // saves is released once a failed one has ended.
    await screen.onSubmit();
    expect(createOccurrence).toHaveBeenCalledTimes(2);
  });
});
