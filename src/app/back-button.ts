/** The toolkit's hardware back-button event: handlers register with a priority, the highest runs. */
type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => Promise<unknown> | void): void }>;

/**
 * Runs the handler on each press of the back button unless a handler of higher priority takes it;
 * answers the function that stops it. A pending promise holds further presses.
 */
export function onBackButton(priority: number, handler: () => Promise<unknown> | void): () => void {
  const listener = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
