import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { FilePickerComponent } from '../file-picker/file-picker.component';

/**
 * A record's round picture with "Alterar imagem" under it; a tap picks one image through the hidden file
 * picker (with `face`, a cropped face is required). The screen keeps the upload state and the picture;
 * what it projects (an error line) stands under the text.
 */
@Component({
  selector: 'app-picture-field',
  template: `
    <div class="picture">
      @if (uploading()) {
        <ion-spinner></ion-spinner>
      } @else {
        <img [src]="url()" alt="" (click)="pickFile()" />
      }
      <p class="change-picture" (click)="pickFile()">Alterar imagem</p>
      <ng-content></ng-content>
    </div>
    <file-picker-component
      hidden
      [onlyImage]="true"
      [useSingleFile]="true"
      [faceCrop]="face()"
      [faceIsRequired]="face()"
      [condo]="condo()"
      (onUploadStarted)="started.emit()"
      (onUploadCompleted)="completed.emit($event)"
    ></file-picker-component>
  `,
  styleUrl: 'picture-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilePickerComponent, IonSpinner],
})
export class PictureFieldComponent {
  readonly url = input.required<string>();
  readonly uploading = input(false);
  readonly face = input(false);
  readonly condo = input<Condo | undefined>(undefined);
  readonly started = output<void>();
  readonly completed = output<File[] | File | undefined>();

  private readonly picker = viewChild(FilePickerComponent);

  pickFile(): void {
    this.picker()?.pickFile();
  }
}
