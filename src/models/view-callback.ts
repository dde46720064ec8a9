/** Navigation parameter under which an opener passes its callback to a picker or child screen. */
export const VIEW_CALLBACK = 'VIEW_CALLBACK';

export interface ViewCallbackResult<T = Record<string, unknown> | string> {
  /** The opener should load its data again; unset where the child hands back the record itself. */
  shouldReload?: boolean;
  data?: T;
}

export type ViewCallback<T = Record<string, unknown> | string> = (result: ViewCallbackResult<T>) => void;
