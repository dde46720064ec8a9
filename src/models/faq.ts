import { recordModel, RecordModel } from './record-utils';

/** A plain record of one part of a manual entry: a text, or the address of a picture or video. */
export interface FaqContentRecord {
  type: number;
  text?: string;
  url?: string;
}

/** One part of a usage-manual entry. */
@recordModel
export class FaqContent extends RecordModel {
  static readonly TYPE_TEXT = 0;
  static readonly TYPE_VIDEO = 1;
  static readonly TYPE_IMAGE = 2;
  static readonly TYPE_GIF = 3;

  type: number;
  text?: string;
  url?: string;

  constructor(record: FaqContentRecord) {
    super(record);
    this.type = record.type;
    if (record.text !== undefined) this.text = record.text;
    if (record.url !== undefined) this.url = record.url;
  }

  isText(): boolean {
    return this.type === FaqContent.TYPE_TEXT;
  }

  isVideo(): boolean {
    return this.type === FaqContent.TYPE_VIDEO;
  }

  isImage(): boolean {
    return this.type === FaqContent.TYPE_IMAGE;
  }

  isGif(): boolean {
    return this.type === FaqContent.TYPE_GIF;
  }
}

/** One entry of the usage manual: a question-style title, its parts in order and the roles it is meant for. */
export class FaqQuestion {
  static readonly TYPE_TEXT = FaqContent.TYPE_TEXT;
  static readonly TYPE_VIDEO = FaqContent.TYPE_VIDEO;
  static readonly TYPE_IMAGE = FaqContent.TYPE_IMAGE;
  static readonly TYPE_GIF = FaqContent.TYPE_GIF;

  readonly title: string;
  readonly content: FaqContent[];
  readonly role: string;

  constructor(title: string, content: FaqContentRecord[] = [], role = '') {
    this.title = title;
    this.content = content.map((part) => new FaqContent(part));
    this.role = role;
  }
}

/** One topic of the manual: its entries, open or closed in the topic list. */
export class FaqTopic {
  title = '';
  list: FaqQuestion[] = [];
  expanded = false;

  constructor(title = '', list: FaqQuestion[] = [], expanded = false) {
    this.title = title;
    this.list = list;
    this.expanded = expanded;
  }
}
