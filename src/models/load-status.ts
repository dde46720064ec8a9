/** The load and edit state of a screen or of one list in it; a new holder has no state at all. */
export class LoadStatus {
  /**
   * The numbers must stay distinct, because each test below is a plain comparison with one of
   * them. They start at 1, so no state is falsy and an unset status matches none.
   */
  static readonly ERROR = 1;
  static readonly SUCCESS = 2;
  static readonly DOWNLOADING = 3;
  static readonly UPLOADING = 4;
  static readonly CREATING = 5;
  static readonly EDITING = 6;
  static readonly PICKING = 7;
  static readonly DONE = 8;
  static readonly CANCELED = 9;
  static readonly REFRESHING = 10;
  static readonly PROCESSING = 11;
  static readonly FORBIDDEN = 12;
  static readonly UNLOADED = 13;
  static readonly NOT_FOUND = 14;
  static readonly NO_ACCESS = 15;
  static readonly INVALID = 16;
  static readonly VALID = 17;
  static readonly INFINITING = 18;

  /**
   * Undefined until a setter or `of` fills it, and every test answers false until then. A single
   * number holds the state, so two states can't be true together.
   */
  status?: number;

  /** A fresh holder of `status`, so that a signal holding it sees each change. */
  static of(status?: number): LoadStatus {
    // Copies onto a real instance because a bare object with a `status` would lack the test
    // methods. The number isn't checked: `of(99)` gives a holder whose tests are all false.
    return Object.assign(new LoadStatus(), { status });
  }

  /**
   * Like the other setters, this overwrites the state in place without looking at the previous
   * one, so calls may come in any order and the last one wins.
   */
  setAsError(): void {
    this.status = LoadStatus.ERROR;
  }
  isError(): boolean {
    return this.status === LoadStatus.ERROR;
  }

  setAsSuccess(): void {
    this.status = LoadStatus.SUCCESS;
  }
  /**
   * True for SUCCESS (2) alone; DONE (8) and VALID (17) have tests of their own.
   */
  isSuccess(): boolean {
    return this.status === LoadStatus.SUCCESS;
  }

  setAsDownloading(): void {
    this.status = LoadStatus.DOWNLOADING;
  }
  isDownloading(): boolean {
    return this.status === LoadStatus.DOWNLOADING;
  }

  setAsUploading(): void {
    this.status = LoadStatus.UPLOADING;
  }
  isUploading(): boolean {
    return this.status === LoadStatus.UPLOADING;
  }

  setAsCreating(): void {
    this.status = LoadStatus.CREATING;
  }
  isCreating(): boolean {
    return this.status === LoadStatus.CREATING;
  }

  setAsEditing(): void {
    this.status = LoadStatus.EDITING;
  }
  isEditing(): boolean {
    return this.status === LoadStatus.EDITING;
  }

  setAsPicking(): void {
    this.status = LoadStatus.PICKING;
  }
  isPicking(): boolean {
    return this.status === LoadStatus.PICKING;
  }

  setAsDone(): void {
    this.status = LoadStatus.DONE;
  }
  isDone(): boolean {
    return this.status === LoadStatus.DONE;
  }

  setAsCanceled(): void {
    this.status = LoadStatus.CANCELED;
  }
  isCanceled(): boolean {
    return this.status === LoadStatus.CANCELED;
  }

  /**
   * Replaces a DOWNLOADING state, so code that treats both as busy must ask `isRefreshing` as well
   * as `isDownloading`.
   */
  setAsRefreshing(): void {
    this.status = LoadStatus.REFRESHING;
  }
  isRefreshing(): boolean {
    return this.status === LoadStatus.REFRESHING;
  }

  setAsProcessing(): void {
    this.status = LoadStatus.PROCESSING;
  }
  isProcessing(): boolean {
    return this.status === LoadStatus.PROCESSING;
  }

  setAsForbidden(): void {
    this.status = LoadStatus.FORBIDDEN;
  }
  /**
   * Forbidden, not found and no access are states apart from ERROR; `isError` answers false for
   * all three.
   */
  isForbidden(): boolean {
    return this.status === LoadStatus.FORBIDDEN;
  }

  setAsUnloaded(): void {
    this.status = LoadStatus.UNLOADED;
  }
  isUnloaded(): boolean {
    return this.status === LoadStatus.UNLOADED;
  }

  setAsNotFound(): void {
    this.status = LoadStatus.NOT_FOUND;
  }
  isNotFound(): boolean {
    return this.status === LoadStatus.NOT_FOUND;
  }

  setAsNoAccess(): void {
    this.status = LoadStatus.NO_ACCESS;
  }
  isNoAccess(): boolean {
    return this.status === LoadStatus.NO_ACCESS;
  }

  setAsInvalid(): void {
    this.status = LoadStatus.INVALID;
  }
  /**
   * Not the opposite of `isValid`: a new holder, or one in another state such as EDITING, answers
   * false to both.
   */
  isInvalid(): boolean {
    return this.status === LoadStatus.INVALID;
  }

  setAsValid(): void {
    this.status = LoadStatus.VALID;
  }
  isValid(): boolean {
    return this.status === LoadStatus.VALID;
  }

  setAsInfiniting(): void {
    this.status = LoadStatus.INFINITING;
  }
  isInfiniting(): boolean {
    return this.status === LoadStatus.INFINITING;
  }
}

/**
 * Each value is written out as text, so reordering the members or inserting one changes no
 * existing value.
 */
export enum MaritalStatus {
  SINGLE = 'SINGLE',
  MARRIED = 'MARRIED',
  SEPARATED = 'SEPARATED',
  DIVORCED = 'DIVORCED',
  WIDOWER = 'WIDOWER',
}

/**
 * The `Record` type demands a label for each member, so a status added above without one doesn't
 * compile.
 */
export const MaritalStatusLabels: Readonly<Record<MaritalStatus, string>> = {
  [MaritalStatus.SINGLE]: 'Solteiro',
  [MaritalStatus.MARRIED]: 'Casado',
  [MaritalStatus.SEPARATED]: 'Separado',
  [MaritalStatus.DIVORCED]: 'Divorciado',
  [MaritalStatus.WIDOWER]: 'Viúvo',
};
