/*
 * Exercises the parcel form on the rendered page, from opening it to the body it sends. `open`
 * builds everything a case needs: it fills the key-value store, registers fakes for the services
 * and overlays, renders the page and returns it together with the recorders. A case then acts
 * through page methods, signals or real button clicks, and checks the page's state, the visible
 * text or the recorded calls. Answers of modals are queued in `modalAnswers` before the call that
 * opens the modal. Nothing is shared between cases except the constant fixtures, because `open`
 * creates its fakes anew.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '../../../services/overlays/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { FakeFileTransfer, FileTransfer } from '../../../platform/file-transfer';
import { KeyValueStore, MemoryKeyValueStore } from '../../../platform/key-value-store';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { RequestTimeoutError } from '../../../services/http/error-builder';
import { HttpService } from '../../../services/http/http.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { deliveryMessageKey, fixedDeliveryMessage } from '../gate.delivery.config/delivery-default-message';
import { GateNewDeliveryPage } from './gate.new.delivery';
import { PARCEL_RESIDENCES, parcelOf, renderScreen } from '../../../testing/gate-screen-testing';

/**
 * Made for condo `c1`, the id that `staff` gives its default condo. With another id the page would
 * look under a different key and miss the stored message.
 */
const KEY = deliveryMessageKey('c1');
const [r101, r102] = PARCEL_RESIDENCES;
/**
 * Third residence beside the two shared ones, whose ids are `r1` and `r2`.
 */
const r201 = { _id: 'r3', identification: '201A' };

/**
 * A gatekeeper of `c1`, who is also a janitor there on request. The `condo` fields are spread
 * last, so a case can add custom labels or replace the defaults.
 */
function staff(roles: { janitor?: boolean } = {}, condo: Record<string, unknown> = {}): User {
  const user = new User({
    _id: 'g1',
    condosGatekeeper: ['c1'],
    condosJanitor: roles.janitor ? ['c1'] : [],
  } as never);
  // The page sends its requests for this condo, which is why the cases expect `c1` as the first
  // argument.
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', ...condo } as never);
  return user;
}

/**
 * Overrides replace whole fields, not parts of them: a case passing `viewers` must name its
 * residences again.
 */
function parcel(fields: Partial<OccurrenceRecord> = {}): GateOccurrence {
  return parcelOf({
    title: 'Caixa grande',
    description: 'Própria descrição',
    pictures: [{ _id: 'f1', url: 'https://f/1.png', type: 'image/png' }],
    trackingNumbers: ['AA1'],
    tags: ['Azul'],
    viewers: { users: [], residences: [r101, r102] },
    ...fields,
  });
}

/**
 * The part of an overlay's options that the cases look at.
 */
interface Shown {
  header?: string;
  message?: string;
}

/**
 * Every option may be left out; the plain call opens a new parcel for a gatekeeper with an empty
 * store and a service that succeeds.
 */
