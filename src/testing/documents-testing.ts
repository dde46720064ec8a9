import { Provider } from '@angular/core';

import { Condo } from '../models/condo';
import { User } from '../models/user';
import { FakeFileOpener, FileOpener } from '../platform/file-opener';
import { FakePhotoViewer, PhotoViewer } from '../platform/photo-viewer';
import { FileService } from '../services/documents/file.service';
import { FolderService } from '../services/documents/folder.service';
import { NavService } from '../services/navigation/nav.service';
import { SessionService } from '../services/session/session.service';
import { UtilService } from '../services/forms/util.service';
import { FakeFeedback } from './feedback';

/** The signed-in user of the document screens' tests, on the condo c1 (or the one given). */
export function documentsUser(role = 'ADMIN', condo: Record<string, unknown> = { _id: 'c1' }): User {
  const user = new User({ _id: 'me', role: [role] } as never);
  user.defaultCondo = new Condo(condo as never);
  return user;
}

/** What a document screen's test replaces: the feedback, the session, the folder and file services, the nav. */
export interface DocumentDoubles {
  ui: FakeFeedback;
  user: User;
  folders: unknown;
  files?: unknown;
  nav: unknown;
}

/** The providers of those doubles; `viewers` adds a non-iOS platform and the fake photo viewer and file opener. */
export function documentProviders(doubles: DocumentDoubles, viewers = true): Provider[] {
  return [
    ...doubles.ui.providers(),
    { provide: SessionService, useValue: { user: doubles.user } },
    { provide: FolderService, useValue: doubles.folders },
    ...(doubles.files === undefined ? [] : [{ provide: FileService, useValue: doubles.files }]),
    { provide: NavService, useValue: doubles.nav },
    ...(viewers
      ? [
          { provide: UtilService, useValue: { isIosPlatform: () => false } },
          { provide: PhotoViewer, useValue: new FakePhotoViewer() },
          { provide: FileOpener, useValue: new FakeFileOpener() },
        ]
      : []),
  ];
}
