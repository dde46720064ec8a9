/*
 * Pins the web store's key format by reading and writing local storage directly beside it.
 */
import { WebKeyValueStore } from './key-value-store';

describe('WebKeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it('keeps the keys of the preferences plug-in, so that what earlier builds stored still reads', async () => {
    // Written with the full prefixed key, then read through the store by its bare name, so a
    // changed prefix would give null here.
    localStorage.setItem('CapacitorStorage.notFirstAccess', 'true');
    const store = new WebKeyValueStore();
    expect(await store.get('notFirstAccess')).toBe('true');
    expect(await store.get('missing')).toBeNull();

    await store.set('showCarousel', 'false');
    expect(localStorage.getItem('CapacitorStorage.showCarousel')).toBe('false');
    await store.remove('notFirstAccess');
    expect(localStorage.getItem('CapacitorStorage.notFirstAccess')).toBeNull();
  });
});
