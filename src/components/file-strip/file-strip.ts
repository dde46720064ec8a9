import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { FilePickerComponent } from '../file-picker/file-picker.component';
import { Condo } from '../../models/condo';
import { File } from '../../models/file';

/**
 * A record's files shown read-only, each opening in the viewer; nothing is drawn while there are none.
 * `single` shows one file in the picker's single-file look.
 *
 *   <app-file-strip [files]="advice.pictures" [condo]="condo"></app-file-strip>
 */
@Component({
  selector: 'app-file-strip',
  template: `
    @if (files().length > 0) {
      <file-picker-component
        [files]="files()"
        [condo]="condo()"
        [useSingleFile]="single()"
        [useFileViewer]="true"
        [canRemoveFile]="false"
        [canAddFile]="false"
      ></file-picker-component>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilePickerComponent],
})
export class FileStripComponent {
  readonly files = input.required<File[]>();
  readonly condo = input<Condo | undefined>(undefined);
  readonly single = input(false);
}
