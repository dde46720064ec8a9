/*
 * Mounts the link page inside a hand-made ion-modal and checks what its buttons lead to: the text
 * shown, the value the modal closes with, the message shared and the link copied. The share
 * service is not replaced, so the expected message and toasts come from the real one working on
 * the fake clipboard and share sheet. Every test calls open() first; it builds both fakes anew, so
 * failure flags can be set only after it returns.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { Clipboard, FakeClipboard, FakeShareSheet, ShareSheet } from '../../../platform/clipboard';
import { AccessService } from '../../../services/access/access.service';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { SessionService } from '../../../services/session/session.service';
import { ModalLiberationLinkInfoPage } from './modal-liberation-link-info';

/**
 * sendWhatsapp and copy hand over only the occurrence id, so the link has to be put together again
 * from the environment's host, condo c1 and occurrence o1. Those three values in open() must agree
 * with this text.
 */
const LINK = 'https://visitas.exemplo.com.br/self-liberation?condo=c1&occurrence=o1';

describe('ModalLiberationLinkInfoPage', () => {
  let clipboard: FakeClipboard;
  let share: FakeShareSheet;

  async function open() {
    clipboard = new FakeClipboard();
    share = new FakeShareSheet();
    const condo = new Condo({ _id: 'c1', name: 'Solar' } as never);
    const user = new User({ _id: 'me' } as never);
    // The page passes no condo when it shares, so the name "Solar" in the expected message comes
    // from the session user's default condo.
    user.defaultCondo = condo;
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
        { provide: Clipboard, useValue: clipboard },
        { provide: ShareSheet, useValue: share },
        { provide: AccessService, useValue: {} },
        { provide: APP_ENVIRONMENT, useValue: { qrCodeUrl: 'visitas.exemplo.com.br' } },
      ],
    });
    const fixture = TestBed.createComponent(ModalLiberationLinkInfoPage);
    fixture.componentRef.setInput('condo', condo);
    fixture.componentRef.setInput('occurrence', 'o1');
    fixture.componentRef.setInput('title', 'Liberação de visitante');
    fixture.componentRef.setInput('link', LINK);
    // closeModal looks for the nearest ion-modal above the page, so the page's element has to sit
    // inside one.
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn(async () => true);
    // The stub records the value the page closes with and leaves the modal in the document.
    modal.dismiss = dismiss;
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, dismiss, modal };
  }

  // Toasts are read from the whole document, because they are not placed inside the page's
  // element.
  const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

  // Modals and toasts hang outside the fixture; a toast left over would be counted by the next
  // test's toastTexts().
  afterEach(() => document.querySelectorAll('ion-modal, ion-toast').forEach((e) => e.remove()));

  it('explains the two ways and does not show the link', async () => {
    const { fixture } = await open();
    const text = fixture.nativeElement.textContent as string;
    for (const line of [
      'Link gerado com sucesso',
      'Agora você pode compartilhar o link de sua liberação com seus convidados!',
      'Os botões abaixo servirão para:',
      'Whatsapp: Abra seu whatsapp e envie o link da liberação para quem quiser.',
      'Copiar: Copie seu link para compartilhar por e-mail, facebook ou qualquer outro meio que desejar.',
      'Não deseja mais ver esta explicação?',
      'Continuar',
    ]) {
      expect(text.replace(/\s+/g, ' ')).toContain(line);
    }
    expect(text).not.toContain('self-liberation');
  });

  it.each([
    ['untouched', 0, false],
    ['switched on', 1, true],
    ['switched on and off', 2, false],
  ])('closes with the switch %s as %s', async (_name, flips, answer) => {
    const { page, dismiss } = await open();
    // Each call inverts the signal: no flip leaves false, one gives true, two give false again.
    for (let i = 0; i < flips; i++) page.toggleExplanation();
    await page.closeModal();
    expect(dismiss).toHaveBeenCalledWith(answer);
  });

  it('shares the invitation with the condo name and the link on its own line', async () => {
    const { page } = await open();
    await page.sendWhatsapp();
    expect(share.shared).toEqual([
      'Olá, você recebeu um convite para Solar. Para facilitar o seu acesso, clique no link abaixo para fazer seu cadastro:\n\n' +
        LINK,
    ]);
  });

  it('a failed share says so and keeps the modal open', async () => {
    const { page, dismiss } = await open();
    share.fail = 'later';
    await page.sendWhatsapp();
    // The toast may appear after sendWhatsapp has resolved, so the check is repeated until it
    // passes.
    await vi.waitFor(() =>
      expect(toastTexts()).toEqual(['Não foi possível compartilhar a chave de acesso. Tente novamente.']),
    );
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['on the device', true, false, [LINK], 'Copiado com sucesso!'],
    ['when the copy fails', true, true, [], 'Falha ao copiar'],
    ['in a browser', false, false, [], 'Falha ao copiar'],
  ])('copies %s', async (_name, deviceShell, fail, copied, toast) => {
    const { page } = await open();
    clipboard.deviceShell = deviceShell;
    clipboard.fail = fail;
    await page.copy();
    // A copy that fails must leave nothing recorded, not just show the failure toast.
    expect(clipboard.copied).toEqual(copied);
    await vi.waitFor(() => expect(toastTexts()).toEqual([toast]));
  });
});
