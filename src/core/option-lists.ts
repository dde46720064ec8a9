/**
 * The toolkit draws a select's single choices as a radio group inside a list (role "list"), whose rows then
 * carry no "listitem" role: a list without its items. The list there is only the box, so it is marked as such,
 * and a screen reader reads the radio group and its radios. Marked again if the toolkit draws the list's role
 * after the popover opened, until the popover goes.
 */
export function markOptionLists(target: Document = document): void {
  target.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target as HTMLElement;
    const mark = () => {
      for (const list of popover.querySelectorAll('ion-select-popover ion-list')) {
        const choices = [...list.children].some((child) => child.localName === 'ion-radio-group');
        if (choices && list.getAttribute('role') !== 'presentation') list.setAttribute('role', 'presentation');
      }
    };
    mark();
    const watch = new MutationObserver(mark);
    watch.observe(popover, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    popover.addEventListener('ionPopoverDidDismiss', () => watch.disconnect(), { once: true });
  });
}
