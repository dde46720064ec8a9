/*
 * Checks what the ad page shows for ordinary, marketplace and public ads, and what its call, view
 * logging and WhatsApp actions send out. The open helper builds the page with fakes for the
 * platform services and returns them beside the page, so a test acts on the markup and then reads
 * what the fake recorded. The iOS flag is fixed before the page is created, since the page reads
 * it once at that point.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { environment } from '../../../core/environments/environment';
import { Condo } from '../../../models/condo';
import { AdRecord } from '../../../models/classified-enums';
import { User } from '../../../models/user';
import { FakeElementVisibility, ElementVisibility } from '../../../platform/element-visibility';
import { FakePhoneDialer, PhoneDialer } from '../../../platform/phone-dialer';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { FakeWhatsAppShare, WhatsAppShare } from '../../../platform/whatsapp-share';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { LogViewedDataService } from '../../../services/condo/log-viewed-data.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { ClassificadoDetailPage } from './classificado.detail';

/**
 * The title holds a space, &, # and +, which would break or change a query string if they were not
 * encoded. The creation time of 15:00 UTC stays on 28 December in zones from UTC-12 to UTC+8, so
 * the date check does not depend on the machine there.
 */
const AD: AdRecord = {
  _id: 'a1',
  title: 'Bolo & café #1 + brinde',
  description: 'Cenoura\ncom    cobertura',
  price: 1500,
  phone: '11943210987',
  category: 'FOOD',
  createdAt: '2026-12-28T15:00:00.000Z',
  residence: { _id: 'r1', identification: '101A' },
  city: 'São Paulo',
  createdBy: { _id: 'u2', firstName: 'Ana', lastName: 'Lima', picture: { thumbnail: 'ana.png' } },
  pictures: [
    { _id: 'p1', url: 'full1.png', thumbnail: 'thumb1.png' },
    { _id: 'p2', url: 'full2.png', thumbnail: 'thumb2.png' },
  ],
};

