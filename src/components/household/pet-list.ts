import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '../kit/ion-icon';
import { NgTemplateOutlet } from '@angular/common';

import { Pet, PetSexLabels, PetSizeLabels, PetSpeciesLabels } from '../../models/pet';
import { PhotoViewer } from '../../platform/photo-viewer';
import { fromError } from '../../services/feedback/feedback.service';
import { PetService } from '../../services/residence/pet.service';
import { HouseholdHeaderComponent } from './household-header';
import { HouseholdRows } from './household-section';
import { residenceLabel, yearsBetween } from './household-ui';
import { LIST_KIT } from '../kit/list-kit';

const EMPTY_PICTURE = 'assets/img/empty-pet-picture.png';
const label = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : '');

/** The first line of a pet row: name, species and breed, with dashes only between filled pieces. */
export function petTitle(pet: Pet): string {
  return [pet.name, pet.name ? '-' : '', label(PetSpeciesLabels, pet.specie), pet.breed ? '-' : '', pet.breed].join(
    ' ',
  );
}

/** The second line of a pet row: age, size and sex. */
export function petDetails(pet: Pet, today: Date): string {
  const years = pet.birthDate ? yearsBetween(pet.birthDate, today) : undefined;
  return [
    years === undefined ? '' : `${years} ano(s)`,
    pet.birthDate && pet.size ? '-' : '',
    label(PetSizeLabels, pet.size),
    pet.sex && pet.size ? '-' : '',
    label(PetSexLabels, pet.sex),
  ].join(' ');
}

/** The pets of one residence, as a section of the page that owns them. */
@Component({
  selector: 'app-pet-list',
  imports: [LIST_KIT, HouseholdHeaderComponent, IonIcon, NgTemplateOutlet],
  templateUrl: './pet-list.html',
  styleUrl: './household-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PetListComponent extends HouseholdRows {
  private readonly petService = inject(PetService);
  private readonly photos = inject(PhotoViewer);

  readonly pets = input<Pet[]>([]);

  readonly petCreated = output<Pet>();
  readonly petUpdated = output<Pet>();
  readonly petDeleted = output<Pet>();

  readonly today = new Date();

  protected title = petTitle;
  protected details(pet: Pet): string {
    return petDetails(pet, this.today);
  }
  protected picture(pet: Pet): string {
    return pet.picture?.thumbnail || EMPTY_PICTURE;
  }

  async showPetOptions(pet: Pet, index: number): Promise<void> {
    if (!this.hasWriteAccess()) return;
    const species = label(PetSpeciesLabels, pet.specie);
    await this.ui.options(
      [
        { text: `Editar ${species}`, icon: 'create', handler: () => void this.edit(pet, index) },
        { text: `Remover ${species}`, icon: 'trash', handler: () => void this.delete(pet, index) },
      ],
      { name: petTitle(pet) },
    );
  }

  async create(): Promise<void> {
    const { data } = await this.nav.presentModal<Pet>('CreatePetPage', { petResidence: this.residence() });
    if (data) this.petCreated.emit(data);
  }

  async edit(pet: Pet, index: number): Promise<void> {
    const request = this.petService.getById(this.condo()?._id ?? '', pet._id);
    await this.loadEdit('pet', request, {
      loaded: (fresh) => {
        const pets = this.pets();
        // A row drawn by a view-all screen carries that screen's position: replace only a matching entry.
        if (index >= 0 && index < pets.length && pets[index]._id === fresh._id) pets[index] = fresh;
      },
      opened: async (fresh) => {
        const { data } = await this.nav.presentModal<Pet>('CreatePetPage', {
          petResidence: this.residence(),
          pet: fresh,
        });
        if (data) this.petUpdated.emit(data);
      },
    });
  }

  async delete(pet: Pet, _index: number): Promise<void> {
    const species = label(PetSpeciesLabels, pet.specie);
    const sure = await this.ui.confirm({
      header: `Remover ${species}`,
      subHeader: 'Cuidado',
      message: `Você realmente deseja excluir este ${species} da(o) ${residenceLabel(this.condo())}?`,
    });
    if (!sure) return;
    const removed = await this.ui.run(
      this.residences.removePet(this.condo()?._id ?? '', this.residence()?._id ?? '', pet._id),
      // The user learns that the pet is still there.
      { loading: 'Excluindo...', failure: fromError('Erro', 'Não foi possível remover o pet, tente novamente.') },
    );
    if (removed.ok) this.petDeleted.emit(pet);
  }

  viewImage(event: Event, url: string): void {
    if (!url) return;
    event.stopPropagation();
    this.photos.show(url);
  }
}
