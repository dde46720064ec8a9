/*
 * Shows the usage manual as an accordion of topics and, while there are search results, as a flat
 * list of entries. The constructor builds the topics from the user's condo and then listens to the
 * search control twice: once at once for the term, which drives the highlights, and once after a
 * 700 ms pause for the search itself. Results and highlights can therefore differ for a moment.
 * The accordion and the search share the same entry objects, but the search covers the whole
 * manual while the accordion depends on the user's role.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../components/kit/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { debounceTime } from 'rxjs';

import { SearchToggle } from '../../components/search-toggle/search-toggle';
import { SearchToolbarComponent } from '../../components/search-toolbar/search-toolbar';
import { Condo } from '../../models/condo';
import { FaqQuestion, FaqTopic } from '../../models/faq';
import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { allManualQuestions, manualTopicList, manualTopics } from './manual-content';
import { highlightWords, isHighlighted, searchManual } from './manual-search';
import { ManualRoleComponent } from './manual-role';
import { LIST_KIT } from '../../components/kit/list-kit';

/** The built-in usage manual: topics as an accordion, and a word-by-word search over every entry. */
@Component({
  selector: 'faq-page',
  templateUrl: 'faq.html',
  styleUrl: 'faq.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, SearchToolbarComponent, ManualRoleComponent, IonHeader, IonIcon, IonContent, IonItemDivider],
})
export class FaqPage {
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionService);
  private readonly util = inject(UtilService);
  /**
   * An arrow function, so it can be handed to the search and highlight helpers and still reach the
   * service through this.
   */
  private readonly normalize = (text: string) => this.util.removeAccents(text);

  /** Handed by the dashboard to every page; not read here. */
  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Read once during construction; a later change of the session's user does not reach this
   * instance. It must stay above condo, which is derived from it.
   */
  readonly user: User | null | undefined = this.session.user;
  readonly condo: Condo | null | undefined = this.user?.defaultCondo;

  /**
   * These empty topics are placeholders that instanciateQuestions() overwrites by name. The eight
   * names must match the keys of ManualTopics, or a placeholder stays empty while the real topic
   * lands in another property.
   */
  frequentQuestions = new FaqTopic();
  residenceQuestions = new FaqTopic();
  occurrenceQuestions = new FaqTopic();
  reserveQuestions = new FaqTopic();
  docQuestions = new FaqTopic();
  adQuestions = new FaqTopic();
  financeQuestions = new FaqTopic();
  gateQuestions = new FaqTopic();
  allQuestions: FaqQuestion[] = [];
  readonly tutorialList = signal<FaqTopic[]>([]);

  /**
   * Result of the last search that ran. Cancelling the bar does not clear it, so found entries
   * remain until a later search replaces them.
   */
  readonly filteredQuestions = signal<FaqQuestion[]>([]);
  readonly searchTerm = signal('');
  /** Opening the bar hands it the last text; cancelling forgets the text. */
  readonly searchBar = new SearchToggle({
    // setValue makes the control emit, so opening the bar also starts the 700 ms wait for a search
    // with the remembered text.
    opened: () => this.searchControl.setValue(this.searchTerm()),
    cancelled: () => this.searchTerm.set(''),
  });
  readonly searchControl = this.searchBar.control;
  /**
   * Derived once per change of the term and reused for each title word, so the term is not split
   * and normalized again for every word on the screen.
   */
  protected readonly highlights = computed(() => highlightWords(this.searchTerm(), this.normalize));

  /**
   * Both subscriptions need the injection context that takeUntilDestroyed() relies on, so they
   * belong in the constructor. The first stores the text immediately; the second runs after the
   * pause and can therefore read the latest term from the signal.
   */
  constructor() {
    this.instanciateQuestions();
    this.searchControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((text) => this.searchTerm.set(text));
    this.searchControl.valueChanges.pipe(debounceTime(700), takeUntilDestroyed()).subscribe(() => this.search());
  }

  /**
   * Rebuilds the topics, the search list and the accordion from one set of objects, so a topic
   * expanded earlier returns to its initial state.
   */
  instanciateQuestions(): void {
    const topics = manualTopics(this.condo);
    Object.assign(this, topics);
    // Gate entries are included whoever the user is; the staff check below limits the accordion
    // alone.
    this.allQuestions = allManualQuestions(topics);
    const user = this.user;
    // Without a user this is false, and the accordion leaves out the gate topic.
    const staff = !!user && (user.isAdmin() || user.isOwner() || user.isGatekeeper());
    this.tutorialList.set(manualTopicList(topics, staff));
  }

  /**
   * Takes the term from the signal and not from the control, so after a cancel it works with the
   * emptied term.
   */
  search(): void {
    this.filteredQuestions.set(searchManual(this.allQuestions, this.searchTerm(), this.normalize));
  }

  shouldHighlightWord(word: string): boolean {
    return isHighlighted(word, this.highlights(), this.normalize);
  }

  /**
   * Splits at single spaces and keeps punctuation on the word: "Como apago o meu anúncio?" gives
   * five words, the last being "anúncio?".
   */
  protected words(title: string): string[] {
    return title.split(' ');
  }

  /**
   * Flips the tapped topic and closes the others, so at most one is open. With "Geral" open,
   * tapping "Financeiro" opens it and closes "Geral"; tapping "Financeiro" again leaves none open.
   */
  toggleItem(topic: FaqTopic): void {
    topic.expanded = !topic.expanded;
    for (const other of this.tutorialList()) if (other !== topic) other.expanded = false;
    // The topics are changed in place: a new list makes the accordion redraw.
    this.tutorialList.set([...this.tutorialList()]);
  }

  /**
   * The name must equal the one this area's page list registers for the details page, and the
   * entry is passed as an object, not as an id.
   */
  async openTutorial(tutorial: FaqQuestion): Promise<void> {
    await this.nav.push('FaqDetailsPage', { tutorial });
  }
}
