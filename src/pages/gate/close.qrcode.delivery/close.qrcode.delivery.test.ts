/*
 * Checks the text encoded in the pick-up QR code and the screen that presents it to the resident.
 * The payload is tested on its own as a plain function. For the screen, open() swaps the QR
 * renderer for one that records each drawing request, so tests can compare the encoded text and
 * options without producing an image. The remaining tests cover the titles, the condo's own labels
 * and the answer given on closing.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { QR_RENDERER } from '../../../components/qrcode/qrcode.component';
import { Condo } from '../../../models/condo';
import { OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { NavService } from '../../../services/navigation/nav.service';
import { deliveryQrCodePayload } from '../../../services/deliveries/package.service';
import { SessionService } from '../../../services/session/session.service';
import { CloseQRCodeDeliveryPage } from './close.qrcode.delivery';
import { parcelOf } from '../../../testing/gate-screen-testing';

/**
 * The gatekeeper role comes from listing condo c1 under condosGatekeeper, the same condo that
 * becomes the default. Without labels the screen falls back to its default words.
 */
function makeUser(gatekeeper: boolean, labels: Record<string, unknown> = {}): User {
  const user = new User({
    _id: 'me',
    condos: [{ _id: 'c1' }],
    condosGatekeeper: gatekeeper ? [{ _id: 'c1' }] : [],
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', customLabels: labels } as never);
  return user;
}

async function open(
  fields: Partial<OccurrenceRecord> = {},
  user = makeUser(true),
  callback?: ReturnType<typeof vi.fn>,
) {
  // One entry for each toDataURL call, so its length also tells how many times the code was drawn.
  const drawn: { text: string; options: Record<string, unknown> }[] = [];
  const nav = { pop: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: NavService, useValue: nav },
      {
        provide: QR_RENDERER,
        // Asynchronous in two steps, the renderer itself and then its toDataURL, so the drawing is
        // not finished right after the first detection.
        useValue: async () => ({
          toDataURL: async (text: string, options: Record<string, unknown>) => {
            drawn.push({ text, options });
            return 'data:image/png;base64,AA==';
          },
        }),
      },
    ],
  });
  const fixture = TestBed.createComponent(CloseQRCodeDeliveryPage);
  fixture.componentRef.setInput('occurrence', parcelOf({ _id: '64f6d1000000000000000001', ...fields }));
  if (callback) fixture.componentRef.setInput('VIEW_CALLBACK', callback);
  fixture.detectChanges();
  await fixture.whenStable();
  // A timer turn runs after the pending promise callbacks, giving both renderer steps time to
  // finish before anything is read.
  await new Promise((r) => setTimeout(r));
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template become single spaces so that phrases can be matched
  // whole.
  return { fixture, el, nav, drawn, text: () => el.textContent!.replace(/\s+/g, ' ') };
}

describe('pick-up QR payload', () => {
  it('is the compact JSON of the id and the feature, the same every time', () => {
    const id = '64f6d1000000000000000001';
    const payload = deliveryQrCodePayload(id);
    expect(payload).toBe('{"_id":"64f6d1000000000000000001","feature":"DELIVERY"}');
    // The fixed part takes 31 characters: 8 up to the opening quote of the id and 23 after it.
    // With this 24-character id the total is 55.
    expect(payload).toHaveLength(31 + id.length);
    expect(deliveryQrCodePayload(id)).toBe(payload);
    // A quote inside the id must be escaped for the text to parse back to the same id.
    expect(JSON.parse(deliveryQrCodePayload('a"b'))._id).toBe('a"b');
  });
});

describe('CloseQRCodeDeliveryPage', () => {
  it('shows the code of the parcel, its residences, tracking codes and keywords with the default labels', async () => {
    const t = await open({ trackingNumbers: ['BR1'], tags: ['Correios', 'Frágil'] });
    const shown = t.text();
    expect(shown).toContain('Baixa de encomenda por QR Code');
    expect(shown).toMatch(/Unidade\(s\): ?101A, 102A/);
    expect(shown).toContain('Apresente o código abaixo para o condômino:');
    expect(shown).toContain('- BR1');
    expect([...t.el.querySelectorAll('ion-badge.tag')].map((b) => b.textContent!.trim())).toEqual([
      'Correios',
      'Frágil',
    ]);
    // Comparing the whole list also proves a single drawing; a second one would add an entry and
    // fail.
    expect(t.drawn).toEqual([
      {
        text: '{"_id":"64f6d1000000000000000001","feature":"DELIVERY"}',
        options: expect.objectContaining({ errorCorrectionLevel: 'M', width: 256 }),
      },
    ]);
  });

  it('says so when the parcel has no tracking code and no keyword', async () => {
    const t = await open();
    expect(t.text()).toContain('Nenhum código de rastreio adicionado.');
    expect(t.text()).toContain('Nenhuma palavra-chave adicionada.');
  });

  // Each case changes one thing from the default of an open parcel seen by a gatekeeper: first the
  // status, then the role.
  it.each([
    ['a closed parcel', { status: 'CLOSED' }, makeUser(true)],
    ['a resident', {}, makeUser(false)],
  ])('for %s the title is the confirmation one and the code shows all the same', async (_case, fields, user) => {
    const t = await open(fields, user);
    expect(t.text()).toContain('Confirmação de recebimento de encomenda');
    expect(t.drawn).toHaveLength(1);
  });

  it("uses the condo's labels", async () => {
    const t = await open(
      {},
      makeUser(true, { residence: { singular: 'apartamento' }, resident: { singular: 'morador' } }),
    );
    // The label is given in lower case and appears capitalised at the start of the line, while
    // "morador" stays as given inside the sentence.
    expect(t.text()).toContain('Apartamento(s):');
    expect(t.text()).toContain('para o morador:');
  });

  it('closing always asks the opener to reload, after the screen is gone', async () => {
    // The check sits inside the callback because only there can the order be seen: pop must
    // already have been called when the opener is told. `t` is assigned by the time the click
    // triggers it.
    const callback = vi.fn(() => expect(t.nav.pop).toHaveBeenCalled());
    const t = await open({}, makeUser(true), callback);
    (t.el.querySelector('ion-button.close') as HTMLElement).click();
    await t.fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    expect(callback).toHaveBeenCalledExactlyOnceWith({ shouldReload: true });
  });
});
