import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';

import { PostFilesComponent } from '../../../components/post-files/post-files';
import { InputRowSpec } from '../../../components/field-rows/input-row';
import { OCCURRENCE_FORM_KIT } from '../occurrence-form-kit';
import { CondoGroup } from '../../../models/condo-group';
import { File } from '../../../models/file';
import { AdviceOccurrence, Occurrence } from '../../../models/occurrence';
import { withTimeout } from '../../../services/http/error-builder';
import { fromError } from '../../../services/feedback/feedback.service';
import { GroupService } from '../../../services/condo/group.service';
import { OccurrenceFormRecord } from '../occurrence-form-base';
import { CondoOccurrenceForm } from '../private/occurrence-form-screen';
import { UtilService } from '../../../services/forms/util.service';
import { AdviceEditorComponent } from './advice-editor';
import { fileFragment, removeFileElement } from './advice-media';
import { logger } from '../../../core/logger';

const GROUPS_TIMEOUT = 20000;

const TITLE_ROW: InputRowSpec = {
  name: 'title',
  inputClass: 'title-input',
  label: 'Título',
  placeholder: 'Escreva um título para o aviso',
  error: '* Título é obrigatório',
  errorClass: 'title-error small',
};
/** The text area of iOS, where the rich editor is not used. */
const DESCRIPTION_ROW: InputRowSpec = {
  name: 'description',
  inputClass: 'description-input',
  label: 'Descrição',
  placeholder: 'O que você gostaria de reportar?',
  rows: 4,
  grows: true,
  maxHeight: '30vh',
};

/** Posts or edits an advice of the administration, for the whole condo or one group. */
@Component({
  selector: 'advice-occurrence-page',
  templateUrl: 'advice.occurrence.html',
  styleUrl: 'advice.occurrence.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OCCURRENCE_FORM_KIT, IonLabel, AdviceEditorComponent],
})
export class AdviceOccurrencePage extends CondoOccurrenceForm implements OnInit {
  protected readonly TITLE_ROW = TITLE_ROW;
  protected readonly DESCRIPTION_ROW = DESCRIPTION_ROW;
  private readonly groupService = inject(GroupService);
  private readonly util = inject(UtilService);

  readonly occurrence = input<AdviceOccurrence | undefined>(undefined);
  readonly isIosPlatform = this.util.isIosPlatform();
  readonly condoGroups = signal<CondoGroup[]>([]);

  private readonly editorRef = viewChild(AdviceEditorComponent);
  private readonly filePicker = viewChild(PostFilesComponent);

  constructor() {
    super();
  }

  /** The rich-text editor; absent on iOS. */
  get editor(): AdviceEditorComponent | undefined {
    return this.isIosPlatform ? undefined : this.editorRef();
  }

  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence) this.editOccurrence(occurrence);
    else this.isEditingOccurrence.set(false);
    this.loadGroups();
  }

  private loadGroups(): void {
    this.groupService
      .getAdviceGroups(this.condo?._id ?? '')
      .pipe(withTimeout(GROUPS_TIMEOUT))
      .subscribe({
        next: (reply) => this.condoGroups.set(reply.groups),
        error: (error) => logger.error('Advice groups error', error),
      });
  }

  /** "Grupo de " and the condo's plural label for residents. */
  protected groupLabel(): string {
    const plural = this.condo?.customLabels?.resident?.plural;
    return 'Grupo de ' + (plural === undefined || plural === null ? 'condôminos' : plural || 'usuários');
  }

  async onSubmit(): Promise<void> {
    if (this.occurrenceForm.invalid) {
      this.occurrenceForm.markAllAsTouched();
      return;
    }
    const editorText = this.editor?.getText() ?? '';
    const plainText = editorText || (this.description.value ?? '');
    const record = this.buildOccurrence(plainText);
    const body: OccurrenceFormRecord = {
      ...record,
      descriptionHtml: this.description.value ?? '',
      type: Occurrence.ADVICE_TYPE,
      groups: record.groups ?? null,
    };
    await this.submitOnce(() =>
      this.isEditingOccurrence() ? this.updateOccurrence(body) : this.createOccurrence(body),
    );
  }

  async createOccurrence(body: OccurrenceFormRecord): Promise<void> {
    const sent = await this.feedback.run(this.occurrenceService.createOccurrence(this.condo?._id ?? '', body), {
      loading: 'Criando...',
      failure: fromError('Problema ao submeter', 'Não foi possível criar este aviso.\nTente novamente.'),
    });
    if (!sent.ok) return;
    void this.nav.pop();
    void this.feedback.toast('Aviso criado com sucesso');
  }

  async updateOccurrence(body: OccurrenceFormRecord): Promise<void> {
    const request = this.occurrenceService.updateOcurrence(
      this.condo?._id ?? '',
      this.editingOccurrence?._id ?? '',
      body,
    );
    const sent = await this.feedback.run(request, {
      loading: 'Editando...',
      failure: fromError('Erro', 'Não foi possível atualizar este aviso.\nTente novamente.'),
    });
    if (!sent.ok) return;
    this.answer({ data: { occurrence_type: Occurrence.ADVICE_TYPE } });
    await this.nav.pop();
  }

  async pickFile(): Promise<void> {
    await this.filePicker()?.pickFile();
  }

  /** Appends the last finished upload to the description. */
  uploadFileCallback(files: File[] | File | undefined): void {
    if (this.isIosPlatform || !files) return;
    const list = Array.isArray(files) ? files : [files];
    const last = list.at(-1);
    if (!last) return;
    this.description.setValue((this.description.value ?? '') + fileFragment(last));
  }

  /** Drops a removed attachment's element from the description. */
  removeFileFromEditor(file: File): void {
    const body = this.editor?.body();
    if (!body) return;
    removeFileElement(body, file);
    this.description.setValue(this.editor?.getContent() ?? '');
  }
}
