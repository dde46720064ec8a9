/** One step of the fake clock: long enough for a modal's animation and the screen's short delays. */
export const settle = () => vi.advanceTimersByTimeAsync(50);

/** Steps the fake clock until a presented view has closed (a second at most), and answers its closing value. */
export async function closedValue(closed: Promise<{ data?: unknown }>): Promise<unknown> {
  let detail: { data?: unknown } | undefined;
  void closed.then((d) => (detail = d));
  for (let i = 0; i < 20 && !detail; i++) await settle();
  expect(detail).toBeDefined();
  return detail!.data;
}
