import { TestBed } from '@angular/core/testing';

import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let store: MemoryKeyValueStore;
  let storage: StorageService;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    storage = TestBed.inject(StorageService);
    localStorage.setItem('showHighlightsCarouselOnInit', 'from-web');
  });

  afterEach(() => localStorage.clear());

  it.each([
    [false, false],
    [0, 0],
    ['', ''],
    [true, true],
  ])('keeps a stored %j instead of the web store', async (value, expected) => {
    await storage.set('showHighlightsCarouselOnInit', value);
    expect(await storage.get('showHighlightsCarouselOnInit')).toBe(expected);
  });

  it('falls back to the web store only when the store holds nothing', async () => {
    expect(await storage.get('showHighlightsCarouselOnInit')).toBe('from-web');
    expect(await storage.get('absent')).toBeNull();
  });
});
