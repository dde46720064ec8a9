import { Condo, CondoRecord } from './condo';
import { File, FileRecord } from './file';
import type { MaintenanceActionRecord } from './maintenance-action';
import { Identified, idOf, idOrRecord, recordModel } from './record-utils';
import { User, UserRecord } from './user';

export interface ExecutionChecklistItem {
  item: string;
  /** Ticked. */
  status: boolean;
  obs: string;
}

/** The checklist of one execution, as the execution form writes it. */
export interface ExecutionChecklist {
  items?: ExecutionChecklistItem[];
  status?: 'CONFORMITY' | 'NOT_CONFORMITY' | string;
}

/** A maintenance task record as the service sends it. */
export interface MaintenanceTaskRecord {
  _id?: string;
  comment?: string;
  condo?: CondoRecord | string | null;
  maintenanceAction?: MaintenanceActionRecord | string | null;
  value?: number | string | null;
  files?: (FileRecord | string)[];
  createdBy?: UserRecord | string | null;
  executedAt?: string;
  referenceExecutedAt?: string;
  checklist?: ExecutionChecklist | null;
}

export interface MaintenanceTaskBackObject {
  comment: string;
  files: string[];
  executedAt: string;
  value: number | string;
  maintenanceAction: MaintenanceActionRecord | string | null;
  checklist: ExecutionChecklist | Record<string, never>;
  referenceExecutedAt?: string;
}

/** One execution of a maintenance action: when, for which due date, at what cost, with files and checklist. */
@recordModel
export class MaintenanceTask extends Identified {
  comment = '';
  condo: Condo | string | null = null;
  /** The action's id or record, as received. */
  maintenanceAction: MaintenanceActionRecord | string | null = null;
  value: number | string = 0;
  files: File[] = [];
  createdBy: User | null = null;
  executedAt = '';
  /** The due date this execution refers to. */
  referenceExecutedAt?: string;
  checklist?: ExecutionChecklist;

  constructor(value?: MaintenanceTaskRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    this._id = record._id ?? '';
    this.comment = record.comment ?? '';
    this.condo = record.condo ? new Condo(record.condo) : null;
    this.maintenanceAction = record.maintenanceAction ?? null;
    this.value = record.value ?? 0;
    this.files = (record.files ?? []).map((file) => new File(file));
    this.createdBy = record.createdBy ? new User(record.createdBy) : null;
    this.executedAt = record.executedAt ?? '';
    this.referenceExecutedAt = record.referenceExecutedAt ?? '';
    this.checklist = record.checklist ?? {};
  }

  /** The checklist of ticked items: "CONFORMITY" only when every item is ticked. */
  static checklistOf(items: ExecutionChecklistItem[]): ExecutionChecklist {
    return { items, status: items.every((entry) => entry.status) ? 'CONFORMITY' : 'NOT_CONFORMITY' };
  }

  /** The body to save; the caller sets `maintenanceAction` first. */
  createBackObject(): MaintenanceTaskBackObject {
    const body: MaintenanceTaskBackObject = {
      comment: this.comment,
      files: this.files.map((file) => file._id),
      executedAt: this.executedAt,
      value: this.value || 0,
      maintenanceAction: idOf(this.maintenanceAction) ?? this.maintenanceAction,
      checklist: this.checklist ?? {},
    };
    if (this.referenceExecutedAt) body.referenceExecutedAt = this.referenceExecutedAt;
    return body;
  }
}