async function open(ad: AdRecord = AD, { isPublicAd = false, ios = false } = {}) {
  // The last name contains an & as well, so the sender's part of the message also tests the
  // encoding.
  const user = new User({ _id: 'me', firstName: 'João', lastName: 'Sá & Filhos', condos: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  const ui = new FakeFeedback();
  const viewer = new FakePhotoViewer();
  const dialer = new FakePhoneDialer();
  const whatsApp = new FakeWhatsAppShare();
  const visibility = new FakeElementVisibility();
  // The log answers at once with an empty object, so a test has no reply to trigger.
  const log = { create: vi.fn(() => of({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: PhotoViewer, useValue: viewer },
      { provide: PhoneDialer, useValue: dialer },
      { provide: WhatsAppShare, useValue: whatsApp },
      { provide: ElementVisibility, useValue: visibility },
      { provide: LogViewedDataService, useValue: log },
      { provide: UtilService, useValue: { isIosPlatform: () => ios } },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, whatsAppUrl: 'https://chat.test/' } },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(ClassificadoDetailPage);
  // The ad is a required input and reading it unset throws, so both inputs are set before the
  // first change detection.
  fixture.componentRef.setInput('ad', ad);
  fixture.componentRef.setInput('isPublicAd', isPublicAd);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  /** The texts shown, one blank between the texts of neighbouring elements. */
  const text = () => {
    // Walks the text nodes and joins them with a blank, so that a label and its value in
    // neighbouring elements read as "Contato: (11) 94321-0987". Runs of white space shrink to one
    // blank, and since \s also matches a no-break space, a price formatted with one still equals
    // "R$ 1.500,00".
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ');
  };
  const find = (selector: string) => el.querySelector<HTMLElement>(selector);
  return { fixture, page: fixture.componentInstance, el, text, find, ui, viewer, dialer, whatsApp, visibility, log };
}

describe('ClassificadoDetailPage', () => {
  it('shows the ad as listed: full pictures, date, price, category, contact, residence, city and author', async () => {
    const t = await open();
    expect(t.find('app-picture-carousel img')!.getAttribute('src')).toBe('full1.png');
    t.find('app-picture-carousel img')!.click();
    // The viewer gets the full picture, not the thumbnail.
    expect(t.viewer.shown).toEqual(['full1.png']);
    const text = t.text();
    for (const part of [
      'Classificado',
      '28 de dezembro de 2026',
      'R$ 1.500,00',
      'Categoria: Alimentos',
      'Descrição:',
      'Contato: (11) 94321-0987',
      'Unidade 101A',
      'Localização São Paulo',
      'Ana Lima',
    ])
      expect(text).toContain(part);
    expect(text).not.toContain('(Anúncio)');
    expect(t.find('.author img')!.getAttribute('src')).toBe('ana.png');
  });

  // Each row gives a title, the changes to the base ad, the public flag, the texts that must
  // appear and those that must not. A price of 0 and a missing price both have to hide "R$".
  it.each<[string, Partial<AdRecord>, boolean, string[], string[]]>([
    [
      'a marketplace ad without residence, pictures or price',
      { marketplace: 'mk', residence: undefined, pictures: [], price: 0, createdBy: 'u2' },
      false,
      ['(Anúncio)', 'Unidade Não informado'],
      ['R$'],
    ],
    [
      'a public ad shows only its city',
      { city: undefined, price: undefined },
      true,
      ['Localização Não informado'],
      ['Unidade', '101A', 'R$'],
    ],
  ])('%s', async (_case, changes, isPublicAd, shown, hidden) => {
    const t = await open({ ...AD, ...changes }, { isPublicAd });
    for (const part of shown) expect(t.text()).toContain(part);
    for (const part of hidden) expect(t.text()).not.toContain(part);
    // Runs for the row that empties the pictures. That row also gives the author as a bare id, so
    // both the ad and the author must fall back to their placeholder images.
    if (changes.pictures) {
      t.find('app-picture-carousel img')!.click();
      expect(t.viewer.shown).toEqual(['assets/img/no-image.png']);
      expect(t.find('.author img')!.getAttribute('src')).toBe('assets/img/empty-user-picture.png');
    }
  });

  it('calls the number at once and records one view under the default condo when the content shows', async () => {
    const t = await open();
    t.find('ion-button.call')!.click();
    // The number is dialled as stored, without a country code or formatting.
    expect(t.dialer.called).toEqual(['tel:11943210987']);
    t.visibility.reveal(t.find('.detail')!);
    // Revealing the same element twice must still record a single view.
    t.visibility.reveal(t.find('.detail')!);
    expect(t.log.create).toHaveBeenCalledTimes(1);
    expect(t.log.create).toHaveBeenCalledWith('c1', 'advertiser', 'a1');
  });

  // Full name and title as plain text: the link has to encode it, while the share has to pass it
  // on unchanged.
  const message = 'Olá, meu nome é João Sá & Filhos, tenho interesse no item Bolo & café #1 + brinde.';

  it('on iOS the WhatsApp button is a link carrying the message encoded as one value', async () => {
    const t = await open(AD, { ios: true });
    expect(t.find('ion-button.whatsapp')).toBeNull();
    const href = t.find('a.whatsapp-link')!.getAttribute('href')!;
    // The link's phone is 55 followed by the stored 11943210987, without a plus sign; the share
    // further down uses +55.
    expect(href).toBe('https://chat.test/send?phone=5511943210987&text=' + encodeURIComponent(message));
    // Parsing the address again proves that the & and # did not cut the message short and that the
    // + did not turn into a blank.
    expect(new URL(href).searchParams.get('text')).toBe(message);
  });

  // Columns are the title, whether the fake share fails, the messages expected as sent and the
  // headers of the alerts expected.
  it.each([
    ['sends the plain message to +55 and the phone', false, [{ receiver: '+5511943210987', message }], []],
    ['reports a share that fails', true, [], ['Compartilhamento indisponível']],
  ])('elsewhere the button %s', async (_case, fail, sent, alerts) => {
    const t = await open();
    expect(t.find('a.whatsapp-link')).toBeNull();
    t.whatsApp.fail = fail;
    // Calls the page method directly and awaits it, so the share and a possible alert are finished
    // before the checks.
    await t.page.shareMessage();
    expect(t.whatsApp.sent).toEqual(sent);
    expect(t.ui.alerts.map((a) => a.header)).toEqual(alerts);
    if (fail) expect(t.ui.alerts[0].message).toBe('Não foi possível enviar a mensagem. Tente novamente.');
  });
});
