/*
 * Exercises the screen that closes a parcel delivery, from opening it to the request it sends,
 * with the services behind it replaced by fakes. `open` builds the fakes, renders the page and
 * returns both along with helpers that type, click and sign. Uploads, reads and the update stay
 * pending on Subjects until a test emits, so a test can look at the screen between request and
 * reply. A typical closing signs, answers the upload, types a name and submits; the checks then
 * cover the request body, the overlays recorded as strings and the occurrence object, which the
 * page changes in place.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '../../../services/overlays/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { AnyOccurrence, GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { FakeFileTransfer, FileTransfer } from '../../../platform/file-transfer';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { CondoFileService } from '../../../services/documents/condo-file.service';
import { RequestTimeoutError, ResponseError } from '../../../services/http/error-builder';
import { FileService } from '../../../services/documents/file.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { CloseDeliveryPage } from './close.delivery';
import { parcelOf, renderScreen } from '../../../testing/gate-screen-testing';

/**
 * The two roles differ just in `condosGatekeeper`: a resident has the same condo but an empty list
 * there, which is enough to take editing away. `labels` become the condo's own words for things
 * such as "resident".
 */
function makeUser(role: 'gatekeeper' | 'resident' = 'gatekeeper', labels: Record<string, unknown> = {}): User {
  const user = new User({
    _id: 'me',
    firstName: 'Paulo',
    condos: [{ _id: 'c1' }],
    condosGatekeeper: role === 'gatekeeper' ? [{ _id: 'c1' }] : [],
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', customLabels: labels } as never);
  return user;
}

/**
 * A parcel with one tracking number unless the test overrides it; the given fields are spread last
 * and win.
 */
const parcel = (fields: Partial<OccurrenceRecord> = {}) => parcelOf({ trackingNumbers: ['BR1'], ...fields });

/**
 * Shared by the tests and compared with `toBe`, so they check that the page keeps the uploaded
 * object itself and not a copy.
 */
const signatureFile = new File({ _id: 'f-sign', url: 'https://files/sign.png' } as never);

/**
 * Renders the page with an open parcel and a gatekeeper by default. Nothing is answered here:
 * after opening, the test decides when and how the pending requests finish.
 */
async function open(
  options: { occurrence?: GateOccurrence; user?: User; callback?: ReturnType<typeof vi.fn>; modal?: boolean } = {},
) {
  const occurrence = options.occurrence ?? parcel();
  // One Subject serves the update calls, so a submit stays pending until the test emits on it.
  // Tests that need an immediate reply override a single call with `mockReturnValueOnce`.
  const update = new Subject<unknown>();
  // Filled with a new Subject per call, in call order: `uploads[0]` is the first signature sent,
  // `uploads[1]` the second, and they can end differently.
  const reads: Subject<AnyOccurrence | null>[] = [];
  const uploads: Subject<File[]>[] = [];
  const occurService = {
    updateOcurrence: vi.fn((_condoId: string, _id: string, _body: unknown): Observable<unknown> => update),
    getDeliveryClosing: vi.fn((): Observable<AnyOccurrence | null> => {
      const reply = new Subject<AnyOccurrence | null>();
      reads.push(reply);
      return reply;
    }),
  };
  const condoFiles = {
    uploadFiles: vi.fn((): Observable<File[]> => {
      const reply = new Subject<File[]>();
      uploads.push(reply);
      return reply;
    }),
  };
  // Read when `presentModal` is called, not when `nav` is built, so `sign` can replace it
  // beforehand. The initial empty object is a pad closed without a signature.
  let signatureResult: { data?: unknown } = {};
  const nav = {
    pop: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn(async () => signatureResult),
  };
  // Overlay activity as plain strings in the order it happened, so a single `toEqual` proves that
  // the loading appeared and went away again.
  const events: string[] = [];
  const toasts: string[] = [];
  const photos = new FakePhotoViewer();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: options.user ?? makeUser(), userChangedEmmitter: new Subject() } },
      { provide: OccurrenceService, useValue: occurService },
      { provide: CondoFileService, useValue: condoFiles },
      // The real decoding of the data URL into the uploaded bytes.
      { provide: FileService, useValue: { dataURItoBlob: FileService.prototype.dataURItoBlob } },
      { provide: NavService, useValue: nav },
      { provide: PhotoViewer, useValue: photos },
      // The attachment pickers upload nothing here.
      { provide: FileTransfer, useValue: new FakeFileTransfer() },
      { provide: MediaPicker, useValue: new FakeMediaPicker() },
      {
        provide: LoadingController,
        useValue: {
          // Recorded on `present`, not on `create`: an overlay that was created but not shown
          // would leave no entry.
          create: async (o: { message: string }) => ({
            present: async () => void events.push(`loading ${o.message}`),
            dismiss: async () => void events.push('loading gone'),
          }),
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; duration: number }) => ({
            // Text and duration in one string, for example "Erro (2500)", so both are checked
            // together.
            present: async () => void toasts.push(`${o.message} (${o.duration})`),
          }),
        },
      },
    ],
  });
  // The `condo` passed here comes from a default user without labels. Custom labels from
  // `options.user` reach the page through the session.
  const {
    fixture,
    screen: page,
    el,
    text,
  } = await renderScreen(CloseDeliveryPage, {
    occurrence,
    condo: makeUser().defaultCondo,
    VIEW_CALLBACK: options.callback,
  });
  // Sets the element's value and dispatches `ionInput` by hand with the same value in `detail`, so
  // the page sees what typing would give it.
  const typeName = async (name: string) => {
    const input = el.querySelector('ion-input')!;
    (input as unknown as { value: string }).value = name;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: name } }));
    await fixture.whenStable();
  };
  // The extra `setTimeout` turn lets promise chains started by the click finish before the test
  // goes on.
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
  };
  // Returns with the upload still pending. The test must answer the matching entry of `uploads`
  // before the page has a signature.
  const sign = async (dataUrl = 'data:image/png;base64,U0lHTg==') => {
    signatureResult = { data: { signature: dataUrl } };
    await page.getSignature();
    await fixture.whenStable();
  };
  return {
    page,
    fixture,
    el,
    occurrence,
    update,
    reads,
    uploads,
    occurService,
    condoFiles,
    nav,
    events,
    toasts,
    photos,
    text,
    typeName,
    click,
    sign,
  };
}

