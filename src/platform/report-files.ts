import { Injectable } from '@angular/core';

/** Files the app writes itself (reports), kept in its private data folder, opened or shared from there. */
@Injectable({ providedIn: 'root', useFactory: () => new WebReportFiles() })
export abstract class ReportFiles {
  abstract dataDirectory(): string;
  /** Writes the bytes under that name, replacing a file of the same name. */
  abstract write(folder: string, name: string, bytes: Blob): Promise<void>;
  abstract open(path: string, mimeType: string): Promise<void>;
  abstract share(message: string, subject: string, path: string): Promise<void>;
}

/** The browser keeps written files in memory; opening saves one through the browser. */
export class WebReportFiles extends ReportFiles {
  private readonly files = new Map<string, Blob>();

  dataDirectory(): string {
    return 'files/';
  }

  async write(folder: string, name: string, bytes: Blob): Promise<void> {
    this.files.set(folder + name, bytes);
  }

  async open(path: string, mimeType: string): Promise<void> {
    const blob = this.stored(path);
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 10000);
  }

  async share(message: string, subject: string, path: string): Promise<void> {
    const blob = this.stored(path);
    const file = new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: blob.type || 'application/pdf' });
    await navigator.share({ text: message, title: subject, files: [file] });
  }

  private stored(path: string): Blob {
    const blob = this.files.get(path);
    if (!blob) throw new Error('No such file');
    return blob;
  }
}

/** Records what was written, opened and shared. */
export class FakeReportFiles extends ReportFiles {
  readonly written: { folder: string; name: string; bytes: Blob }[] = [];
  readonly opened: { path: string; mimeType: string }[] = [];
  readonly shared: { message: string; subject: string; path: string }[] = [];
  writeFails = false;
  openFails = false;

  dataDirectory(): string {
    return 'data/';
  }

  async write(folder: string, name: string, bytes: Blob): Promise<void> {
    if (this.writeFails) throw new Error('Disk full');
    this.written.push({ folder, name, bytes });
  }

  async open(path: string, mimeType: string): Promise<void> {
    if (this.openFails) throw new Error('No app for this file');
    this.opened.push({ path, mimeType });
  }

  async share(message: string, subject: string, path: string): Promise<void> {
    this.shared.push({ message, subject, path });
  }
}
