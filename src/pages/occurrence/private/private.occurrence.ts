/*
 * Backs the form for a private occurrence, both for filing a new one and for editing one, on top
 * of the shared residence form it extends. On init the residence and the two recipient lists are
 * filled from the occurrence being edited, or else from the user's first residence and any preset.
 * The pickers and the remove methods replace those lists inside their signals, and buildBody
 * reduces them to ids for the record. Creating and updating both pass the service call to the
 * inherited save, along with the progress and failure texts.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PickedResidence, ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { PrivateOccurrence } from '../../../models/occurrence';
import { fromError } from '../../../services/feedback/feedback.service';
import { OccurrenceFormRecord } from '../occurrence-form-base';
import { OccurrenceFormView } from './occurrence-form-view';
import {
  CREATE_FAILED,
  EMPTY_PICTURE,
  RecordRef,
  ResidenceOccurrenceForm,
  ResidenceRef,
  UPDATE_FAILED,
  identificationOf,
  refId,
  refIds,
} from './occurrence-form-screen';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** A recipient user as the resident picker hands it back. */
export interface RecipientUser {
  _id?: string;
  firstName?: string;
  lastName?: string;
  picture?: { thumbnail?: string; url?: string } | null;
}

/** Recipients a caller presets for a new occurrence. */
export interface PresetViewers {
  residences?: RecordRef[];
  /**
   * An entry may be a bare id instead of an object, so code that reads a user has to handle both.
   */
  users?: (RecipientUser | string)[];
}

/** The record this form sends. */
export interface PrivateOccurrenceBody extends OccurrenceFormRecord {
  type: 'PRIVATE';
  residence: string;
  /**
   * Ids go out here, while the checked lists on the page may hold whole objects.
   */
  viewers: { residences: string[]; users: string[] };
  params: { commentsModeration: 'NONE' };
}

/** Files a private occurrence to the administration, optionally shared with further residences and users; or edits one. */
@Component({
  selector: 'private-occurrence-page',
  templateUrl: 'private.occurrence.html',
  styleUrl: 'private.occurrence.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, CustomLabelsPipe, OccurrenceFormView],
})
export class PrivateOccurrencePage extends ResidenceOccurrenceForm implements OnInit {
  readonly occurrence = input<PrivateOccurrence | undefined>(undefined);
  readonly viewers = input<PresetViewers | undefined>(undefined);

  readonly occurrenceType = 'PRIVATE';
  readonly checkedResidences = signal<RecordRef[]>([]);
  readonly checkedUsers = signal<(RecipientUser | string)[]>([]);
  /**
   * Worked out once while the instance is built, so a later change of condo or user is not picked
   * up. One of the three grounds is enough, and a missing condo or user counts as a no.
   */
  protected readonly canChooseRecipients =
    !!this.condo?.canCreatePrivateOccurrence() || !!this.user?.isOwner() || !!this.user?.isAdmin();
  protected readonly identificationOf = identificationOf;

  constructor() {
    super();
  }

  /**
   * Signal inputs are not bound yet in the constructor, so they are first read here. An occurrence
   * to edit takes precedence: a preset passed along with it is ignored.
   */
  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence) {
      this.editOccurrence(occurrence);
      this.residence.set(refId(occurrence.residence as ResidenceRef));
      // Spread into a new array, so the signal does not hold the occurrence's own list; missing
      // viewers give an empty one.
      this.checkedResidences.set([...((occurrence.viewers?.residences ?? []) as RecordRef[])]);
      this.checkedUsers.set([...((occurrence.viewers?.users ?? []) as (RecipientUser | string)[])]);
    } else {
      this.residence.set(refId(this.userResidences[0]));
      const preset = this.viewers();
      if (preset) {
        this.checkedResidences.set([...(preset.residences ?? [])]);
        this.checkedUsers.set([...(preset.users ?? [])]);
      }
    }
  }

  /**
   * A bare id has no name to show and gives an empty text. A missing part leaves its side of the
   * space blank, so a lone first name 'Ana' gives 'Ana ' with the space kept.
   */
  protected userName(user: RecipientUser | string): string {
    if (typeof user !== 'object') return '';
    return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  }

  /**
   * Falls back to the empty picture for a bare id, a null picture and a missing or blank
   * thumbnail; the picture's url is not consulted.
   */
  protected userThumbnail(user: RecipientUser | string): string {
    return (typeof user === 'object' && user.picture?.thumbnail) || EMPTY_PICTURE;
  }

  buildBody(): PrivateOccurrenceBody {
    // The spread has to come first, so that the fields after it win over any of the same name from
    // buildOccurrence.
    return {
      ...this.buildOccurrence(),
      type: 'PRIVATE',
      residence: this.residence(),
      viewers: { residences: refIds(this.checkedResidences()), users: refIds(this.checkedUsers()) },
      params: { commentsModeration: 'NONE' },
    };
  }

  async createOccurrence(body: PrivateOccurrenceBody): Promise<void> {
    await this.save(
      'Criando...',
      this.occurrenceService.createOccurrence(this.condo?.id ?? '', body),
      fromError('Problema ao submeter', CREATE_FAILED),
      () => this.feedback.toast('Ocorrência criada com sucesso'),
    );
  }

  async updateOccurrence(body: PrivateOccurrenceBody): Promise<void> {
    const id = this.editingOccurrence?.id ?? '';
    await this.save(
      'Editando...',
      this.occurrenceService.updateOcurrence(this.condo?.id ?? '', id, body),
      fromError('Erro', UPDATE_FAILED),
    );
  }

  async selectResidences(): Promise<void> {
    // Keeps the picker from offering what is already taken: with 'r1' as the residence and 'r2'
    // checked, it is told to hide ['r1', 'r2']. A blank id, as when no residence is set, is
    // filtered out.
    const residencesToHide = [this.residence(), ...refIds(this.checkedResidences())].filter((id) => !!id);
    const result = await this.nav.presentModal<PickedResidence[] | PickedResidence>(ResidencePickerModal, {
      isMultipleSelection: true,
      residencesToHide,
    });
    const chosen = result?.data;
    // A modal closed without data, or with an empty list, leaves the checked residences as they
    // were.
    if (Array.isArray(chosen) && chosen.length > 0) {
      this.checkedResidences.update((list) => [...list, ...(chosen as RecordRef[])]);
    }
  }

  async addResident(): Promise<void> {
    // The user's own id is hidden as well as those already checked, so users do not add themselves
    // as recipients.
    const usersToHide = [this.user?.id ?? '', ...refIds(this.checkedUsers())].filter((id) => !!id);
    const result = await this.nav.presentModal<RecipientUser>('ModalResidentPicker', { usersToHide });
    const chosen = result?.data;
    if (chosen && typeof chosen === 'object') this.checkedUsers.update((list) => [...list, chosen]);
  }

  /**
   * Removes by position, since entries may be bare ids or objects: index 1 of three leaves the
   * first and the third. The new array is what makes the signal notify its readers.
   */
  removeResidence(_residence: RecordRef, index: number): void {
    this.checkedResidences.update((list) => list.filter((_, i) => i !== index));
  }

  removeUser(_user: RecipientUser | string, index: number): void {
    this.checkedUsers.update((list) => list.filter((_, i) => i !== index));
  }
}