describe('CloseDeliveryPage', () => {
  it('refuses to confirm without a name and a signature, then follows the name as it is typed', async () => {
    const t = await open();
    expect(await t.text()).toContain('Detalhes de recebimento de encomenda');
    expect(await t.text()).toMatch(/Residências: ?101A, 102A/);
    // Confirming with nothing filled in shows both messages and sends nothing.
    await t.click('ion-button.confirm');
    let shown = await t.text();
    expect(shown).toContain('* Retirado por é obrigatório');
    expect(shown).toContain('* Necessário colher assinatura do condômino');
    expect(t.occurService.updateOcurrence).not.toHaveBeenCalled();
    // The message changes with each typed value without confirming again: "A" is too short, "Ana"
    // clears both name errors.
    await t.typeName('A');
    expect(await t.text()).toContain('* Nome muito curto');
    await t.typeName('Ana');
    shown = await t.text();
    expect(shown).not.toContain('* Nome muito curto');
    expect(shown).not.toContain('* Retirado por é obrigatório');
    // The typed name is written straight to the occurrence the opener passed, before any request
    // is made.
    expect(t.occurrence.receivedBy).toBe('Ana');
  });

  it("names the condo's resident label in the signature hint and message", async () => {
    // Without labels the message says "condômino", as in the previous test; the singular label
    // takes its place in both texts.
    const t = await open({ user: makeUser('gatekeeper', { resident: { singular: 'morador', plural: 'moradores' } }) });
    await t.click('ion-button.confirm');
    const shown = await t.text();
    expect(shown).toContain('para colher a assinatura do morador ou em');
    expect(shown).toContain('* Necessário colher assinatura do morador');
  });

  it('uploads a drawn signature to the condo, sends the close and asks the opener to reload', async () => {
    const callback = vi.fn();
    const t = await open({ callback });
    await t.sign();
    expect(t.nav.presentModal).toHaveBeenCalledWith('SignatureModal');
    // The cast goes through `unknown` because the mock is declared without parameters, which types
    // its calls as empty tuples.
    const [files, condoId] = t.condoFiles.uploadFiles.mock.calls[0] as unknown as [Blob[], string];
    expect(condoId).toBe('c1');
    expect(files[0].type).toBe('image/png');
    // Checks that the blob holds the decoded content and not the text of the data URL.
    expect(await files[0].text()).toBe('SIGN');
    // The upload has not been answered yet, so the spinner is visible; the image takes over after
    // the reply.
    expect(t.el.querySelector('.signature-spinner')).not.toBeNull();
    t.uploads[0].next([signatureFile]);
    await t.fixture.whenStable();
    expect(t.el.querySelector<HTMLImageElement>('.signature-image')!.src).toBe('https://files/sign.png');

    // Three blanks are a name as typed.
    await t.typeName('   ');
    // Kept as a promise rather than awaited: the update is still pending, and awaiting it here
    // would block the test for good.
    const submitted = t.page.onSubmit();
    await new Promise((r) => setTimeout(r));
    expect(t.events).toEqual(['loading Enviando...']);
    // Files go out as ids, while the occurrence later receives the whole signature file. The
    // closing text is the page's own default, as the test has not touched it.
    expect(t.occurService.updateOcurrence).toHaveBeenCalledWith('c1', 'd1', {
      status: 'CLOSED',
      signature: 'f-sign',
      receivedBy: '   ',
      subTypeAttachments: [],
      closingDetails: 'A encomenda foi retirada.',
    });
    // `toHaveBeenCalledWith` ignores key order and undefined properties; the key list pins down
    // both.
    expect(Object.keys(t.occurService.updateOcurrence.mock.calls[0][2] as Record<string, unknown>)).toEqual([
      'status',
      'signature',
      'receivedBy',
      'subTypeAttachments',
      'closingDetails',
    ]);
    // The reply the submit was waiting for. The status, the signature and the callback are checked
    // after it.
    t.update.next({});
    t.update.complete();
    await submitted;
    expect(t.occurrence.status).toBe('CLOSED');
    expect(t.occurrence.signature).toBe(signatureFile);
    expect(t.events).toEqual(['loading Enviando...', 'loading gone']);
    expect(t.nav.pop).toHaveBeenCalled();
    expect(callback).toHaveBeenCalledExactlyOnceWith({ shouldReload: true });
  });

  it('sends the closing text as edited, empty included, with the closing photos', async () => {
    const t = await open();
    await t.sign();
    t.uploads[0].next([signatureFile]);
    await t.typeName('Ana Lima');
    // An emptied text must be sent as empty and not be replaced by the default sentence.
    t.page.closingDetails.set('');
    t.page.subTypeAttachments.push(new File({ _id: 'p1', url: 'https://files/p1.jpg' } as never));
    // Not awaited, because nothing answers the update in this test; the short pause is enough for
    // the request to be made.
    void t.page.onSubmit();
    await new Promise((r) => setTimeout(r));
    expect(t.occurService.updateOcurrence.mock.calls[0][2]).toMatchObject({
      closingDetails: '',
      subTypeAttachments: ['p1'],
    });
  });

  it('keeps everything after a failed close and sends the same body again', async () => {
    const callback = vi.fn();
    const t = await open({ callback });
    await t.sign();
    t.uploads[0].next([signatureFile]);
    await t.typeName('Ana Lima');
    // Fails this one call. The retry further down is given `of({})`, which completes at once, so
    // both submits can be awaited.
    t.occurService.updateOcurrence.mockReturnValueOnce(throwError(() => new RequestTimeoutError()));
    await t.page.onSubmit();
    expect(t.events).toEqual(['loading Enviando...', 'loading gone']);
    expect(t.toasts).toHaveLength(1);
    expect(t.toasts[0]).toContain('Tempo máximo de requisição excedido');
    expect(t.toasts[0]).toContain('(2500)');
    // The status and signature are untouched after the failure, so the parcel does not look closed
    // to the opener.
    expect(t.occurrence.status).toBe('OPENED');
    expect(t.occurrence.signature).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(t.el.querySelector('ion-footer')).not.toBeNull();
    t.occurService.updateOcurrence.mockReturnValueOnce(of({}));
    await t.page.onSubmit();
    // Index 2 is the body argument. Equal bodies show that name, signature and text all survived
    // the failed attempt.
    const [first, second] = t.occurService.updateOcurrence.mock.calls.map((c) => (c as unknown[])[2]);
    expect(second).toEqual(first);
    expect(callback).toHaveBeenCalledWith({ shouldReload: true });
  });

  it.each([
    [
      'the service’s error text',
      new ResponseError({ error: 'Esta encomenda já foi entregue.' }),
      'Esta encomenda já foi entregue.',
    ],
    [
      'a known key’s texts',
      new ResponseError({ error: 'E11000 duplicate key error collection: x' }),
      'Registro já existente - Esse registro já está cadastrado no sistema',
    ],
    ['"Erro" for a reply without an error text', new ResponseError({ message: 'x' }), 'Erro'],
  ])('a refused close shows %s', async (_what, error, text) => {
    const t = await open();
    await t.sign();
    t.uploads[0].next([signatureFile]);
    await t.typeName('Ana Lima');
    t.occurService.updateOcurrence.mockReturnValueOnce(throwError(() => error));
    await t.page.onSubmit();
    // The exact array also proves that a refusal gives a single toast, with the same 2500 duration
    // in the three cases.
    expect(t.toasts).toEqual([`${text} (2500)`]);
  });

  it('a failed signature upload keeps the earlier signature; a later signature replaces it', async () => {
    const t = await open();
    await t.sign();
    t.uploads[0].next([signatureFile]);
    await t.sign();
    // The second upload fails after the first has succeeded: one toast appears and the first file
    // stays as the signature.
    t.uploads[1].error(new Error('down'));
    await t.fixture.whenStable();
    expect(t.toasts).toHaveLength(1);
    expect(t.page.signature()).toBe(signatureFile);
    const protocol = new File({ _id: 'f-protocol', url: 'https://files/protocol.jpg' } as never);
    t.page.setSignature(protocol);
    expect(t.page.signature()).toBe(protocol);
    // Undefined is ignored and does not clear the signature that was just set.
    t.page.setSignature(undefined);
    expect(t.page.signature()).toBe(protocol);
    expect(t.page.uploading()).toBe(false);
  });

  it('a cancelled signature pad changes nothing', async () => {
    const t = await open();
    // No `sign` beforehand, so the pad returns a result without `data`, and the page neither
    // uploads nor changes its signature.
    await t.page.getSignature();
    expect(t.condoFiles.uploadFiles).not.toHaveBeenCalled();
    expect(t.page.signature()).toBeNull();
  });

  it('closing by its button after typing a name sends nothing and asks for no reload', async () => {
    const callback = vi.fn();
    const t = await open({ callback });
    await t.typeName('Ana');
    await t.click('ion-button.close');
    expect(t.occurService.updateOcurrence).not.toHaveBeenCalled();
    // The opener is still called back once, with `shouldReload` undefined: it learns that the
    // screen has closed, but not that anything was saved.
    expect(callback).toHaveBeenCalledExactlyOnceWith({ shouldReload: undefined });
    expect(t.occurrence.receivedBy).toBe('Ana');
  });

  it("shows a closed parcel's closing record read-only", async () => {
    const t = await open({ occurrence: parcel({ status: 'CLOSED', trackingNumbers: [] }), user: makeUser('resident') });
    // A closed parcel asks for its closing record on opening. The checks down to the next emission
    // describe the screen before that reply.
    expect(t.occurService.getDeliveryClosing).toHaveBeenCalledWith('c1', 'd1');
    let shown = await t.text();
    expect(shown).toContain('Confirmação de recebimento de encomenda');
    expect(shown).toContain('Nenhum código de rastreio adicionado.');
    expect(shown).toContain('Assinatura não registrada');
    expect(shown).not.toContain('Anexos do fechamento');
    expect(t.el.querySelector('ion-button.confirm')).toBeNull();
    expect(t.el.querySelector('ion-footer')).toBeNull();

    t.reads[0].next(
      new GateOccurrence({
        _id: 'd1',
        type: 'GATE',
        subType: 'DELIVERY',
        receivedBy: 'Rafael',
        closingDetails: 'Retirada pelo morador.',
        signature: { _id: 'f-sign', url: 'https://files/sign.png' },
        subTypeAttachments: [{ _id: 'p1', url: 'https://files/p1.jpg', type: 'image/jpeg' }],
      }),
    );
    shown = await t.text();
    expect(shown).toContain('Anexos do fechamento');
    // The reply is merged into the opener's own occurrence, not just into the page's state.
    expect(t.occurrence.receivedBy).toBe('Rafael');
    expect(t.page.closingDetails()).toBe('Retirada pelo morador.');
    const image = t.el.querySelector<HTMLImageElement>('.signature-image')!;
    image.click();
    // Tapping the signature passes its address to the photo viewer, even on the read-only screen.
    expect(t.photos.shown).toEqual(['https://files/sign.png']);
    expect(t.el.querySelector('ion-input')!.getAttribute('readonly')).not.toBeNull();
  });

  it('a failed read of the closing record keeps what the opener held', async () => {
    const t = await open({ occurrence: parcel({ status: 'CLOSED', receivedBy: 'Ana' }) });
    // The name came with the parcel, so it remains after the error, and the user is told once.
    t.reads[0].error(new Error('down'));
    expect(await t.text()).toContain('Assinatura não registrada');
    expect(t.toasts).toHaveLength(1);
    expect(t.page.receivedBy()).toBe('Ana');
  });

  // The two cases between editing and closed: a gatekeeper whose parcel is not open yet, and an
  // open parcel seen by someone who is not a gatekeeper.
  it.each([
    ['a pending parcel at the gate', parcel({ status: 'PENDING' }), makeUser()],
    ['an open parcel for a resident', parcel(), makeUser('resident')],
  ])('%s shows the read-only screen with the footer and loads nothing', async (_case, occurrence, user) => {
    const t = await open({ occurrence, user });
    expect(t.page.canEdit()).toBe(false);
    expect(t.el.querySelector('ion-button.confirm')).toBeNull();
    // The footer stays here, unlike on the closed parcel, although there is no confirm button.
    expect(t.el.querySelector('ion-footer')).not.toBeNull();
    expect(t.occurService.getDeliveryClosing).not.toHaveBeenCalled();
    // The default closing sentence belongs to the editable screen; here the text stays empty.
    expect(t.page.closingDetails()).toBe('');
  });
});
