/*
 * Pins the behaviour of the file model: how its type text decides kind, icon and label, what its
 * constructor fills in, which fields go back to the service, and how a file name leads to a MIME
 * type. Most cases build a file from a small record and read one derived value. The MIME cases go
 * through the static lookup and also check the table behind it, as the lookup relies on the form
 * of its keys.
 */
import { File } from './file';
import { MIME_TYPES } from './file.data';
import { logger } from '../core/logger';

/**
 * The three Office types all contain "officedocument", so they count as documents by that word
 * alone; the icon then depends on "spreadsheet" or "presentation" further along.
 */
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
/**
 * Repeats the folder prefix that `getDocumentIcon` puts before an icon name.
 */
const icon = (name: string) => 'assets/img/' + name;

describe('File', () => {
  describe('kind tests, icon and label by type', () => {
    // type, image, video, audio, document, general, icon, label
    it.each([
      ['image', true, false, false, false, false, 'thumb.png', 'Imagem'],
      ['jpg', true, false, false, false, false, 'thumb.png', 'Imagem'],
      ['image/png', true, false, false, false, false, 'thumb.png', 'Imagem'],
      ['video/quicktime', false, true, false, false, false, icon(File.AUDIO_ICON), 'Video'],
      ['audio/m4a', false, false, true, false, false, icon(File.AUDIO_ICON), 'Áudio'],
      ['application/pdf', false, false, false, true, false, icon(File.PDF_ICON), 'Documento'],
      [DOCX, false, false, false, true, false, icon(File.DOC_ICON), 'Documento'],
      [XLSX, false, false, false, true, false, icon(File.SPREADSHEET_ICON), 'Documento'],
      [PPTX, false, false, false, true, false, icon(File.PRESENTATION_ICON), 'Documento'],
      ['application/msword', false, false, false, false, true, icon(File.GENERAL_ICON), 'fmt'],
      ['application/vnd.ms-excel', false, false, false, false, true, icon(File.GENERAL_ICON), 'fmt'],
      ['application/vnd.ms-powerpoint', false, false, false, false, true, icon(File.GENERAL_ICON), 'fmt'],
      ['text/plain', false, false, false, true, false, icon(File.DOC_ICON), 'Documento'],
      ['text/x-vcard', false, false, false, true, false, icon(File.DOC_ICON), 'Documento'],
      ['application/octet-stream', false, false, false, true, false, icon(File.DOC_ICON), 'Documento'],
      ['text/csv', false, false, false, false, true, icon(File.GENERAL_ICON), 'fmt'],
      ['application/x-zip-compressed', false, false, false, false, true, icon(File.GENERAL_ICON), 'fmt'],
      ['', false, false, false, false, true, icon(File.GENERAL_ICON), 'fmt'],
    ])('type "%s"', (type, image, video, audio, document, general, expectedIcon, label) => {
      // The thumbnail and format are marker values: "thumb.png" in the icon column proves that the
      // picture's preview was used, and "fmt" in the label column that no kind matched and the
      // label fell back to the format.
      const file = new File({ type, thumbnail: 'thumb.png', format: 'fmt' });
      // Exactly one flag is true in each row. "application/msword" ends up general because it is
      // not a listed type and holds none of the four kind words, while "text/plain" is a document
      // only through the list.
      expect([file.isImage(), file.isVideo(), file.isAudio(), file.isDocument(), file.isGeneralFile()]).toEqual([
        image,
        video,
        audio,
        document,
        general,
      ]);
      // Videos share the audio icon, so the "video/quicktime" row expects the same file as
      // "audio/m4a".
      expect(file.getDocumentIcon()).toBe(expectedIcon);
      expect(file.fileTypeLabel).toBe(label);
    });

    it('tests the type only, case-sensitively, never the name or format', () => {
      // The name and format both say mp4, yet "Video/MP4" contains no lowercase "video" and equals
      // no listed type, so no kind matches.
      const file = new File({ name: 'clip.mp4', format: 'mp4', type: 'Video/MP4' });
      expect(file.isVideo()).toBe(false);
      expect(file.isGeneralFile()).toBe(true);
    });

    it('treats a record without type as a general file that needs no preview', () => {
      // An empty type is neither image nor video, so nothing has to be awaited and `hasLoaded` is
      // true from the start.
      const file = new File({ format: 'bin' });
      expect(file.isGeneralFile()).toBe(true);
      expect(file.hasLoaded).toBe(true);
      expect(file.fileTypeLabel).toBe('bin');
    });
  });

  describe('construction', () => {
    it.each([
      ['image/jpeg', false],
      ['video/mp4', false],
      ['application/pdf', true],
      ['audio/m4a', true],
    ])('a record of type %s starts with hasLoaded %s', (type, loaded) => {
      // Only images and videos start unloaded, since they are the kinds that wait for a preview.
      expect(new File({ type }).hasLoaded).toBe(loaded);
    });

    it('takes a text as the id and keeps every default', () => {
      // A text skips the record branch, so `hasLoaded` keeps its initial false, unlike an empty
      // record, for which it is worked out as true.
      const file = new File('f1');
      expect(file.id).toBe('f1');
      expect(file.name).toBe('');
      expect(file.tags).toEqual([]);
      expect(file.hasLoaded).toBe(false);
    });

    it('fills the documented defaults from an empty record', () => {
      const file = new File({});
      // `toEqual` ignores keys whose value is undefined, so this checks the values but not whether
      // `createdAt` is present as a key.
      expect(file.createBackObject()).toEqual({
        _id: '',
        createdAt: undefined,
        name: '',
        tags: [],
        thumbnail: '',
        url: '',
        type: '',
        format: '',
        publicId: '',
      });
      // These fields have no default: they stay undefined, not 0 or "", when the record lacks
      // them.
      expect(file.bytes).toBeUndefined();
      expect(file.folder).toBeUndefined();
    });

    it('reads and writes the id through its accessor', () => {
      const file = new File();
      file.id = 'abc';
      expect(file._id).toBe('abc');
    });
  });

  it('sends back only the file fields, in order, without folder, size, author or load state', () => {
    const file = new File({
      _id: 'f1',
      createdAt: '2024-03-05T12:00:00.000Z',
      name: 'ata.pdf',
      tags: ['Ata'],
      thumbnail: 't',
      url: 'u',
      type: 'application/pdf',
      format: 'pdf',
      publicId: 'p',
      folder: 'folder1',
      bytes: 1234,
      createdBy: 'u1',
      updatedAt: '2024-03-06T12:00:00.000Z',
    });
    const body = file.createBackObject();
    // `Object.keys` follows the order of insertion, so comparing arrays pins the order of the
    // fields as well as their names.
    expect(Object.keys(body)).toEqual([
      '_id',
      'createdAt',
      'name',
      'tags',
      'thumbnail',
      'url',
      'type',
      'format',
      'publicId',
    ]);
    expect(body).not.toHaveProperty('folder');
    expect(body).not.toHaveProperty('bytes');
  });

  it.each([
    ['relatorio.v2.pdf', 'pdf'],
    ['LEIAME', 'LEIAME'],
    ['', ''],
  ])('getFileExtension of "%s" is "%s"', (name, extension) => {
    // Only the last dot counts: in "relatorio.v2.pdf" it is at index 12, so the slice starts at 13
    // and gives "pdf". Without a dot the index is -1, the slice starts at 0 and the whole name
    // comes back.
    expect(new File({ name }).getFileExtension()).toBe(extension);
  });

  it('answers the first tag, or empty without tags', () => {
    expect(new File({ tags: ['Planta', 'Obra'] }).firstTag).toBe('Planta');
    expect(new File({}).firstTag).toBe('');
  });

  it('formats the creation date as DD/MM/YYYY', () => {
    // The text has no zone suffix, so it is read as local time and gives the same day in whatever
    // zone the tests run.
    expect(new File({ createdAt: '2024-03-05T12:00:00' }).createdAtDate).toBe('05/03/2024');
    expect(new File({}).createdAtDate).toBe('');
  });

  it('marks the preview loaded, and falls back to the no-image picture on error', () => {
    const loaded = new File({ type: 'image/png', thumbnail: 't.png' });
    loaded.onThumbnailLoad();
    expect(loaded.hasLoaded).toBe(true);
    // A successful load changes the flag alone; the preview address must stay.
    expect(loaded.thumbnail).toBe('t.png');

    const failed = new File({ type: 'image/png', thumbnail: 't.png' });
    failed.onThumbnailError();
    expect(failed.hasLoaded).toBe(true);
    expect(failed.thumbnail).toBe('assets/img/no-image.png');
    // The icon of an image is its preview, so the replacement picture shows up here too.
    expect(failed.getDocumentIcon()).toBe('assets/img/no-image.png');
  });

  it.each([
    ['a picture with a preview', { type: 'image/jpeg', thumbnail: 't.jpg' }, 't.jpg'],
    ['a camera photo the service made no preview of', { type: 'jpeg', thumbnail: '' }, 'https://cdn/f.jpeg'],
    ['a video without a preview', { type: 'video/mp4', thumbnail: '' }, ''],
  ])('draws %s from its preview, else a picture from its own address', (_, record, preview) => {
    // The url is the same in each row, so the result depends only on type and thumbnail. The video
    // gives "" because only an image may stand in for its own preview.
    const file = new File({ ...record, url: 'https://cdn/f.jpeg' });
    expect(file.preview).toBe(preview);
    // The guard is needed because a video's icon is the audio thumbnail, not its preview.
    if (file.isImage()) expect(file.getDocumentIcon()).toBe(preview);
  });

  it('draws the no-image picture once a picture without a preview fails to load', () => {
    const file = new File({ type: 'jpeg', url: 'https://cdn/f.jpeg' });
    // Before the failure the preview is the file's own url. The failure fills the empty thumbnail,
    // which takes precedence, so the address that failed is not drawn again.
    file.onThumbnailError();
    expect(file.preview).toBe('assets/img/no-image.png');
  });

  it('names the icon files', () => {
    // The names are written out because the cases above build their expected icons from these same
    // constants and would still pass if one were renamed.
    expect([
      File.PDF_ICON,
      File.DOC_ICON,
      File.PRESENTATION_ICON,
      File.SPREADSHEET_ICON,
      File.GENERAL_ICON,
      File.AUDIO_ICON,
    ]).toEqual([
      'pdf-icon.png',
      'doc-icon.png',
      'ppt-icon.png',
      'xls-icon.png',
      'general-file-icon.png',
      'audio-thumbnail.png',
    ]);
  });

  describe('MIME types', () => {
    // The telling rows that callers rely on.
    const ROWS: [string[], string][] = [
      [['jpg', 'jpeg', 'jpe'], 'image/jpeg'],
      [['png'], 'image/png'],
      [['gif'], 'image/gif'],
      [['bmp'], 'image/bmp'],
      [['tif', 'tiff'], 'image/tiff'],
      [['mp4'], 'video/mp4'],
      [['mov', 'qt'], 'video/quicktime'],
      [['m4v'], 'video/x-m4v'],
      [['3gp', '3gpp'], 'video/3gpp'],
      [['avi'], 'video/x-msvideo'],
      [['mpeg', 'mpg'], 'video/mpeg'],
      [['mp3'], 'audio/mpeg'],
      [['m4a'], 'audio/m4a'],
      [['aac'], 'audio/aac'],
      [['wav'], 'audio/wav'],
      [['caf'], 'audio/x-caf'],
      [['pdf'], 'application/pdf'],
      [['doc'], 'application/msword'],
      [['docx'], DOCX],
      [['xls'], 'application/vnd.ms-excel'],
      [['xlsx'], XLSX],
      [['ppt', 'pps'], 'application/vnd.ms-powerpoint'],
      [['pptx'], PPTX],
      [['ppsx'], 'application/vnd.openxmlformats-officedocument.presentationml.slideshow'],
      [['odt'], 'application/vnd.oasis.opendocument.text'],
      [['ods'], 'application/oleobject'],
      [['txt'], 'text/plain'],
      [['csv'], 'text/csv'],
      [['vcf'], 'text/x-vcard'],
      [['json'], 'application/json'],
      [['zip'], 'application/x-zip-compressed'],
      [['rar'], 'application/octet-stream'],
      [['7z'], 'application/x-7z-compressed'],
    ];
    // Extensions that must stay out of the table, so that a lookup gives undefined and not a
    // guessed type.
    const NO_ROW = ['heic', 'heif', 'webp', 'svg', 'webm', 'mkv', 'amr', 'ogg', 'opus', 'flac', 'log', 'md'];

    // Makes one case per extension: the row with jpg, jpeg and jpe turns into three cases that
    // expect "image/jpeg".
    it.each(ROWS.flatMap(([extensions, mime]) => extensions.map((extension) => [extension, mime])))(
      'maps %s to %s',
      (extension, mime) => {
        expect(File.getMimeTypeFromFileName('arquivo.' + extension)).toBe(mime);
      },
    );

    it.each(NO_ROW)('has no type for %s', (extension) => {
      expect(File.getMimeTypeFromFileName('arquivo.' + extension)).toBeUndefined();
      // Looks at the table itself in lowercase, so a key added with capitals would be caught as
      // well.
      expect(Object.keys(MIME_TYPES).map((key) => key.toLowerCase())).not.toContain(extension);
    });

    it('holds 560 rows with distinct extensions and well-formed types', () => {
      const keys = Object.keys(File.MIME_TYPES);
      expect(keys).toHaveLength(560);
      // The lookup index is keyed in lowercase, so two keys that differ only in case would
      // collapse into one and the later row would win.
      expect(new Set(keys.map((key) => key.toLowerCase())).size).toBe(560);
      for (const [key, mime] of Object.entries(MIME_TYPES)) {
        // Dots are ruled out because the lookup cuts the name after its last dot; a key holding
        // one could not match.
        expect(key).toMatch(/^[A-Za-z0-9-]+$/);
        // Capitals are allowed in the type, as the table's value for vcproj is "Application/xml"
        // and is returned unchanged.
        expect(mime).toMatch(/^[A-Za-z-]+\/[A-Za-z0-9.+_-]+$/);
      }
    });

    it.each([
      ['FOTO.JPG', 'image/jpeg'],
      ['musica.AAC', 'audio/aac'],
      ['musica.aac', 'audio/aac'],
      ['musica.AaC', 'audio/aac'],
      ['zip', 'application/x-zip-compressed'],
      ['semextensao', undefined],
      ['backup.tar.gz', 'application/x-gzip'],
      ['projeto.vcproj', 'Application/xml'],
      ['video.webm', undefined],
    ])('looks up %s as %s', (name, mime) => {
      // "backup.tar.gz" is looked up as "gz" only. "zip" has no dot, so the whole name serves as
      // the extension and finds a row, while "semextensao" is treated the same way and finds none.
      expect(File.getMimeTypeFromFileName(name)).toBe(mime);
    });

    it('answers no type, with one diagnostic line, for something that is not a name', () => {
      // Silences the logger and counts its calls.
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      expect(File.getMimeTypeFromFileName(undefined)).toBeUndefined();
      expect(File.getMimeTypeFromFileName(42)).toBeUndefined();
      // Two lookups without a text, one warning each.
      expect(warn).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });
  });
});
