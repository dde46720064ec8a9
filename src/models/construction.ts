/*
 * Turns construction records or bare ids into models and keeps the label tables for status and
 * profession. The constructor of the work joins the parts: condo, residence, users, files and
 * responsible parties go to their own classes or builder, and plain values fall back to '', 0 or
 * false. Two states result: from a record these fields are filled, from an id only the id and
 * noise are. Separate types describe incoming records and outgoing edits.
 */
import { Changes, codesOf, copyTexts, idOrRecord, labelTable, recordModel, RecordModel } from './record-utils';
import { Condo, CondoRecord } from './condo';
import { File, FileRecord } from './file';
import { ResidenceBuilder, ResidenceLike } from './residence';
import { StampsRecord, User } from './user';

export const ConstructionStatusLabels = labelTable({
  WAITING_APPROVAL: 'Esperando Aprovação',
  APPROVED: 'Aprovada',
  DOING: 'Em Andamento',
  DONE: 'Concluída',
  CANCELED: 'Cancelada',
});
/**
 * Value and type share this name: the codes come from the label table and the type from its keys,
 * so a new status is added in the table alone.
 */
export const ConstructionStatus = codesOf(ConstructionStatusLabels);
export type ConstructionStatus = keyof typeof ConstructionStatusLabels;

export const ConstructionProfessionLabels = labelTable({
  ENGINEER: 'engenheiro',
  ARCHITECT: 'arquiteto',
});
export const ConstructionProfession = codesOf(ConstructionProfessionLabels);
export type ConstructionProfession = keyof typeof ConstructionProfessionLabels;

export interface ConstructionCompanyRecord {
  name?: string;
  cnpj?: string;
  email?: string;
  phone?: string;
}

export interface TechnicalManagerRecord {
  name?: string;
  cpf?: string;
  email?: string;
  phone?: string;
  profession?: string;
  crea?: string;
}

/** A construction record as the service sends it. */
export interface ConstructionRecord extends StampsRecord {
  noise?: boolean;
  _id?: string;
  condo?: CondoRecord | string | null;
  residence?: ResidenceLike | string | null;
  status?: string;
  startDate?: string;
  duration?: number;
  local?: string;
  attachments?: (FileRecord | string)[];
  technicalAttachments?: (FileRecord | string)[];
  responsible?: { company?: ConstructionCompanyRecord | null; technicalManager?: TechnicalManagerRecord | null } | null;
  description?: string;
}

/** A work as the form sends it: a field left empty goes as null, and so does an incomplete company or manager. */
export interface ConstructionChanges extends Omit<Changes<ConstructionRecord>, 'responsible'> {
  /**
   * Left out of the mapped type and declared again so that company and manager can each be null on
   * their own, besides responsible as a whole.
   */
  responsible?: {
    company?: Changes<ConstructionCompanyRecord> | null;
    technicalManager?: Changes<TechnicalManagerRecord> | null;
  } | null;
}

/** The company that answers for a work. */
@recordModel
export class ConstructionCompany extends RecordModel {
  name = '';
  cnpj = '';
  email = '';
  phone = '';

  constructor(value: ConstructionCompanyRecord = {}) {
    super(value);
    // The '' initialisers run after super(value), so the copy has to wait until here or they would
    // overwrite it. With only a name given, the other three texts stay ''.
    copyTexts(this, value, ['name', 'cnpj', 'email', 'phone']);
  }
}

/** The engineer or architect who answers for a work. */
@recordModel
export class TechnicalManager extends RecordModel {
  name = '';
  cpf = '';
  email = '';
  phone = '';
  profession = '';
  /** The professional registration number. */
  crea = '';

  constructor(value: TechnicalManagerRecord = {}) {
    super(value);
    copyTexts(this, value, ['name', 'cpf', 'email', 'phone', 'profession', 'crea']);
  }
}

export interface ConstructionResponsible {
  company: ConstructionCompany | null;
  technicalManager: TechnicalManager | null;
}

/**
 * A renovation work inside a residence. Built from a text it holds only the id; the construction form
 * sends a plain body through the residence service.
 */
@recordModel
export class Construction extends RecordModel {
  noise = false;
  _id = '';
  condo?: Condo;
  residence?: ResidenceLike | string | null;
  status?: ConstructionStatus | '';
  /** The start of the chosen day. */
  startDate?: string;
  /** Days. */
  duration?: number;
  local?: string;
  attachments?: File[];
  /** ART, RRT or similar documents. */
  technicalAttachments?: File[];
  createdBy?: User;
  createdAt?: string;
  updatedBy?: User;
  updatedAt?: string;
  responsible?: ConstructionResponsible;
  description?: string;

  constructor(value: ConstructionRecord | string) {
    super(value);
    // For a text, the callback stores the id and no record comes back, so the constructor ends:
    // 'w3' gives _id 'w3', noise false and an undefined condo.
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    this.noise = record.noise ?? false;
    this._id = record._id ?? '';
    // Built even when the record names no condo, as are both users below, so these are undefined
    // only on a work made from an id.
    this.condo = new Condo(record.condo);
    this.residence = ResidenceBuilder.build(record.residence);
    // The cast does nothing at run time: a code outside the table is kept as received, and only a
    // null or undefined one becomes ''.
    this.status = (record.status as ConstructionStatus | undefined) ?? '';
    this.startDate = record.startDate ?? '';
    this.duration = record.duration ?? 0;
    this.local = record.local ?? '';
    this.attachments = (record.attachments ?? []).map((file) => new File(file));
    this.technicalAttachments = (record.technicalAttachments ?? []).map((file) => new File(file));
    this.createdBy = new User(record.createdBy);
    this.createdAt = record.createdAt ?? '';
    this.updatedBy = new User(record.updatedBy);
    this.updatedAt = record.updatedAt ?? '';
    // A null or absent responsible becomes {}, so the object below is still made, with both parts
    // null. Each part is tested by itself.
    const responsible = record.responsible ?? {};
    this.responsible = {
      company: responsible.company ? new ConstructionCompany(responsible.company) : null,
      technicalManager: responsible.technicalManager ? new TechnicalManager(responsible.technicalManager) : null,
    };
    this.description = record.description ?? '';
  }
}
