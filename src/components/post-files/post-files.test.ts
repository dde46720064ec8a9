/*
 * Mounts the post-files component in a small host page and checks how it is wired to the file
 * picker inside it. The shared open function replaces the picker's services with stubs, renders
 * the host and returns it with a record of the action sheets requested. One test reads the inputs
 * that arrive at the picker; the other calls pickFile from outside and looks at the sheet that
 * results.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { MediaPicker } from '../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { FileService } from '../../services/documents/file.service';
import { HttpService } from '../../services/http/http.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { shownOverlays } from '../../testing/overlay-fakes';
import { ActionSheetController } from '../../services/overlays/overlay-controllers';
import { FilePickerComponent } from '../file-picker/file-picker.component';
import { PostFilesComponent } from './post-files';

@Component({
  template: `<app-post-files [files]="files()" [condo]="condo"></app-post-files>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PostFilesComponent],
})
class FormHost {
  /**
   * File is the imported model, which shadows the browser's global of the same name.
   */
  readonly files = signal([new File({ _id: 'f1', name: 'a.png', type: 'image/png', url: 'https://cdn/a.png' })]);
  readonly condo = new Condo({ _id: 'c1' });
  readonly postFiles = viewChild.required(PostFilesComponent);
}

describe('app-post-files', () => {
  async function open() {
    // Collects the options of each action sheet, so a test can read its buttons without drawing an
    // overlay.
    const sheets: { buttons: { text: string }[] }[] = [];
    // The empty objects only satisfy injection. A test that makes the picker call one of those
    // services needs a stub with that method.
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user: null } },
        { provide: NavService, useValue: {} },
        { provide: PhotoViewer, useValue: new FakePhotoViewer() },
        { provide: HttpService, useValue: {} },
        { provide: FileService, useValue: {} },
        { provide: MediaPicker, useValue: {} },
        { provide: UtilService, useValue: { isIosPlatform: () => false } },
        {
          provide: ActionSheetController,
          useValue: { create: async (o: (typeof sheets)[0]) => (sheets.push(o), { present: async () => undefined }) },
        },
        ...shownOverlays().providers,
      ],
    });
    // The module must be configured before this, because creating the component fixes its
    // providers.
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, sheets };
  }

  it("draws the separator over a picker of the post's files that views, adds and removes them", async () => {
    const { fixture, host, el } = await open();
    // The plus sign requires the picker to come directly after the separator, so this checks order
    // as well as presence.
    expect(el.querySelector('app-post-files > separator + file-picker-component')).not.toBeNull();
    const picker = fixture.debugElement.query(By.directive(FilePickerComponent))
      .componentInstance as FilePickerComponent;
    // The first two values travel from the host through the component's inputs; the three true
    // flags are constants in its own template.
    expect([
      picker.files(),
      picker.condo(),
      picker.useFileViewer(),
      picker.canAddFile(),
      picker.canRemoveFile(),
    ]).toEqual([host.files(), host.condo, true, true, true]);
  });

  it("opens the picker's choice of sources", async () => {
    const { host, sheets } = await open();
    // The call passes from the component to the picker, which asks the stubbed controller for a
    // sheet and so adds its options to the list.
    await host.postFiles().pickFile();
    expect(sheets.at(-1)?.buttons.map((b) => b.text)).toContain('Do arquivo');
  });
});
