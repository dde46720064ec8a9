import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { Comment, Occurrence } from '../../../models/occurrence';
import { CommentBody, CommentService } from '../../../services/occurrences/comment.service';
import { fromError } from '../../../services/feedback/feedback.service';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { OccurrenceTextModal, TextModalComponent, TextModalSpec } from '../text-modal/text-modal';

/** What a save hands back to the thread. */
export interface EditedComment {
  _id: string;
  description: string;
  pictures: File[] | null;
}

/** The result of the modal: `data` after a save, an empty record from the close button. */
export interface EditCommentResult {
  data?: EditedComment;
}

/** The texts of the screen: a comment is a message on a private occurrence. */
export function editCommentTexts(occurrence: Occurrence | null | undefined) {
  const isPrivate = occurrence?.type === Occurrence.PRIVATE_TYPE;
  const word = isPrivate ? 'mensagem' : 'comentário';
  const capitalised = isPrivate ? 'Mensagem' : 'Comentário';
  return {
    title: `Editar ${word}`,
    label: capitalised,
    required: `* ${capitalised} é obrigatório`,
    loading: `Atualizando ${word}...`,
    failure: `Não foi possível editar ${isPrivate ? 'esta mensagem' : 'este comentário'}, verifique sua conexão e tente novmente`,
  };
}

/** The modal's header and text area, in the screen's words. */
function editCommentSpec(texts: ReturnType<typeof editCommentTexts>): TextModalSpec {
  return {
    title: texts.title,
    saveClass: 'update-button',
    saveText: 'Atualizar',
    fieldClass: 'comment-description',
    label: texts.label,
    rows: 4,
  };
}

/** Lets the author change the text of a comment and, on a private occurrence, its files. */
@Component({
  selector: 'edit-comment',
  templateUrl: './edit-comment.html',
  styleUrl: './edit-comment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, TextModalComponent, IonToolbar, IonItem, IonFooter, FilePickerComponent],
})
export class EditCommentComponent extends OccurrenceTextModal<EditCommentResult> implements OnInit {
  private readonly commentService = inject(CommentService);
  private readonly filePicker = viewChild(FilePickerComponent);

  readonly comment = input.required<Comment>();
  readonly condo = input<Condo | undefined>(undefined);

  commentForm = new FormGroup({ commentDescription: new FormControl('', { nonNullable: true }) });
  /** The working copy the attachment strip changes; null when the comment carries no file list. */
  commentFiles: File[] | null = null;
  /** The strip needs a list even when the comment has none; it stays unsent while empty. */
  protected pickerFiles: File[] = [];
  protected isPrivate = false;
  protected texts = editCommentTexts(null);
  protected spec = editCommentSpec(this.texts);
  /** Redraws the required message once a refused submit marks the field touched. */
  private readonly touchedVersion = signal(0);

  ngOnInit(): void {
    const occurrence = this.occurrence();
    this.isPrivate = occurrence.type === Occurrence.PRIVATE_TYPE;
    this.texts = editCommentTexts(occurrence);
    this.spec = editCommentSpec(this.texts);
    const pictures = this.comment().pictures as File[] | null | undefined;
    this.commentFiles = Array.isArray(pictures) ? [...pictures] : null;
    this.pickerFiles = this.commentFiles ?? [];
    this.setUpForm();
  }

  setUpForm(): void {
    this.commentForm = new FormGroup({
      commentDescription: new FormControl(this.comment().description ?? '', {
        nonNullable: true,
        validators: [Validators.required],
      }),
    });
    this.commentForm.controls.commentDescription.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.touchedVersion.update((v) => v + 1));
  }

  protected showRequired(): boolean {
    this.touchedVersion();
    const control = this.commentForm.controls.commentDescription;
    return control.invalid && control.touched;
  }

  async onSubmit(): Promise<void> {
    if (this.commentForm.invalid) {
      this.commentForm.markAllAsTouched();
      this.touchedVersion.update((v) => v + 1);
      return;
    }
    const texts = this.texts;
    const description = this.commentForm.controls.commentDescription.value;
    const pictures = this.filesToSend();
    const body: CommentBody = { description, pictures };
    const commentId = this.comment()._id;
    const sent = await this.feedback.run(
      this.commentService.updateComment(this.condoId(), this.occurrence()._id, commentId, body),
      { loading: texts.loading, failure: fromError('Ops...', texts.failure), until: this.destroyRef },
    );
    if (sent.ok) await this.dismissWithData({ data: { _id: commentId, description, pictures } });
  }

  dismiss(): Promise<boolean> {
    return this.dismissWithData({});
  }

  pickFile(): void {
    void this.filePicker()?.pickFile();
  }

  /** A copy in list order; a comment without a file list stays without one unless files were added here. */
  private filesToSend(): File[] | null {
    if (this.commentFiles) return [...this.commentFiles];
    return this.pickerFiles.length ? [...this.pickerFiles] : null;
  }
}
