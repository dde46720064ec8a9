/*
 * Drives the key board page from entry to removal with a stubbed key service and a fake navigator.
 * Each test calls open(), which renders a board of one available key, one lent key and one without
 * a code, then acts on the page and checks both its lists, the opened screens and the recorded
 * messages. The page holds the full list in keys and the searched one in filteredKeys, and most
 * cases make sure that a change reaches both.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { FakeNav, fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { CondoKey } from '../../../models/condo-key';
import { KeyList, KeyService } from '../../../services/access/key.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CondoKeysPage, KEY_SEARCH_MS } from './keys';

const key = (id: string, name: string, code: string, fields: Partial<CondoKey> = {}): CondoKey => ({
  _id: id,
  id,
  name,
  code,
  status: 'AVAILABLE',
  residence: null,
  ...fields,
});
/**
 * A function instead of a constant, so each load gets fresh objects and no test sees changes made
 * by another.
 */
const BOARD = () => [
  key('k1', 'Academia', 'A1'),
  key('k2', 'Portão da garagem', 'G1', {
    status: 'UNAVAILABLE',
    person: 'João',
    residence: { _id: 'r1', identification: '101A' },
    borrowDate: new Date(2026, 11, 30, 9, 15).toISOString(),
  }),
  key('k3', 'Piscina', ''),
];

