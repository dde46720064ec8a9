/*
 * Exercises deferred loading on the bare helper first, then through the three layers that answer
 * from browser implementations. The first suite scripts the load function itself. The second
 * replaces methods on the browser classes' prototypes, because the instances are made inside the
 * layers, out of the test's reach.
 */
import { provideHttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeferredLayer } from './deferred-layer';
import { DeferredFileTransfer } from './file-transfer';
import { WebFileTransfer } from './file-transfer.web';
import { DeferredMediaPicker } from './media-picker';
import { WebMediaPicker } from './media-picker.web';
import { DeferredQrScanner, SCAN_ERRORS } from './qr-scanner';
import { WebQrScanner } from './qr-scanner.web';

const NAME = new InjectionToken<string>('NAME');

describe('DeferredLayer', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: NAME, useValue: 'camada' }] }));

  it('fetches once, makes the implementation in the injection context, and fetches again after a failure', async () => {
    // The first load fails and later ones give a factory that calls `inject(NAME)`. That call
    // throws outside an injection context, so the answer 'camada' proves that the layer restored
    // its own.
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(() => inject(NAME));
    // The layer injects its `Injector` while being constructed, so it has to be built inside a
    // context as well.
    const layer = TestBed.runInInjectionContext(() => new DeferredLayer(load));
    expect(layer.started()).toBeUndefined();
    await expect(layer.get()).rejects.toThrow('chunk lost');
    // The failed promise must be forgotten here, or the next `get` would hand out the same
    // rejection.
    expect(layer.started()).toBeUndefined();
    expect(await Promise.all([layer.get(), layer.get()])).toEqual(['camada', 'camada']);
    // One failed load plus one shared by the two simultaneous `get` calls makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the deferred browser layers', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideHttpClient()] }));
  // Each test builds new layers, so an implementation fetched in one test does not count as
  // started in the next.
  const made = () =>
    TestBed.runInInjectionContext(() => ({
      picker: new DeferredMediaPicker(),
      scanner: new DeferredQrScanner(),
      transfer: new DeferredFileTransfer(),
    }));

  it('answer what their browser implementation answers', async () => {
    const { picker, scanner, transfer } = made();
    const reply = { responseCode: 201, response: '[]' };
    const upload = vi.spyOn(WebFileTransfer.prototype, 'upload').mockResolvedValue(reply);
    const onProgress = () => undefined;
    const options = { fileKey: 'file', fileName: 'a.jpg', headers: {} };
    // `toBe` compares identity: the reply has to pass through the layer as the same object.
    expect(await transfer.upload('blob:x', '/api/v1/files', options, onProgress)).toBe(reply);
    expect(upload).toHaveBeenCalledWith('blob:x', '/api/v1/files', options, onProgress);
    const picked = { fullPath: 'blob:x', name: 'a.jpg', type: 'image/jpeg' };
    const getPicture = vi.spyOn(WebMediaPicker.prototype, 'getPicture').mockResolvedValue(picked);
    expect(await picker.getPicture({ sourceType: 'CAMERA' })).toBe(picked);
    expect(getPicture).toHaveBeenCalledWith({ sourceType: 'CAMERA' });
    // jsdom has no camera: the browser scanner's own refusal comes through.
    expect([scanner.available, scanner.typingFallback]).toEqual([new WebQrScanner().available, true]);
    await expect(scanner.prepare()).rejects.toMatchObject({ code: SCAN_ERRORS.CAMERA_UNAVAILABLE });
  });

  it('release nothing and fetch nothing before a first use, and release through the implementation after', async () => {
    const { picker, scanner } = made();
    const revoke = vi.spyOn(WebMediaPicker.prototype, 'release');
    const stop = vi.spyOn(WebQrScanner.prototype, 'release');
    picker.release({ fullPath: 'blob:x', name: 'a', type: '' });
    await scanner.release();
    // The picker's `release` is not awaited, so one more turn of the microtask queue gives a stray
    // call the chance to show up before the count.
    await Promise.resolve();
    expect([revoke.mock.calls.length, stop.mock.calls.length]).toEqual([0, 0]);

    // With the recording stubbed, this call makes the picker fetch its implementation without
    // opening a chooser.
    vi.spyOn(WebMediaPicker.prototype, 'captureAudio').mockResolvedValue([]);
    await picker.captureAudio();
    // The refusal is swallowed because only its side effect matters: the scanner's implementation
    // has been made by then, and `release` can reach it.
    await scanner.prepare().catch(() => undefined);
    picker.release({ fullPath: 'blob:x', name: 'a', type: '' });
    await scanner.release();
    await Promise.resolve();
    expect([revoke.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });
});