async function open(
  options: {
    occurrence?: GateOccurrence;
    user?: User;
    stored?: string;
    failingStore?: boolean;
    reply?: () => Observable<unknown>;
  } = {},
) {
  const store = new MemoryKeyValueStore();
  // Browser storage outlives a single case, so leftovers of an earlier one are removed before the
  // page starts.
  localStorage.clear();
  // Stored as JSON text, the form the page reads back. The test against undefined lets a case
  // store an empty message too.
  if (options.stored !== undefined) store.values.set(KEY, JSON.stringify(options.stored));
  store.failing = !!options.failingStore;
  // A function and not a ready observable, so that each request gets a reply of its own.
  const reply = options.reply ?? (() => of({}));
  // The unused parameters give the mocks typed calls, from which `sentBody` picks the body by
  // position: second for a creation, third for an update.
  const occurrenceService = {
    createOccurrence: vi.fn((_c: string, _b: unknown) => reply()),
    updateOcurrence: vi.fn((_c: string, _i: string, _b: unknown) => reply()),
  };
  // Consumed from the front, one per opened modal. Once empty, `shift` yields undefined, which
  // stands for a modal closed without a choice.
  const modalAnswers: unknown[] = [];
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    pop: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn(async (_name: unknown, _params?: Record<string, unknown>) => ({ data: modalAnswers.shift() })),
  };
  const alerts: Shown[] = [];
  const toasts: string[] = [];
  const loadings: string[] = [];
  // Records on `present`, not on creation, so an overlay that is built but never shown leaves no
  // trace. With `text` only the message is kept, otherwise the whole options object.
  const overlay = (list: string[] | Shown[], o: Shown, text = false) => ({
    present: async () => void (text ? (list as string[]).push(o.message ?? '') : (list as Shown[]).push(o)),
    dismiss: async () => true,
  });
  // Has to come before `renderScreen`, because the page injects these while it is being created.
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: options.user ?? staff(), userChangedEmmitter: new Subject() } },
      { provide: OccurrenceService, useValue: occurrenceService },
      { provide: KeyValueStore, useValue: store },
      { provide: NavService, useValue: nav },
      { provide: HttpService, useValue: {} },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: FileTransfer, useValue: new FakeFileTransfer() },
      { provide: MediaPicker, useValue: new FakeMediaPicker() },
      { provide: AlertController, useValue: { create: async (o: Shown) => overlay(alerts, o) } },
      { provide: ToastController, useValue: { create: async (o: Shown) => overlay(toasts, o, true) } },
      { provide: LoadingController, useValue: { create: async (o: Shown) => overlay(loadings, o, true) } },
    ],
  });
  const callback = vi.fn();
  const {
    fixture,
    screen: page,
    el,
    text,
  } = await renderScreen(
    GateNewDeliveryPage,
    { occurrence: options.occurrence, VIEW_CALLBACK: callback },
    { settle: true },
  );
  // Body of the latest creation, or of the latest update if nothing was created; undefined when
  // neither was called.
  const sentBody = () =>
    (occurrenceService.createOccurrence.mock.calls.at(-1)?.[1] ??
      occurrenceService.updateOcurrence.mock.calls.at(-1)?.[2]) as Record<string, unknown>;
  return {
    fixture,
    page,
    el,
    text,
    occurrenceService,
    nav,
    modalAnswers,
    alerts,
    toasts,
    loadings,
    callback,
    sentBody,
  };
}

