/*
 * Drives the closing modal against fakes for the session, the occurrence service, the modal
 * controller and the overlays. Each test chooses what the service replies, such as a value, an
 * error, silence or a late answer, and then checks the request, the alerts, the loading and what
 * the modal hands back. The rule running through them is that the modal closes with the details
 * only after a successful reply.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { PrivateOccurrence } from '../../../models/occurrence';
import { ConnectionError, ResponseError } from '../../../services/http/error-builder';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { TIMEOUT_ALERT } from '../../../testing/feedback';
import { FakeOverlays, userOf } from '../../../testing/gate-testing';
import { replyAfterDestroy } from '../../../testing/late-reply';
import { CLOSE_FAILED_MESSAGE, CloseOccurrenceComponent } from './close-occurrence';

const occurrence = () =>
  new PrivateOccurrence({ _id: 'o1', type: 'PRIVATE', status: 'OPENED', title: 'Barulho de obra' });

/**
 * Builds the component with a reply chosen by the test; by default the service succeeds at once.
 * The reply is a function, so every call to the service gets its own observable. The input is set
 * before the first change detection, so the occurrence is there when the template first renders.
 */
async function open(reply: () => Observable<unknown> = () => of({ _id: 'o1' })) {
  const updateOcurrence = vi.fn((..._args: unknown[]) => reply());
  const dismiss = vi.fn().mockResolvedValue(true);
  const ui = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: userOf({ owner: true }) } },
      { provide: OccurrenceService, useValue: { updateOcurrence } },
      { provide: ModalController, useValue: { dismiss } },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(CloseOccurrenceComponent);
  fixture.componentRef.setInput('occurrence', occurrence());
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, screen: fixture.componentInstance, updateOcurrence, dismiss, ui, el };
}

/**
 * Lets pending promise callbacks run by waiting for one real timer turn; it would hang under fake
 * timers unless they were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CloseOccurrenceComponent', () => {
  // Puts the real clock back even when the time-out test fails midway, so the later tests that
  // rely on settle can still finish.
  afterEach(() => vi.useRealTimers());

  it('shows its title, label, placeholder and buttons', async () => {
    const { el } = await open();
    const text = el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Fechar ocorrência');
    expect(text).toContain('Salvar');
    const area = el.querySelector('ion-textarea.closing-details') as HTMLIonTextareaElement;
    expect(area.label).toBe('Insira os detalhes do fechamento');
    expect(area.placeholder).toBe('Detalhes do fechamento');
    expect(area.rows).toBe(5);
  });

  // The details are optional and must travel exactly as typed: an empty text is accepted, and
  // blanks and line breaks are kept.
  it.each([
    ['nothing typed', ''],
    ['blanks, untrimmed', '  resolvido  '],
    ['several lines', 'Conversei com o morador.\nObra parada às 18h.'],
  ])('closes with %s on the default condo and hands the text back', async (_case, details) => {
    const { screen, updateOcurrence, dismiss, ui } = await open();
    screen.closeForm.controls.closingDetails.setValue(details);
    await screen.onSubmit();
    await settle();
    expect(ui.loadings.map((l) => l.message)).toEqual(['Encerrando ocorrência']);
    // The same text is expected in the request and in the modal's result.
    expect(updateOcurrence).toHaveBeenCalledExactlyOnceWith('c1', 'o1', { status: 'CLOSED', closingDetails: details });
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ closingDetails: details });
    expect(ui.dismissedLoadings).toBe(1);
    expect(ui.alerts).toEqual([]);
  });

  it('the close button sends nothing and hands back closedModal', async () => {
    const { el, updateOcurrence, dismiss, fixture } = await open();
    // Clicks the real button in the template, so its binding is covered along with the method.
    (el.querySelector('ion-button.close-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ closedModal: true });
    expect(updateOcurrence).not.toHaveBeenCalled();
  });

  // A lost connection has a message of its own, while a server error that is not recognised falls
  // back to the modal's message.
  it.each([
    [
      'a connection failure',
      new ConnectionError(),
      'Conexão não encontrada',
      'Verifique se você está conectado á internet e tente novamente.',
    ],
    ['an unknown server error', new ResponseError({ error: 'boom' }), 'Ops...', CLOSE_FAILED_MESSAGE],
  ])('%s shows its alert and keeps the modal and the text', async (_case, failure, header, message) => {
    const { screen, dismiss, ui } = await open(() => throwError(() => failure));
    screen.closeForm.controls.closingDetails.setValue('Resolvido');
    await screen.onSubmit();
    await settle();
    expect(ui.alerts).toEqual([expect.objectContaining({ header, message, buttons: ['Ok'] })]);
    expect(ui.dismissedLoadings).toBe(1);
    expect(dismiss).not.toHaveBeenCalled();
    // The typed text must survive the failure so that the user can send it again.
    expect(screen.closeForm.controls.closingDetails.value).toBe('Resolvido');
  });

  it('gives up after 10000 ms with the time-out alert, and "Salvar" sends again', async () => {
    const { screen, updateOcurrence, dismiss, ui } = await open(() => NEVER);
    // Faked only after open has finished, since open waits for the component to become stable on
    // the real clock.
    vi.useFakeTimers();
    const sending = screen.onSubmit();
    // Stops one millisecond short of the limit to prove that the alert does not come early; the
    // next step reaches 10000 exactly.
    await vi.advanceTimersByTimeAsync(9999);
    expect(ui.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(ui.alerts).toEqual([expect.objectContaining(TIMEOUT_ALERT)]);
    expect(dismiss).not.toHaveBeenCalled();
    // Not awaited, because this second request gets no reply either. Advancing by zero is enough
    // to see that it was sent, which shows that the time-out left the form usable.
    void screen.onSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(updateOcurrence).toHaveBeenCalledTimes(2);
  });

  it('a reply that comes after the back button removed the loading still closes with the result', async () => {
    const reply = new Subject<unknown>();
    const { screen, dismiss } = await open(() => reply);
    screen.closeForm.controls.closingDetails.setValue('Feito');
    const sending = screen.onSubmit();
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    // The subject emits without completing, so the first value alone has to count as success.
    reply.next({});
    await sending;
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ closingDetails: 'Feito' });
  });

  it('a reply that arrives after the modal was destroyed is ignored, and the loading goes with the modal', async () => {
    const reply = new Subject<unknown>();
    const { screen, fixture, dismiss, ui } = await open(() => reply);
    // The helper's false and the untouched dismiss show that a reply after destruction does not
    // close anything.
    expect(await replyAfterDestroy(fixture, () => screen.onSubmit(), reply)).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
    // One loading was opened and one dismissed, with no alert, so nothing stays on screen after
    // the modal has gone.
    expect([ui.loadings.length, ui.dismissedLoadings, ui.alerts]).toEqual([1, 1, []]);
  });
});
