/*
 * Turns a received identity document record into a model that screens can edit, and back into a
 * body to save. The constructor replaces absent fields with empty ones and wraps each picture in a
 * `File`; the label is looked up from the current type, so it follows every change of it.
 * `createBackObject` reads the same three fields and reduces the pictures to ids.
 */
import { File, FileRecord } from './file';
import { ID_DOCUMENT_TYPES, IdDocumentType } from './id-document.data';
import { isMaskedText, labelOf, recordModel, RecordModel } from './record-utils';

export type { IdDocumentType } from './id-document.data';

export interface IdDocumentRecord {
  type?: string;
  number?: string;
  pictures?: (FileRecord | string)[] | null;
}

export interface IdDocumentBackObject {
  type: string;
  /** Left out when the number arrived masked, so that the service keeps the one it holds. */
  number?: string;
  pictures: string[];
}

/** One identity document of a person, with its number as received and its photos. */
@recordModel
export class IdDocument extends RecordModel {
  static readonly TYPES = ID_DOCUMENT_TYPES;

  /**
   * The `Record` type makes a new document type fail to compile until it has a label here.
   */
  static readonly TYPES_LABEL: Readonly<Record<IdDocumentType, string>> = {
    RG: 'RG',
    CPF: 'CPF',
    DRIVER_LICENCE: 'CNH',
    PASSPORT: 'Passaporte',
    CNPJ: 'CNPJ',
    RA: 'RA',
    OTHER: 'Outro',
  };

  private _type = '';
  private _number = '';
  pictures: File[] = [];

  constructor(value?: IdDocumentRecord | null) {
    super(value);
    if (!value) {
      this.construcEmptyObject();
      return;
    }
    // These assignments must follow `super`, because the field initialisers run when it returns
    // and set all three fields to empty.
    this._type = value.type ?? '';
    this._number = value.number ?? '';
    this.pictures = (value.pictures ?? []).map((picture) => new File(picture));
  }

  construcEmptyObject(): void {
    this._type = '';
    this._number = '';
    // Assigns a new list rather than emptying the old one, so code still holding the old list
    // keeps its files.
    this.pictures = [];
  }

  get type(): string {
    return this._type;
  }
  set type(value: string) {
    this._type = value;
  }

  get number(): string {
    return this._number;
  }
  set number(value: string) {
    this._number = value;
  }

  get typeLabel(): string | undefined {
    return labelOf(IdDocument.TYPES_LABEL, this._type);
  }

  createBackObject(): IdDocumentBackObject {
    const body: IdDocumentBackObject = { type: this._type, pictures: this.pictures.map((picture) => picture.id) };
    // With '***.456.789-**' the key is never created, and the body holds just type and pictures.
    if (!isMaskedText(this._number)) body.number = this._number;
    return body;
  }
}