describe('CondoKeysPage', () => {
  // Filled anew by open(); a test has to call it before using any of these.
  let ui: FakeFeedback;
  let nav: FakeNav;
  let getBoard: ReturnType<typeof vi.fn<(condoId: string) => Observable<KeyList>>>;
  let deleteKey: ReturnType<typeof vi.fn>;

  async function open(roles: ('admin' | 'owner')[] = ['admin']) {
    ui = new FakeFeedback();
    nav = fakeNav();
    getBoard = vi.fn(() => of({ count: '3', keys: BOARD() }));
    deleteKey = vi.fn(() => of({}));
    const { user } = signedIn({ roles });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav, [{ provide: KeyService, useValue: { getBoard, deleteKey } }]),
    });
    const fixture = TestBed.createComponent(CondoKeysPage);
    // Ionic's router outlet normally calls this hook. Nothing does so for a component created
    // directly, so the load has to be started by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const texts = (fixture: { nativeElement: HTMLElement }, selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((el) => el.textContent);

  it('loads every key of the default condo on entry and shows each card', async () => {
    const fixture = await open();
    expect(getBoard).toHaveBeenCalledWith('c1');
    // 'Piscina' has no code, so its title is the bare name without a separator.
    expect(texts(fixture, '.key-title')).toEqual(['A1 - Academia', 'G1 - Portão da garagem', 'Piscina']);
    const lent = fixture.nativeElement.querySelectorAll('.key-card')[1] as HTMLElement;
    expect(texts({ nativeElement: lent }, 'ion-card-content p')).toEqual([': 101A', ': João', ': 30/12/26 - 09:15']);
    expect((lent.querySelector('.key-icon') as HTMLIonIconElement).color).toBe('danger');
    expect((fixture.nativeElement.querySelector('.key-icon') as HTMLIonIconElement).color).toBe('secondary');
    // The third key was never lent, so its card fills the loan lines with a dash.
    expect(texts(fixture, '.key-card')[2]).toContain(':  - ');
  });

  // Admins and owners get the same choices. A user with neither role can still open the history,
  // but cannot edit, remove or create.
  it.each([
    [['admin'], ['Editar chave', 'Remover chave', 'Visualizar histórico', 'Cancelar'], true],
    [['owner'], ['Editar chave', 'Remover chave', 'Visualizar histórico', 'Cancelar'], true],
    [[], ['Visualizar histórico', 'Cancelar'], false],
  ] as const)('a long press for roles %j offers %j; "Nova" shown: %s', async (roles, buttons, create) => {
    const fixture = await open([...roles]);
    fixture.componentInstance.onPress(BOARD()[0]);
    await fixture.whenStable();
    expect(ui.sheets).toEqual([buttons]);
    expect(ui.sheetHeaders[0].header).toBeUndefined();
    expect(!!fixture.nativeElement.querySelector('ion-button.create')).toBe(create);
  });

  it('a tap lends an available key and takes back a lent one; a key of another status does nothing', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    // Status decides the screen: k1 is available and opens the borrow form, k2 is lent and opens
    // the return form. The 'LOST' key adds no third entry to nav.opened.
    await page.onKeyClick(page.keys()[0]);
    await page.onKeyClick(page.keys()[1]);
    await page.onKeyClick(key('k9', 'Outra', '', { status: 'LOST' }));
    expect(nav.opened.map((o) => [o.name, (o.params?.['key'] as CondoKey)._id])).toEqual([
      ['BorrowKeyPage', 'k1'],
      ['ReturnKeyPage', 'k2'],
    ]);
  });

  it('merges a recorded loan into both lists: person, residence, now, lent out', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    // The fake navigator hands this back as the value the borrow modal closed with.
    nav.result = { person: 'Ana', residence: { _id: 'r2', identification: '202A' }, obs: '' };
    // The loan date is the page's own "now", so the test can only bound it from below.
    const before = Date.now();
    await page.borrowKey(page.keys()[0]);
    const lent = page.filteredKeys()[0];
    expect(lent).toMatchObject({
      _id: 'k1',
      person: 'Ana',
      status: 'UNAVAILABLE',
      residence: { identification: '202A' },
    });
    expect(Date.parse(lent.borrowDate ?? '')).toBeGreaterThanOrEqual(before);
    // Both lists hold the very same object, not two equal copies.
    expect(page.keys()[0]).toBe(lent);

    // Closing the modal without a result must leave the key as it was.
    nav.result = undefined;
    await page.borrowKey(page.keys()[2]);
    expect(page.keys()[2].status).toBe('AVAILABLE');
  });

  it('puts a created key at the top of both lists, whatever the search shows', async () => {
    // The search waits KEY_SEARCH_MS before filtering, so the clock is faked to step over that
    // delay instead of sleeping.
    vi.useFakeTimers();
    try {
      const fixture = await open();
      const page = fixture.componentInstance;
      page.search('pisc');
      expect(page.searching()).toBe(true);
      await vi.advanceTimersByTimeAsync(KEY_SEARCH_MS);
      expect(page.searching()).toBe(false);
      expect(page.filteredKeys().map((k) => k._id)).toEqual(['k3']);
      nav.result = { key: key('n1', 'Zelaria', 'Z9') };
      await page.create();
      // 'Zelaria' does not match 'pisc', yet it is shown first: the new key is put in the filtered
      // list directly rather than by searching again.
      expect(page.filteredKeys().map((k) => k._id)).toEqual(['n1', 'k3']);
      expect(page.keys().map((k) => k._id)).toEqual(['n1', 'k1', 'k2', 'k3']);
      // Opening the form without a key is what makes it create instead of edit.
      expect(nav.opened[0]).toEqual({ name: 'CreateKeyPage', params: undefined });
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('removes a key after "Sim", and keeps it when the removal fails', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    // Applies to the first call only; the second removal falls back to the successful stub set up
    // in open().
    deleteKey.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    await page.remove(page.keys()[1]);
    expect(ui.alerts).toEqual([
      { header: 'Ops...', message: 'Não foi possível remover esta chave, verifique sua conexão e tente novamente.' },
    ]);
    // The key leaves the list after the service confirms, not before, so a failure loses nothing.
    expect(page.keys()).toHaveLength(3);

    await page.remove(page.keys()[1]);
    expect(deleteKey).toHaveBeenLastCalledWith('c1', 'k2');
    expect(ui.questions).toEqual(['Deseja remover esta chave?', 'Deseja remover esta chave?']);
    expect(ui.loadings).toEqual(['Removendo...', 'Removendo...']);
    expect(page.keys().map((k) => k._id)).toEqual(['k1', 'k3']);
    expect(page.filteredKeys().map((k) => k._id)).toEqual(['k1', 'k3']);
    // Two attempts but one toast: success uses a toast, failure the alert checked above.
    expect(ui.toasts).toEqual(['Chave removida com sucesso!']);
  });

  it('a failed pull to refresh toasts and leaves the content empty; a failed entry shows the error card', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    getBoard.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    const complete = vi.fn();
    // The page is given just the part of the refresher event this test needs, a target with
    // complete().
    page.doRefresh({ target: { complete } });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(ui.toasts).toEqual(['Erro ao sincronizar com o servidor']);
    // complete() has to run after a failure too, or the refresher would keep spinning.
    expect(complete).toHaveBeenCalled();
    // The three keys are still in memory although no card is drawn, so the empty content comes
    // from the load state and not from an empty list.
    expect(page.keys()).toHaveLength(3);
    expect(fixture.nativeElement.querySelectorAll('.key-card')).toHaveLength(0);
    expect(fixture.nativeElement.textContent).not.toContain('Não foi possível obter os dados');

    // Emptied by hand so that the failed entry starts with nothing to show, the situation in which
    // the error card is expected.
    page.keys.set([]);
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain(
      'Não foi possível obter os dados, puxe para baixo para tentar novamente.',
    );
    // Still the one toast from the refresh: a failed entry speaks through the card alone.
    expect(ui.toasts).toHaveLength(1);
  });

  it('an empty board names the condo and its administrators', async () => {
    const fixture = await open([]);
    // open() has already loaded the full board, so the stub is changed and the page entered a
    // second time to get the empty one.
    getBoard.mockReturnValue(of({ count: '0', keys: [] }));
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('Não existe nenhuma chave criada neste(a) condomínio.');
    expect(fixture.nativeElement.textContent).toContain(
      'Somente usuários administradores podem cadastrar novas chaves.',
    );
  });
});
