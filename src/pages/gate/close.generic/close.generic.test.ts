/*
 * Drives the screen that closes a gate occurrence, with session, occurrence service, navigation
 * and overlays replaced by fakes. Each test goes through open(), which builds the component around
 * a given occurrence and returns it with its spies and readers. The tests then submit or leave,
 * and check the request sent, the toasts, the navigation and the answer given to the opener.
 * Others look at how open and closed records are shown.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { ConnectionError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { FILE_PICKER_FAKES, FakeOverlays, userOf } from '../../../testing/gate-testing';
import { CloseGenericPage } from './close.generic';
import { settledText } from '../../../testing/fixture-text';

/**
 * The given fields are spread last, so a test can override any default, such as the OPENED status.
 */
const noise = (fields: Partial<OccurrenceRecord> = {}) =>
  new GateOccurrence({ _id: 'o1', type: 'GATE', subType: 'NOISE', status: 'OPENED', title: 'Barulho', ...fields });

/**
 * `reply` is a function so that each update call gets its own Observable; by default the update
 * succeeds with an empty object.
 */
async function open(occurrence: GateOccurrence, reply: () => Observable<unknown> = () => of({})) {
  const updateOcurrence = vi.fn(reply);
  const pop = vi.fn().mockResolvedValue(true);
  const callback = vi.fn();
  const ui = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: userOf() } },
      { provide: OccurrenceService, useValue: { updateOcurrence } },
      { provide: NavService, useValue: { pop } },
      ...ui.providers(),
      ...FILE_PICKER_FAKES,
    ],
  });
  const fixture = TestBed.createComponent(CloseGenericPage);
  fixture.componentRef.setInput('occurrence', occurrence);
  // Deliberately unlike the user's default condo: the submit test expects 'c1', which shows that
  // this input does not decide where the closing is sent.
  fixture.componentRef.setInput('condo', new Condo({ _id: 'other' } as never));
  fixture.componentRef.setInput('VIEW_CALLBACK', callback);
  // The first detection runs ngOnInit, which reads the required `occurrence` input, so the inputs
  // have to be set before it.
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => settledText(fixture);
  return {
    fixture,
    screen: fixture.componentInstance,
    updateOcurrence,
    pop,
    callback,
    // Read on call, because the overlays appear only after open() has returned.
    toasts: () => ui.toasts.map((t) => t.message),
    loadings: () => ui.loadings.map((t) => t.message),
    text,
    el,
  };
}

describe('CloseGenericPage', () => {
  // The edge is minLength(3): "ok" has 2 characters and is refused, "ok!" has 3 and passes. Three
  // spaces pass too, since Validators.required rejects empty text without trimming.
  it.each([
    ['', false],
    ['ok', false],
    ['ok!', true],
    ['   ', true],
  ])('closing details %j are accepted: %s', async (details, sent) => {
    const { screen, updateOcurrence, text } = await open(noise());
    screen.closeForm.controls.closingDetails.setValue(details);
    await screen.onSubmit();
    expect(updateOcurrence).toHaveBeenCalledTimes(sent ? 1 : 0);
    // A refused submit marks the control touched, which is what brings up the error line; an
    // accepted one must not show it.
    expect((await text()).includes('* Detalhes é obrigatório')).toBe(!sent);
  });

  it('closes on the default condo with the typed details and only the files attached here, then reloads the opener', async () => {
    const { screen, updateOcurrence, pop, callback, loadings } = await open(noise());
    screen.closeForm.controls.closingDetails.setValue('Conversei com o morador.');
    // Pushed into the existing array, as the picker does in place; close() then maps the files to
    // their ids in the same order.
    screen.attachments.push({ id: 'f1' } as never, { id: 'f2' } as never);
    await screen.onSubmit();
    expect(loadings()).toEqual(['Enviando...']);
    expect(updateOcurrence).toHaveBeenCalledWith('c1', 'o1', {
      status: 'CLOSED',
      closingDetails: 'Conversei com o morador.',
      subTypeAttachments: ['f1', 'f2'],
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ shouldReload: true, data: {} });
  });

  it('a failure shows its message in a toast and keeps the page and its text', async () => {
    // The error travels through the Observable, so feedback.run reports it and close() returns
    // before reaching dismiss.
    const { screen, pop, callback, toasts } = await open(noise(), () => throwError(() => new ConnectionError()));
    screen.closeForm.controls.closingDetails.setValue('Resolvido');
    await screen.onSubmit();
    expect(toasts()).toEqual(['Verifique se você está conectado á internet e tente novamente.']);
    expect(pop).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.closeForm.controls.closingDetails.value).toBe('Resolvido');
  });

  it('the close button leaves without asking the opener to reload', async () => {
    const { el, pop, callback, fixture } = await open(noise());
    (el.querySelector('.close-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(pop).toHaveBeenCalled();
    // dismiss compares its argument with true, so leaving without a closing yields an explicit
    // false rather than undefined.
    expect(callback).toHaveBeenCalledWith({ shouldReload: false, data: {} });
  });

  it('an occurrence already closed shows its stored details read-only, without Confirmar or footer', async () => {
    // ngOnInit copies the stored details and files into the form without any request, so the
    // record alone has to supply them.
    const closed = noise({
      status: 'CLOSED',
      closingDetails: 'Morador avisado.',
      subTypeAttachments: [{ _id: 'f9', url: 'https://f/x.jpg', type: 'image', format: 'jpg' }],
    });
    const { screen, text, el } = await open(closed);
    const shown = await text();
    expect(shown).toContain('Detalhes da ocorrência');
    expect(shown).not.toContain('Confirmar');
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(screen.closeForm.controls.closingDetails.disabled).toBe(true);
    // A disabled Angular control still keeps its value, so the stored text can be read here.
    expect(screen.closeForm.controls.closingDetails.value).toBe('Morador avisado.');
    expect(screen.attachments.map((f) => f.id)).toEqual(['f9']);
    // A copy: the record's own list is left alone.
    expect(screen.attachments).not.toBe(closed.subTypeAttachments);
  });

  it('an open occurrence is titled for its closing', async () => {
    const { text } = await open(noise());
    expect(await text()).toContain('Fechamento de ocorrência');
  });
});
