import { File, FileRecord } from './file';

export type LostAndFoundStatus = 'PENDING' | 'CLOSED';

/** A found object of the condo, as the service lists and the editor changes it. */
export interface LostAndFound {
  _id: string;
  title: string;
  /** ISO 8601 date and time. */
  foundAt: string;
  local: string;
  observation: string;
  pictures: File[];
  picture?: File;
  status: LostAndFoundStatus;
  withdrawBy?: string;
  withdrawAt?: string;
  createdAt?: string;
}

/** A record as the service sends it: files as ids or populated records. */
export type LostAndFoundRecord = Omit<Partial<LostAndFound>, 'pictures' | 'picture'> & {
  pictures?: (FileRecord | string)[] | null;
  picture?: FileRecord | string | null;
};

/** The record with its pictures as `File`s (an empty list when it has none). */
export function withPictures(record: LostAndFoundRecord): LostAndFound {
  const { picture: _picture, ...rest } = record;
  return { ...(rest as LostAndFound), pictures: (record.pictures ?? []).map((p) => new File(p)) };
}

/** The record with its single picture as a `File` (an empty one when it has none); `pictures` as received. */
export function withPicture(record: LostAndFoundRecord): LostAndFound {
  const { picture, ...rest } = record;
  return { ...(rest as LostAndFound), picture: new File(picture ?? null) };
}
