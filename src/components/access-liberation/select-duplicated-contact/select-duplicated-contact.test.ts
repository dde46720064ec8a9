/*
 * Opens the contact picker through the real NavService and checks its texts, its rows and the
 * value its promise resolves with. A CPF must end in a contact, while other documents may be
 * closed with nothing. open() switches to fake timers, so each step has to be moved on by settle()
 * or closedValue(), and closeModals clears up after every test.
 */
import { TestBed } from '@angular/core/testing';

import { NavService } from '../../../services/navigation/nav.service';
import { closeModals, closedValue, settle } from '../../../testing/fake-clock';
import { FakeContactOverlays } from '../../../testing/overlay-fakes';
import { contact, contactScreenProviders, signedInWith } from '../../../testing/contacts-testing';
import { SelectDuplicatedContactPage } from './select-duplicated-contact';

describe('SelectDuplicatedContactPage', () => {
  const ana = contact('a', {
    firstName: 'Ana',
    lastName: 'Lima',
    picture: { _id: 'f1', thumbnail: 'https://x/ana.png' },
  });
  const bia = contact('b', { firstName: 'Bia', lastName: 'Souza' });

  async function open(params: Record<string, unknown>) {
    // The fake clock has to be in place before the modal is presented, so that timers started by
    // the opening run on it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: contactScreenProviders(
        signedInWith(['USER'], { customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } } }),
        new FakeContactOverlays(),
      ),
    });
    // Not awaited here: the promise belongs to the closing, so waiting for it would block before
    // any row could be tapped.
    const closed = TestBed.inject(NavService).presentModal(SelectDuplicatedContactPage, params);
    await settle();
    return { closed };
  }
  // Looked up at each call, since the element exists only while the modal is open.
  const el = () => document.querySelector('select-duplicated-contact-page') as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const rows = () => [...el().querySelectorAll<HTMLElement>('ion-item')];

  afterEach(closeModals);

  it('for a CPF lists the holders with the footer note and no way out, and closes with the one tapped', async () => {
    const { closed } = await open({ contacts: [ana, bia], docType: 'CPF', docNumber: '390.533.447-05' });
    expect(text()).toContain('Escolher convidado');
    expect(text()).toContain('O documento de CPF com número 390.533.447-05 já está cadastrado no sistema.');
    expect(text()).toContain('Na lista abaixo, selecione o contato ao qual o documento pertence:');
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['Ana Lima', 'Bia Souza']);
    // Bia has no picture, so her row falls back to the placeholder image.
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://x/ana.png',
      'assets/img/empty-user-picture.png',
    ]);
    expect(text()).toContain(
      '* Como já existe um convidado cadastrado com esse CPF no sistema, você precisa selecionar um deles acima.',
    );
    expect(el().querySelector('ion-button.close')).toBeNull();
    expect(text()).not.toContain('Nenhum dos listados acima');

    rows()[1].click();
    // toBe asks for the same object that was passed in, not a copy with equal fields.
    expect(await closedValue(closed)).toBe(bia);
  });

  // The ways out are functions because the elements they click do not exist when the table is
  // built.
  it.each([
    ['the close button', () => el().querySelector<HTMLElement>('ion-button.close')!.click()],
    ['the row "Nenhum dos listados acima"', () => el().querySelector<HTMLElement>('ion-item.none')!.click()],
  ])('for an RG offers a way out: %s closes with nothing', async (_way, leave) => {
    const { closed } = await open({ contacts: [ana], docType: 'RG', docNumber: '12.345.678-X' });
    expect(text()).toContain('O documento de RG com número 12.345.678-X já está cadastrado no sistema.');
    expect(text()).not.toContain('Como já existe');
    // The last row is the "none of the above" one, which shows the placeholder although Ana has a
    // picture.
    expect(rows().at(-1)!.querySelector('img')!.getAttribute('src')).toBe('assets/img/empty-user-picture.png');
    leave();
    expect(await closedValue(closed)).toBeUndefined();
  });

  it('shows another document type by its label and an absent number as empty', async () => {
    const { closed } = await open({ contacts: [ana], docType: 'DRIVER_LICENCE' });
    // DRIVER_LICENCE is shown by its label CNH. The missing number leaves only blanks, which
    // text() collapses into one.
    expect(text()).toContain('O documento de CNH com número já está cadastrado no sistema.');
    el().querySelector<HTMLElement>('ion-button.close')!.click();
    await closedValue(closed);
  });
});
