import { Directive, inject, signal } from '@angular/core';
import { AbstractControl, FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';

import { FormScreen } from '../../components/form-shell/form-screen';
import { File } from '../../models/file';
import { Occurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';

/** The record a form screen sends; the screen adds "type" and its own fields. */
export interface OccurrenceFormRecord {
  title: string;
  description: string;
  descriptionHtml?: string;
  groups?: unknown;
  pictures: string[];
  [member: string]: unknown;
}

/**
 * Common base of the screens that create or edit an occurrence, a form screen (`VIEW_CALLBACK`, one
 * submit at a time). A screen that adds controls overrides `initializeForm`, calls it first and then adds its own; the override runs from this constructor,
 * before the screen's own fields are set, so it may use only `formBuilder` and `occurrenceForm`.
 */
@Directive()
export abstract class OccurrenceFormBase extends FormScreen {
  protected readonly formBuilder = inject(FormBuilder);

  readonly isEditingOccurrence = signal(false);
  /** Set by the screens while a file upload runs. */
  readonly isUploading = signal(false);
  readonly attachments = signal<File[]>([]);
  editingOccurrence?: Occurrence;

  occurrenceForm!: FormGroup<Record<string, AbstractControl>>;
  title!: FormControl<string | null>;
  description!: FormControl<string | null>;
  groups!: FormControl<unknown>;

  constructor() {
    super();
    this.initializeForm();
  }

  initializeForm(): void {
    this.title = this.formBuilder.control<string | null>('', [Validators.required, Validators.minLength(3)]);
    this.description = this.formBuilder.control<string | null>('', [Validators.required, Validators.minLength(3)]);
    this.groups = this.formBuilder.control<unknown>(null);
    this.occurrenceForm = this.formBuilder.group<Record<string, AbstractControl>>({
      title: this.title,
      description: this.description,
      groups: this.groups,
    });
    this.attachments.set([]);
  }

  /** Loads an existing occurrence for editing; the rich text goes into the description. */
  editOccurrence(occurrence: Occurrence): void {
    this.title.setValue(occurrence.title);
    this.description.setValue(occurrence.descriptionHtml);
    this.groups.setValue(occurrence.groups ? (idOf(occurrence.groups) ?? null) : null);
    this.attachments.set([...(occurrence.pictures ?? [])]);
    this.isEditingOccurrence.set(true);
    this.editingOccurrence = occurrence;
  }

  /** With a plain text, that text is the description and the control's rich text the "descriptionHtml". */
  buildOccurrence(plainText?: string): OccurrenceFormRecord {
    const record: OccurrenceFormRecord = {
      title: this.title.value ?? '',
      description: this.description.value ?? '',
      pictures: [],
    };
    const group = this.groups.value;
    if (group !== null && group !== undefined && group !== '') record.groups = group;
    if (plainText) {
      record.description = plainText;
      record.descriptionHtml = this.description.value ?? '';
    }
    record.pictures = this.attachments().map((attachment) => attachment.id);
    return record;
  }
}
