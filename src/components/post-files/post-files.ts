import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';

import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { FilePickerComponent } from '../file-picker/file-picker.component';
import { SeparatorComponent } from '../separator/separator.component';

/**
 * The files of a post being written: the separator over a file picker that shows them in the viewer and adds
 * and removes them. `pickFile()` opens the picker's choice, as the footer's button asks.
 *
 *   <app-post-files [files]="attachments()" [condo]="condo"></app-post-files>
 */
@Component({
  selector: 'app-post-files',
  template: `
    <separator></separator>
    <file-picker-component
      [files]="files()"
      [condo]="condo()"
      [useFileViewer]="true"
      [canRemoveFile]="true"
      [canAddFile]="true"
      (onUploadCompleted)="uploaded.emit($event)"
      (removeClick)="removeClick.emit($event)"
    ></file-picker-component>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SeparatorComponent, FilePickerComponent],
})
export class PostFilesComponent {
  readonly files = input<File[]>([]);
  readonly condo = input<Condo | undefined>(undefined);
  readonly uploaded = output<File[] | File | undefined>();
  readonly removeClick = output<File>();

  private readonly picker = viewChild.required(FilePickerComponent);

  pickFile(): Promise<void> {
    return this.picker().pickFile();
  }
}
