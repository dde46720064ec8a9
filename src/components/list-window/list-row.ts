/** What a row remembers across being scrolled away and drawn again. */
export class ListRow {
  private readonly done = new Set<string>();

  /** True the first time it is asked for `key` in this row. */
  once(key: string): boolean {
    if (this.done.has(key)) return false;
    this.done.add(key);
    return true;
  }
}