describe('GateNewDeliveryPage', () => {
  describe('opening', () => {
    // The stored message keeps its outer spaces, so it is not trimmed on the way in. A store that
    // fails gives an empty description, unlike a store that is merely empty, which gives the fixed
    // message with the condo's own word for a residence.
    it.each([
      ['no stored message', {}, fixedDeliveryMessage('unidade')],
      [
        'no stored message and a renamed residence',
        { user: staff({}, { customLabels: { residence: { singular: 'loja', plural: 'lojas' } } }) },
        fixedDeliveryMessage('loja'),
      ],
      ['a stored message', { stored: '  Retire até as 22h ' }, '  Retire até as 22h '],
      ['an unreadable store', { failingStore: true }, ''],
    ])('a new parcel with %s starts from its description', async (_case, options, description) => {
      const { page, text } = await open(options);
      expect(page.occurrenceForm.getRawValue()).toMatchObject({
        title: 'Recebimento de encomenda',
        description,
        portariaType: 'DELIVERY',
      });
      const shown = await text();
      expect(shown).toContain('Nova encomenda');
      expect(shown).toContain('Criar');
    });

    it('a correction keeps the parcel own texts and works on copies of its lists', async () => {
      // A default message is stored as well, to show that it does not replace the parcel's
      // description.
      const delivery = parcel({ destUser: { _id: 'u1', firstName: 'Rafael', lastName: 'Santos' } });
      const { page, text } = await open({ occurrence: delivery, stored: 'Mensagem padrão' });
      expect(page.occurrenceForm.controls.description.value).toBe('Própria descrição');
      const shown = await text();
      expect(shown).toContain('Editar encomenda');
      expect(shown).toContain('Salvar');
      expect(shown).toContain('Rafael Santos');
      expect(shown).toContain('1 - AA1');
      // One entry is taken from each of the four lists on the page; the parcel handed in must
      // still have all of its own. Sharing an array would alter the parcel shown in the list even
      // if the correction is never saved.
      page.removeTag(0);
      page.removeTrackingNumber(0);
      page.removeResidence(0);
      page.attachments.splice(0, 1);
      expect([
        delivery.tags,
        delivery.trackingNumbers,
        delivery.viewers.residences.length,
        delivery.pictures.length,
      ]).toEqual([['Azul'], ['AA1'], 2, 1]);
    });

    it('removes a residence and a tracking code with the "Remover" button on its line', async () => {
      const { page, el, text } = await open({ occurrence: parcel() });
      // Queries the DOM anew on each call, so the same helper serves before and after the clicks.
      const lines = (css: string) => [...el.querySelectorAll(`.${css} span`)].map((line) => line.textContent);
      expect([lines('residence').length, lines('tracking-number')]).toEqual([2, ['1 - AA1']]);
      el.querySelector<HTMLElement>('.residence ion-button.remove-residence')!.click();
      el.querySelector<HTMLElement>('.tracking-number ion-button.remove-tracking-number')!.click();
      // Awaited for its effect alone, so that the rendered lines are read only after the page has
      // taken in the clicks.
      await text();
      expect([page.checkedResidences().length, page.trackingNumbers()]).toEqual([1, []]);
      expect([lines('residence').length, lines('tracking-number')]).toEqual([1, []]);
    });

    it('a correction naming a resident and a dependent shows and sends the dependent', async () => {
      // Both recipients are set on purpose. The body carries at most one of them, so `destUser`
      // goes out as null although the parcel named Rafael.
      const delivery = parcel({
        destUser: { _id: 'u1', firstName: 'Rafael', lastName: 'Santos' },
        destDependent: { _id: 'dep1', name: 'Lia' },
      });
      const { page, text, occurrenceService, sentBody } = await open({ occurrence: delivery });
      expect(await text()).toContain('Lia (dependente)');
      await page.onSubmit();
      expect(occurrenceService.updateOcurrence).toHaveBeenCalledWith('c1', 'd1', expect.anything());
      expect(sentBody()).toMatchObject({ destUser: null, destDependent: 'dep1', _id: 'd1', pictures: ['f1'] });
    });
  });

  describe('recipient and residences', () => {
    // Residences without a `condo` count as belonging to this one, so the first case keeps both.
    // In the last case `r101` carries `c1` and stays, while `r9` carries `c2` and is dropped.
    it.each([
      [
        'a resident with two residences lists both',
        { _id: 'u1', firstName: 'Rafael', lastName: 'Santos', residencesUser: [r101, r102] },
        'Rafael Santos',
        ['101A', '102A'],
      ],
      [
        'a dependent lists its residence',
        { _id: 'dep1', name: 'Lia', residence: r201, residences: [r201] },
        'Lia (dependente)',
        ['201A'],
      ],
      ['a resident without residences lists none', { _id: 'u2', firstName: 'Ana', lastName: 'Lima' }, 'Ana Lima', []],
      [
        "a resident of two condos lists this condo's residences only",
        {
          _id: 'u1',
          firstName: 'Rafael',
          lastName: 'Santos',
          residencesUser: [
            { ...r101, condo: 'c1' },
            { _id: 'r9', identification: 'Rua das Acácias, 10', condo: 'c2' },
          ],
        },
        'Rafael Santos',
        ['101A'],
      ],
    ])('%s', async (_case, person, label, residences) => {
      const { page, nav, modalAnswers } = await open();
      // Starts with three residences, so the result proves that the recipient's own replace the
      // list and are not added to it.
      page.checkedResidences.set([r101, r102, r201]);
      modalAnswers.push(person);
      await page.openResidentPickerModal();
      expect(nav.presentModal).toHaveBeenCalledWith('ModalResidentPicker', { enableSearchDependents: true });
      expect(page.destPersonLabel()).toBe(label);
      expect(page.checkedResidences().map((r) => r.identification)).toEqual(residences);
    });

    it('closing the recipient picker without a choice clears the recipient and the residences', async () => {
      const { page, modalAnswers, text } = await open();
      modalAnswers.push({ _id: 'u1', firstName: 'Rafael', lastName: 'Santos', residencesUser: [r101] });
      await page.openResidentPickerModal();
      expect(await text()).toContain('Alterar');
      // The single queued answer is used up by now, so this second opening returns no person.
      await page.openResidentPickerModal();
      expect(page.destPersonLabel()).toBeUndefined();
      expect(page.checkedResidences()).toEqual([]);
      // The form control is emptied to null, while the label has nothing to show and is undefined.
      expect(page.occurrenceForm.controls.destPerson.value).toBeNull();
      expect(await text()).toContain('Selecionar');
    });

    // The last column is the expected `canGetResidencesWithoutCondoUser`, which is true for the
    // janitor only.
    it.each([
      ['a gatekeeper', staff(), false],
      ['a janitor', staff({ janitor: true }), true],
    ])('%s picks a residence that replaces the first listed one', async (_case, user, withoutCondoUser) => {
      const { page, nav } = await open({ user });
      page.checkedResidences.set([r101, r102, r201]);
      await page.selectResidences();
      const [target, params] = nav.presentModal.mock.calls.at(-1)!;
      expect(target).toBe(ResidencePickerModal);
      // All listed residences are hidden from the picker, including the first one, which the
      // choice is about to replace.
      expect(params).toMatchObject({
        isMultipleSelection: false,
        canGetResidencesWithoutCondoUser: withoutCondoUser,
        condoIdParam: 'c1',
        residencesToHide: ['r1', 'r2', 'r3'],
      });
      // The fake modal never answers by itself, so the callback is taken from its parameters and
      // called by hand.
      const answer = params!['VIEW_CALLBACK'] as (result: unknown) => void;
      answer({ shouldReload: true, data: { selectedResidence: { _id: 'r9', identification: '902B' } } });
      // Closing without a result must change nothing: the list stays 902B, 102A, 201A after the
      // first answer put 902B in the place of 101A.
      answer(undefined);
      expect(page.checkedResidences().map((r) => r.identification)).toEqual(['902B', '102A', '201A']);
    });
  });

  describe('tracking codes and keywords', () => {
    it('stores typed codes in capitals, twice if typed twice, and ignores an empty input', async () => {
      const { page, text, el } = await open();
      // Two equal codes are two parcels' worth of lines and both stay; the empty third entry adds
      // none.
      for (const code of ['br123', 'br123', '']) {
        page.trackingNumber.set(code);
        page.pushTrackingNumber();
      }
      page.newTag.set('');
      page.addTag();
      // Keywords keep their capitals as typed, unlike tracking codes.
      page.newTag.set('Caixa grande');
      page.addTag();
      expect(page.trackingNumbers()).toEqual(['BR123', 'BR123']);
      expect(page.tags()).toEqual(['Caixa grande']);
      // Each accepted entry clears its input, ready for the next one.
      expect([page.trackingNumber(), page.newTag()]).toEqual(['', '']);
      const shown = await text();
      expect(shown).toContain('1 - BR123');
      expect(shown).toContain('2 - BR123');
      // The limit of 18 belongs to the input element and so holds for typing only.
      expect((el.querySelector('ion-input.tracking-input') as HTMLIonInputElement).maxlength).toBe(18);
    });

    it('adds a scanned code of any length and says so', async () => {
      const { page, nav, toasts } = await open();
      await page.openBarCodeScanner();
      const [name, params] = nav.push.mock.calls.at(-1)!;
      expect(name).toBe('QRCodeScannerPage');
      // The scanner page is faked, so its reading is simulated by calling the handler it was
      // given.
      const read = (params as { changeDefaultBehaviorCallback: (text: string) => Promise<void> })
        .changeDefaultBehaviorCallback;
      // Two letters and thirty digits make 32 characters, well over the typing limit, and the code
      // must arrive uncut.
      await read('lx' + '9'.repeat(30));
      // An empty reading adds no code and shows no message, hence the single toast below.
      await read('');
      expect(page.trackingNumbers()).toEqual(['LX' + '9'.repeat(30)]);
      expect(toasts).toEqual(['Código de barras lido com sucesso']);
    });
  });

  describe('submitting', () => {
    it('refuses a parcel without residence, title or description and shows why', async () => {
      const { page, text, occurrenceService } = await open();
      // No residence is ever chosen here, so all three messages are due at once and the service
      // must not be called.
      page.occurrenceForm.patchValue({ title: '', description: '' });
      await page.onSubmit();
      const shown = await text();
      expect(shown).toContain('* Título é obrigatório');
      expect(shown).toContain('* Descrição é obrigatório');
      expect(shown).toContain('* Selecione uma residência');
      expect(occurrenceService.createOccurrence).not.toHaveBeenCalled();
    });

    it('registers a parcel with the whole body, in order, codes and keywords still typed included', async () => {
      const { page, occurrenceService, sentBody, callback, nav, loadings } = await open({ stored: 'Retire já' });
      page.checkedResidences.set([r101, r102]);
      // Three spaces pass the required check and are sent untouched.
      page.occurrenceForm.controls.title.setValue('   ');
      // Neither the code nor the keyword is added by hand. Submitting has to take both from their
      // inputs, which turns `qb1` into `QB1` in the body.
      page.trackingNumber.set('qb1');
      page.newTag.set('Envelope azul');
      page.attachments.push(new File({ _id: 'f7', url: 'https://f/7.png' }));
      await page.onSubmit();
      expect(occurrenceService.createOccurrence).toHaveBeenCalledWith('c1', expect.anything());
      const body = sentBody();
      // `toEqual` ignores the order of keys, so the order is checked on its own. A new parcel also
      // has no `_id` key.
      expect(Object.keys(body)).toEqual([
        'title',
        'description',
        'viewers',
        'type',
        'pictures',
        'subType',
        'trackingNumbers',
        'destUser',
        'destDependent',
        'tags',
      ]);
      expect(body).toEqual({
        title: '   ',
        description: 'Retire já',
        viewers: { residences: ['r1', 'r2'] },
        type: 'GATE',
        pictures: ['f7'],
        subType: 'DELIVERY',
        trackingNumbers: ['QB1'],
        destUser: null,
        destDependent: null,
        tags: ['Envelope azul'],
      });
      expect(loadings).toEqual(['Postando...']);
      // The opener is told to reload and the page closes, both only after a reply without error.
      expect(callback).toHaveBeenCalledWith({ shouldReload: true });
      expect(nav.pop).toHaveBeenCalled();
    });

    it('sends empty lists without codes or keywords', async () => {
      const { page, sentBody } = await open();
      page.checkedResidences.set([r101]);
      await page.onSubmit();
      // The lists go out as empty arrays, not as missing keys.
      expect(sentBody()).toMatchObject({ trackingNumbers: [], tags: [], pictures: [] });
    });

    // The second error has empty texts of its own, so the page falls back to its general alert.
    it.each([
      [
        'a time-out',
        new RequestTimeoutError(),
        'Tempo máximo de requisição excedido',
        'Verifique a qualidade de sua conexão e tente novamente.',
      ],
      [
        'a reply without a known code',
        { messageTitle: '', message: '' },
        'Problema ao submeter',
        'Não foi possível postar esta ocorrência.\nTente novamente.',
      ],
    ])('on %s shows the alert and stays, with the typed code now listed', async (_case, error, header, message) => {
      // The error comes through the observable on subscription, as a failed request would, and is
      // not thrown by the service call itself.
      const { page, alerts, callback, nav } = await open({ reply: () => throwError(() => error) });
      page.checkedResidences.set([r101]);
      page.trackingNumber.set('x1');
      await page.onSubmit();
      // Comparing with a list of one also proves that no second alert appears.
      expect(alerts).toEqual([expect.objectContaining({ header, message })]);
      expect(callback).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      // The typed code joined the list before the request went out and stays there after the
      // failure, so another attempt sends it without retyping.
      expect(page.trackingNumbers()).toEqual(['X1']);
    });
  });
});
