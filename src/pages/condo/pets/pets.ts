/*
 * Loads all of a condo's pets at once and does the searching and stepwise showing in memory.
 * `pets` holds everything loaded and `filteredPets` the rows on screen; adding, editing and
 * deleting change both. Typed text settles through a debounced subject before `applySearch`
 * filters, and text that settles during a load is picked up when the load ends. Clearing the
 * search shows a first portion, which `doInfinite` then extends.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subject, debounceTime, map } from 'rxjs';

import { ListSearchHeaderComponent } from '../../../components/list-search-header/list-search-header';
import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { LoadStatus } from '../../../models/load-status';
import { Pet } from '../../../models/pet';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { PetService } from '../../../services/residence/pet.service';
import { CondoHouseholdList } from '../condo-household-list';
import { identification, mayManageCondo } from '../dependents/dependent-labels';
import { PETS_MORE_SHOWN, filterPets, petAgeLine, petBreedLine, petHeading, speciesLabel } from './pets-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';

const EMPTY_PET_PICTURE = 'assets/img/empty-pet-picture.png';
/**
 * Typing must pause this long before the text is applied.
 */
const SEARCH_SETTLE_MS = 600;
const LOAD_TIMEOUT = 20000;

/** Every pet of the default condo in one load, searched and shown in steps on the device. */
@Component({
  selector: 'page-condo-pets',
  templateUrl: 'pets.html',
  styleUrl: 'pets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    CARD_KIT,
    ListSearchHeaderComponent,
    IonAvatar,
    IonSkeletonText,
    IonSpinner,
    LoadMoreComponent,
  ],
})
export class CondoPetsPage extends CondoHouseholdList {
  private readonly petService = inject(PetService);
  private readonly photos = inject(PhotoViewer);

  /**
   * Taken once, so every row's age is reckoned from the same day.
   */
  readonly today = new Date();
  readonly searching = signal(false);
  readonly filteredPets = signal<Pet[]>([]);
  private readonly settled = new Subject<string>();

  readonly list = new PagedList<Pet>({
    perPage: Number.MAX_SAFE_INTEGER,
    timeoutMs: LOAD_TIMEOUT,
    load: () =>
      this.petService
        .getCondoPets(this.condoId)
        .pipe(map((reply) => ({ items: reply.pets, total: reply.pets.length }))),
    loaded: (_kind, page) => {
      // A copy, so the rows on screen and the loaded list are separate arrays.
      this.filteredPets.set([...page.items]);
      // Text that settled while the list was loading applies now.
      if (this.searching()) this.applySearch(this.searchTerm());
    },
  });
  readonly pets = this.list.items;
  readonly status = this.list.status;
  /**
   * More rows are offered only while no search is active and some loaded pets are not yet on
   * screen. During a search the shorter list is the result itself, and extending it would add pets
   * that do not match.
   */
  protected readonly canShowMore = computed(
    () =>
      this.status().isSuccess() &&
      !this.searching() &&
      !this.searchTerm() &&
      this.filteredPets().length < this.pets().length,
  );
  protected readonly placeholders = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  protected readonly heading = petHeading;
  protected readonly breedLine = petBreedLine;
  protected readonly identification = identification;

  constructor() {
    super();
    // A search still waiting when the page is destroyed is dropped with the subscription.
    this.settled
      .pipe(debounceTime(SEARCH_SETTLE_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((text) => this.applySearch(text));
  }

  /**
   * Ionic runs this on each entry, so coming back to the page loads the pets again.
   */
  ionViewWillEnter(): void {
    this.downloadData();
  }

  downloadData(): void {
    this.list.load(LoadStatus.DOWNLOADING);
  }

  /**
   * The term is stored before it is sent, since `loaded` reads it from the signal if the load ends
   * first.
   */
  onSearchInput(text: string | null | undefined): void {
    this.searchTerm.set(text ?? '');
    this.searching.set(true);
    this.settled.next(this.searchTerm());
  }

  /** A settled text applies only to a loaded list; otherwise it waits for the load. */
  private applySearch(text: string): void {
    // Leaving early keeps `searching` true, and that flag tells `loaded` to apply the text later.
    // The status must therefore already be a success when `loaded` makes its call.
    if (!this.status().isSuccess()) return;
    this.filter(text);
    this.searching.set(false);
  }

  filter(text: string): void {
    this.filteredPets.set(filterPets(this.pets(), text));
  }

  doInfinite(event: LoadEvent): void {
    const shown = this.filteredPets();
    // Continues from the number of rows shown, which works because those rows are the start of
    // `pets`. With 45 pets and 30 shown, the slice from 30 to 50 adds the last 15.
    this.filteredPets.set([...shown, ...this.pets().slice(shown.length, shown.length + PETS_MORE_SHOWN)]);
    // Tells the scroll component that this step is finished, so it can fire again.
    void event.target?.complete();
  }

  protected ageLine(pet: Pet): string {
    return petAgeLine(pet, this.today);
  }

  async showActionSheet(pet: Pet): Promise<void> {
    // Users who may not manage the condo get no sheet at all.
    if (!mayManageCondo(this.user())) return;
    // A species without a label falls back to "pet", so the buttons still read as a sentence.
    const species = speciesLabel(pet) || 'pet';
    await this.feedback.options(
      [
        { text: `Editar ${species}`, icon: 'create', handler: () => void this.edit(pet) },
        { text: `Remover ${species}`, icon: 'trash', handler: () => void this.confirmDelete(pet) },
      ],
      { name: petHeading(pet) },
    );
  }

  async addPet(): Promise<void> {
    const { data } = await this.nav.presentModal<Pet>('CreatePetPage');
    if (!data) return;
    // Put first in both lists, so the shown rows remain the start of the loaded ones and
    // `doInfinite` neither skips nor repeats a pet.
    this.list.items.update((list) => [data, ...list]);
    this.filteredPets.update((list) => [data, ...list]);
  }

  async edit(pet: Pet): Promise<void> {
    const { data } = await this.nav.presentModal<Pet>('CreatePetPage', { pet });
    if (!data) return;
    // Replaces the pet where it stands, keeping the order; a list without that `_id` keeps its
    // rows.
    const swap = (list: Pet[]) => list.map((row) => (row._id === data._id ? data : row));
    this.list.items.update(swap);
    this.filteredPets.update(swap);
  }

  async confirmDelete(pet: Pet): Promise<void> {
    // Deletion starts only after the user has agreed.
    if (await this.askRemove(speciesLabel(pet) || 'pet')) await this.delete(pet);
  }

  async delete(pet: Pet): Promise<void> {
    // Written once for both lists and run in the callback given to `remove`, together with the
    // messages for failure and success.
    const without = (list: Pet[]) => list.filter((row) => row._id !== pet._id);
    await this.remove(
      this.petService.delete(this.condoId, pet._id),
      { alert: 'Erro', message: 'Não foi possível remover este pet' },
      'Pet removido com sucesso',
      () => {
        this.list.items.update(without);
        this.filteredPets.update(without);
      },
    );
  }

  viewImage(event: Event, pet: Pet): void {
    // Keeps the click on the picture from also reaching handlers on the elements around it.
    event.stopPropagation();
    // `||` also replaces an empty address with the placeholder picture.
    this.photos.show(pet.picture?.url || EMPTY_PET_PICTURE);
  }

  protected thumbnail(pet: Pet): string {
    return pet.picture?.thumbnail || EMPTY_PET_PICTURE;
  }
}
