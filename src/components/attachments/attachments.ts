import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { FilePickerComponent } from '../file-picker/file-picker.component';

/** A record's files to look at only: each opens in the viewer, none is added or removed. */
@Component({
  selector: 'app-attachments',
  template: `<file-picker-component
    [files]="files()"
    [condo]="condo()"
    [useFileViewer]="true"
    [canRemoveFile]="false"
    [canAddFile]="false"
  ></file-picker-component>`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilePickerComponent],
})
export class AttachmentsComponent {
  readonly files = input<File[]>([]);
  readonly condo = input<Condo | undefined>(undefined);
}
