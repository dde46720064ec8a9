/** The state classes of an occurrence's card: `opened`, `closed` or `canceled`, as `[class]` takes them. */
export function stateClasses(occurrence: { isOpened(): boolean; isClosed(): boolean; isCanceled(): boolean }) {
  return { opened: occurrence.isOpened(), closed: occurrence.isClosed(), canceled: occurrence.isCanceled() };
}
