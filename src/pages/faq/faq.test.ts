/*
 * Drives the manual screen through its rendered DOM, with the session and navigation services
 * replaced by stubs and the real manual text behind it. Each case starts with open(), which builds
 * the component for a given user and platform and hands back helpers that read texts and click
 * elements. Cases about the search switch to fake timers once open() has finished, then move the
 * clock by hand past the 700 ms search delay or the 100 ms focus delay. After a clock step or a
 * direct change to the search control, settle() has to run before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Subject } from 'rxjs';

import { Condo } from '../../models/condo';
import { RoleName, User } from '../../models/user';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { userWith } from '../../testing/role-users';
import { FaqPage } from './faq';

/**
 * Topic titles in accordion order for a condo without labels of its own; a click index such as 6
 * for "Financeiro" counts along this list from zero.
 */
const SEVEN = ['Geral', 'Unidades', 'Ocorrências', 'Reservas', 'Documentos', 'Classificados', 'Financeiro'];

/**
 * Builds the screen and waits for its first render. The order inside matters: providers first,
 * then the platform spy, then the component, because TestBed refuses new providers once something
 * has been injected.
 */
async function open({ user = userWith('me', 'USER') as User | undefined, ios = false } = {}) {
  // The condo carries no custom labels, so the topics use the default words, "Unidades" among
  // them. It has to be set before the component exists, since the page reads the user's condo
  // once, while it is being constructed.
  if (user) user.defaultCondo = new Condo({ _id: 'k1', name: 'Palmeiras' } as never);
  // push resolves at once, so the page's await on it ends without a real navigation.
  const nav = { push: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: NavService, useValue: nav },
    ],
  });
  // Only this one method is replaced. The rest of the service stays real, so searching and
  // highlighting run with the true accent removal.
  vi.spyOn(TestBed.inject(UtilService), 'isIosPlatform').mockReturnValue(ios);
  const fixture = TestBed.createComponent(FaqPage);
  const el = fixture.nativeElement as HTMLElement;
  // Renders pending changes, then waits for asynchronous work to finish. The component is OnPush,
  // so a changed signal reaches the DOM through this step.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  // Trimmed texts of the matches in document order; no match gives an empty list, which lets a
  // case assert absence with toEqual([]).
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent!.trim());
  // Clicks the match at the given zero-based index and settles. An index past the last match
  // throws, so a missing element fails the case at the click itself.
  const click = async (selector: string, index = 0) => {
    (el.querySelectorAll(selector)[index] as HTMLElement).click();
    await settle();
  };
  return { fixture, screen: fixture.componentInstance, el, nav, settle, texts, click };
}

