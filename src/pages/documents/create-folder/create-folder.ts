/*
 * Shows a modal form for a folder's name, access and colour, and saves it as an update when a
 * folder was passed in, or as a new folder otherwise. ngOnInit copies the folder into the form,
 * handleFormSubmit validates it, builds the body and sends it, and the modal closes with the
 * merged data only after a successful reply. The form group holds the values to be saved; the
 * signals beside it make changes visible to an OnPush view.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '../../../components/kit/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { Observable } from 'rxjs';

import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { fromError } from '../../../services/feedback/feedback.service';
import { FolderRecord, FolderService } from '../../../services/documents/folder.service';
import { SessionService } from '../../../services/session/session.service';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

/**
 * The offered colours. A folder may hold a colour outside this list, which stays in the form and
 * is saved again unless another one is picked.
 */
export const FOLDER_COLORS = ['#0d6efd', '#6c757d', '#28a745', '#ffc107', '#dc3545', '#17a2b8'] as const;

/**
 * The form knows two access values while a record holds a role list. Converting there and back
 * keeps only USER: ADMIN with USER becomes USER, then a list of USER alone.
 */
export type FolderAccess = 'USER' | 'ADMIN';

/** The form's one access value of a folder's role list. */
export const accessOfList = (list: unknown): FolderAccess =>
  Array.isArray(list) && list.includes('USER') ? 'USER' : 'ADMIN';

/** The role list of the form's access value: administrators only, or with the residents. */
export const listOfAccess = (access: string): string[] => (access === 'ADMIN' ? [] : ['USER']);

/** Creates a folder in the condo's tree, or changes a folder's name, access and colour (never its place). */
@Component({
  selector: 'app-create-folder',
  templateUrl: 'create-folder.html',
  styleUrl: 'create-folder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, SELECT_KIT, ReactiveFormsModule, FormShellComponent, IonInput, IonIcon],
})
export class CreateFolderPage extends ModalFormScreen implements OnInit {
  private readonly folders = inject(FolderService);
  private readonly condoId = inject(SessionService).user?.defaultCondo?.id ?? '';

  /**
   * Used only when creating; null and undefined both mean the top level.
   */
  readonly parentFolderId = input<string | null | undefined>(undefined);
  readonly folder = input<FolderRecord | undefined>(undefined);

  protected readonly COLORS = ['', ...FOLDER_COLORS];
  protected readonly editing = signal(false);
  /**
   * Copy of the colour control for the view; whoever sets the control must set this too.
   */
  protected readonly color = signal('');

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    canAccess: new FormControl<string>('USER', { nonNullable: true, validators: [Validators.required] }),
    color: new FormControl('', { nonNullable: true }),
  });

  /**
   * Without an argument, takeUntilDestroyed needs an injection context, so the subscription is
   * made here and not in ngOnInit.
   */
  constructor() {
    super();
    // An error line goes away as soon as its field is filled.
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.touched.update((n) => n + 1));
  }

  /**
   * Inputs are not yet set in the constructor, so the form is filled here. The group's setValue
   * throws when a control is left out, so a new control needs a line here as well.
   */
  ngOnInit(): void {
    const folder = this.folder();
    this.editing.set(!!folder);
    if (folder) {
      this.form.setValue({
        name: folder.name ?? '',
        canAccess: accessOfList(folder.canAccess),
        color: folder.color ?? '',
      });
    }
    this.color.set(this.form.controls.color.value);
  }

  protected pickColor(color: string): void {
    this.form.controls.color.setValue(color);
    this.color.set(color);
  }

  protected showsError(name: 'name' | 'canAccess'): boolean {
    // Read only to make the view depend on the counter: touched and invalid on a control are plain
    // properties, whose changes no signal reports.
    this.touched();
    const control = this.form.controls[name];
    return control.touched && control.invalid;
  }

  protected markTouched(name: 'name' | 'canAccess'): void {
    this.form.controls[name].markAsTouched();
    // Marking a control as touched does not emit valueChanges, so the counter is raised by hand.
    this.touched.update((n) => n + 1);
  }

  async handleFormSubmit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.touched.update((n) => n + 1);
      await this.feedback.toast('Preencha todos os campos obrigatórios', { duration: 3500 });
      return;
    }
    const { name, canAccess, color } = this.form.getRawValue();
    const body = { name, canAccess: listOfAccess(canAccess), color };
    const folder = this.folder();
    const parentFolderId = this.parentFolderId();
    // Only a new folder gets a place. With parent f1 the body gains the condo and parentFolder f1;
    // at the top level the parentFolder key is left out entirely.
    const request: Observable<FolderRecord> = folder
      ? this.folders.update(this.condoId, folder._id, body)
      : this.folders.create(this.condoId, {
          ...body,
          parent: { condo: this.condoId },
          ...(parentFolderId ? { parentFolder: parentFolderId } : {}),
        });
    await this.submitOnce(async () => {
      const sent = await this.feedback.run(request, {
        loading: 'Salvando...',
        failure: fromError('Ops...', 'Não foi possível criar sua pasta, tente novmente'),
      });
      // After a failure the modal stays open with what was typed, ready for another try.
      if (!sent.ok) return;
      // An edit lays the body over the old record, so that _id and parentFolder reach the caller.
      // A new folder has no record yet and takes its id from the reply.
      const data = folder ? { ...folder, ...body } : { ...body, _id: sent.value?._id };
      await this.handleDismissWithData(data);
    });
  }

  /**
   * Closes without data, which callers take as nothing saved.
   */
  handleDismissModal(): Promise<void> {
    return this.dismiss();
  }

  handleDismissWithData(data: unknown): Promise<void> {
    return this.closeWith(data);
  }
}
