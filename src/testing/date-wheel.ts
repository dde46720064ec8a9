/** What the open date picker `modal` shows: each wheel's chosen text, and its buttons. */
export function wheelTexts(modal: HTMLElement): { shown: string[]; buttons: string[] } {
  const shown = [...modal.querySelectorAll<HTMLIonPickerColumnElement>('ion-picker-column')].map(
    (column) =>
      [...column.querySelectorAll<HTMLIonPickerColumnOptionElement>('ion-picker-column-option')]
        .find((option) => option.value === column.value)
        ?.textContent?.trim() ?? '',
  );
  const buttons = [...modal.querySelectorAll('.wheel-buttons ion-button')].map((b) => b.textContent!.trim());
  return { shown, buttons };
}

/** The last date picker opened, once its wheels are drawn. */
export async function openedPicker(): Promise<HTMLElement> {
  let modal: HTMLElement | undefined;
  await vi.waitFor(() => {
    modal = [...document.querySelectorAll<HTMLElement>('ion-modal')].at(-1);
    expect(modal?.querySelector('app-date-wheel ion-picker-column')).toBeTruthy();
  });
  return modal!;
}