describe('FaqPage', () => {
  // Real timers must be back before the next case calls open(), which waits for the fixture to
  // become stable. Restoring the mocks also removes the spy placed on the shared IonSearchbar
  // prototype.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The gate topic comes last, so the positions of the other seven are the same for staff and
  // residents.
  const EIGHT = [...SEVEN, 'Portaria'];
  // Pairs a user with the topic titles expected for them. A janitor gets the same seven as a
  // resident, while the gatekeeper, admin and owner roles and the system administrator flag each
  // add "Portaria".
  it.each<[string, User | undefined, string[]]>([
    ['a resident', userWith('me', 'USER'), SEVEN],
    ['a janitor', userWith('me', 'JANITOR'), SEVEN],
    ['nobody signed in', undefined, SEVEN],
    ...(['GATEKEEPER', 'ADMIN', 'OWNER'] as RoleName[]).map((role): [string, User, string[]] => [
      role,
      userWith('me', role),
      EIGHT,
    ]),
    ['a system administrator', new User({ _id: 'me', defaultCondo: 'k1', isSystemAdmin: true } as never), EIGHT],
  ])('%s sees its topics, "Geral" open with its entries', async (_case, user, topics) => {
    const t = await open({ user });
    expect(t.texts('ion-title')).toEqual(['Manual de uso']);
    expect(t.texts('ion-item-divider.topic')).toEqual(topics);
    // "Geral" is the one topic built already expanded, so its two entries show without a tap.
    expect(t.texts('ion-item-divider.open')).toEqual(['Geral']);
    expect(t.texts('ion-item.entry .entry-title')).toEqual([
      'O que posso fazer com o aplicativo?',
      'Quem são os administradores do condomínio?',
    ]);
    // Neither general entry has a role, and an entry without one must not render an empty role
    // label.
    expect(t.el.querySelector('ion-item.entry .role')).toBeNull();
  });

  it('a tap opens a topic and closes the open one; a tap on the open topic closes it', async () => {
    const t = await open();
    // Reads the icon names of the first three topics: a down arrow marks the open one, a forward
    // arrow a closed one.
    const arrows = () =>
      [...t.el.querySelectorAll('ion-item-divider.topic ion-icon')]
        .slice(0, 3)
        .map((icon) => (icon as HTMLIonIconElement).name);
    expect(arrows()).toEqual(['chevron-down', 'chevron-forward', 'chevron-forward']);
    // Index 6 is "Financeiro". Its ten entries replace the two of "Geral", which shows that
    // opening one topic closes the other.
    await t.click('ion-item-divider.topic', 6);
    expect(t.texts('ion-item-divider.open')).toEqual(['Financeiro']);
    expect(t.texts('ion-item.entry')).toHaveLength(10);
    // The "Para: " prefix is part of the row, while the label element inside it holds the bare
    // role text.
    expect(t.texts('ion-item.entry .role')[0]).toBe('Para: Síndico e Administradores');
    expect(t.el.querySelector('.role-label')!.textContent).toBe('Síndico e Administradores');
    // A second tap on the same topic leaves none open, so both the open dividers and the entries
    // are empty.
    await t.click('ion-item-divider.topic', 6);
    expect([t.texts('ion-item-divider.open'), t.texts('ion-item.entry')]).toEqual([[], []]);
  });

  it('searches 700 ms after the last change, highlights title words as typed and lists staff entries for anyone', async () => {
    const t = await open();
    // Fake timers start after open(), so that the waiting during setup runs on the real clock.
    vi.useFakeTimers();
    await t.click('ion-button.open-search');
    expect(t.el.querySelector('ion-title')).toBeNull();
    expect(t.el.querySelector('ion-searchbar')!.getAttribute('placeholder')).toBe('Pesquisar');
    // The second value arrives at 400 ms and restarts the wait, moving the search from 700 ms to
    // 1100 ms. At 900 ms there is still no result list; at 1200 ms there is.
    t.screen.searchControl.setValue('porteiro');
    await vi.advanceTimersByTimeAsync(400);
    t.screen.searchControl.setValue('Porteiros');
    await vi.advanceTimersByTimeAsync(500);
    await t.settle();
    expect(t.el.querySelector('ion-list.found')).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    await t.settle();
    // The signed-in user is a resident, whose accordion has no gate topic. The search still
    // returns its 16 entries because it runs over the full manual and not over the visible topics.
    const rows = [...t.el.querySelectorAll('ion-list.found ion-item.entry')];
    const gate = rows.filter(
      (row) => row.querySelector('.role')?.textContent === 'Para: Porteiros, síndicos e administradores',
    );
    expect(gate).toHaveLength(16);
    // Runs of whitespace are collapsed before comparing, so the spacing between the title's
    // separately rendered words does not matter.
    expect(gate[0].querySelector('.entry-title')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Como a tela da portaria é organizada?',
    );
    // The clock is not advanced here: highlighting follows the typed text at once, while the rows
    // still come from the previous search. "ORGANIZADA" marks "organizada?", so neither case nor
    // the question mark prevents a match.
    t.screen.searchControl.setValue('portaria ORGANIZADA');
    await t.settle();
    expect(t.texts('ion-list.found .found-word')).toContain('organizada?');
    expect(t.texts('ion-list.found .found-word')).toContain('portaria');

    // The tapped entry itself travels as the navigation parameter, and the first row corresponds
    // to the first element of the result signal.
    await t.click('ion-list.found ion-item.entry');
    expect(t.nav.push).toHaveBeenCalledWith('FaqDetailsPage', { tutorial: t.screen.filteredQuestions()[0] });
  });

  it('cancel keeps the found entries, unhighlighted, until the bar opens again and the next search runs', async () => {
    const t = await open();
    vi.useFakeTimers();
    await t.click('ion-button.open-search');
    t.screen.searchControl.setValue('reserva');
    await vi.advanceTimersByTimeAsync(750);
    await t.settle();
    expect(t.el.querySelectorAll('.found-word').length).toBeGreaterThan(0);
    // Cancelling empties the search term, which removes the highlights, but leaves the result
    // signal alone, so the found rows stay under the restored title.
    t.screen.searchBar.cancel();
    await t.settle();
    expect(t.texts('ion-title')).toEqual(['Manual de uso']);
    expect(t.el.querySelectorAll('ion-list.found ion-item').length).toBeGreaterThan(0);
    expect(t.el.querySelectorAll('.found-word')).toHaveLength(0);
    // Waiting past the 700 ms delay shows that cancelling does not cause a search that would clear
    // the rows.
    await vi.advanceTimersByTimeAsync(750);
    await t.settle();
    expect(t.el.querySelector('ion-list.found')).not.toBeNull();
    // Opening the bar writes the remembered term, now empty, into the control. That counts as a
    // change, so 700 ms later a search for nothing clears the rows and the accordion returns.
    await t.click('ion-button.open-search');
    await vi.advanceTimersByTimeAsync(750);
    await t.settle();
    expect(t.el.querySelector('ion-list.found')).toBeNull();
    expect(t.texts('ion-item-divider.topic')).toEqual(SEVEN);
  });

  // Each row gives the platform flag and the number of focus calls expected: one elsewhere, none
  // on iOS.
  it.each([
    [false, 1],
    [true, 0],
  ])('on iOS %s the field takes the focus %i times, 100 ms after the bar shows', async (ios, calls) => {
    // The spy goes on the prototype because the search bar element does not exist until the bar is
    // opened, so there is no instance to spy on yet.
    const focus = vi.spyOn(IonSearchbar.prototype, 'setFocus').mockResolvedValue();
    const t = await open({ ios });
    vi.useFakeTimers();
    await t.click('ion-button.open-search');
    expect(focus).not.toHaveBeenCalled();
    // 120 ms is just past the 100 ms delay, and the check before it proves that the focus is not
    // requested immediately.
    await vi.advanceTimersByTimeAsync(120);
    expect(focus).toHaveBeenCalledTimes(calls);
  });
});
