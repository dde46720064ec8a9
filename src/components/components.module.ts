import { NgModule } from '@angular/core';

import { CalendarComponent } from './calendar/calendar.component';
import { DahuaWebsocketCameraViewerComponent } from './dahua-rtsp-camera-viewer/dahua-rtsp-camera-viewer.component';
import { CalendarReservationLinksComponent } from './calendar-links/calendar-reservation-links.component';
import { AutosizeDirective } from './directives/autosize.directive';
import { DirectivesModule } from './directives/directives.module';
import { FileExplorerComponent } from './file-explorer/file-explorer.component';
import { FilePickerComponent } from './file-picker/file-picker.component';
import { PipesModule } from './pipes/pipes.module';
import { ProgressBarComponent } from './progress-bar/progress-bar.component';
import { QrcodeComponent } from './qrcode/qrcode.component';
import { SeparatorComponent } from './separator/separator.component';
import { UploadButtonComponent } from './upload-button/upload-button.component';
import { ViewCameraComponent } from './view-camera/view-camera.component';

const SHARED = [
  FilePickerComponent,
  UploadButtonComponent,
  SeparatorComponent,
  ProgressBarComponent,
  CalendarComponent,
  CalendarReservationLinksComponent,
  AutosizeDirective,
  QrcodeComponent,
  ViewCameraComponent,
  DahuaWebsocketCameraViewerComponent,
  FileExplorerComponent,
];

/**
 * The shared components for screens that import them as one module. The media player stays out of it:
 * it is opened by name and keeps its own chunk.
 */
@NgModule({ imports: [...SHARED, PipesModule, DirectivesModule], exports: SHARED })
export class ComponentsModule {}
