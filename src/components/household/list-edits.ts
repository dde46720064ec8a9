import { WritableSignal } from '@angular/core';

/** What a household list reports of its rows: a new one, a changed one, a removed one. */
export interface ListEdits<T> {
  created(item: T): void;
  updated(item: T): void;
  deleted(item: T): void;
}

/** Keeps a screen's copy of a household list as the list reports it: a new row first, others by `_id`. */
export function listEdits<T extends { _id?: string }>(rows: WritableSignal<T[]>): ListEdits<T> {
  return {
    created: (item) => rows.update((list) => [item, ...list]),
    updated: (item) => rows.update((list) => list.map((entry) => (entry._id === item._id ? item : entry))),
    deleted: (item) => rows.update((list) => list.filter((entry) => entry._id !== item._id)),
  };
}
