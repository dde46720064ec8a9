/*
 * Keeps reports in the app's documents folder, and hands them to the opener and share plug-ins as
 * device URIs derived from the app's own paths. Each plug-in is fetched when a method needs it.
 */
import { DEVICE_FILE_PLUGINS, FilePlugins, appPath, base64Of, deviceUri, splitAppPath } from './device-files';
import { ReportFiles } from './report-files';

/** The app's documents folder on the device, written through the file-system plug-in. */
export class NativeReportFiles extends ReportFiles {
  constructor(private readonly plugins: FilePlugins = DEVICE_FILE_PLUGINS) {
    super();
  }

  dataDirectory(): string {
    return appPath('DOCUMENTS');
  }

  async write(folder: string, name: string, bytes: Blob): Promise<void> {
    // Folder and name are joined as they are, so the folder has to end with its slash.
    const located = splitAppPath(folder + name);
    if (!located) throw new Error(`not a folder of the app: ${folder}`);
    const filesystem = await this.plugins.filesystem();
    // The plug-in takes binary content as base64 text; `recursive` creates missing parent folders.
    await filesystem.writeFile({ ...located, data: await base64Of(bytes), recursive: true });
  }

  async open(path: string, mimeType: string): Promise<void> {
    const uri = await deviceUri(await this.plugins.filesystem(), path);
    await (await this.plugins.opener()).open({ filePath: uri, contentType: mimeType, openWithDefault: true });
  }

  async share(message: string, subject: string, path: string): Promise<void> {
    const uri = await deviceUri(await this.plugins.filesystem(), path);
    await (await this.plugins.share()).share({ text: message, title: subject, files: [uri], dialogTitle: subject });
  }
}
