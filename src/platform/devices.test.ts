/*
 * Drives the browser's file chooser, photo opening and keyboard hiding in a simulated page. The
 * picker tests keep one order: wait for a click, call the picker, then set the input's files or
 * not and dispatch the event a browser would send. Waiting must start before the call, or the
 * picker's click could be missed.
 */
import { WebKeyboard } from './keyboard';
import { MediaPickCancelled } from './media-picker';
import { WebMediaPicker } from './media-picker.web';
import { WebPhotoViewer } from './photo-viewer';

describe('WebMediaPicker', () => {
  // Resolves with the element that receives the next click. Listening in the capture phase at the
  // document sees the click on its way down, and the listener removes itself so that one wait
  // catches one click.
  function nextInput(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      const opened = (event: Event) => {
        document.removeEventListener('click', opened, true);
        resolve(event.target as HTMLInputElement);
      };
      document.addEventListener('click', opened, true);
    });
  }

  beforeEach(() => {
    // `spyOn` needs an existing function to replace, so one is defined where the simulated page
    // has none.
    URL.createObjectURL ??= () => '';
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
  });

  it.each([
    [{ sourceType: 'SAVEDPHOTOALBUM', mediaType: 'PICTURE' }, 'image/*', false],
    [{ sourceType: 'SAVEDPHOTOALBUM', mediaType: 'ALLMEDIA' }, 'image/*,video/*,audio/*', false],
    [{ sourceType: 'CAMERA' }, 'image/*', true],
  ] as const)('opens a hidden chooser for %j and answers the chosen file', async (options, accept, capture) => {
    const opening = nextInput();
    const picked = new WebMediaPicker().getPicture(options);
    const input = await opening;
    expect([input.type, input.accept, input.hasAttribute('capture'), input.style.display]).toEqual([
      'file',
      accept,
      capture,
      'none',
    ]);
    // An input's `files` does not accept a plain array, so an own property shadows it.
    Object.defineProperty(input, 'files', { value: [new globalThis.File(['x'], 'a.jpg', { type: 'image/jpeg' })] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({ fullPath: 'blob:http://localhost/1', name: 'a.jpg', type: 'image/jpeg' });
    // The hidden input must not stay in the page once the choice is made.
    expect(input.isConnected).toBe(false);
  });

  it('answers an empty choice with null and a closed chooser with a cancellation', async () => {
    const picker = new WebMediaPicker();
    let opening = nextInput();
    const empty = picker.getPicture({});
    let input = await opening;
    // A `change` with no file answers null, whereas the `cancel` event below rejects.
    Object.defineProperty(input, 'files', { value: [] });
    input.dispatchEvent(new Event('change'));
    expect(await empty).toBeNull();

    opening = nextInput();
    const recording = picker.captureAudio();
    input = await opening;
    expect(input.accept).toBe('audio/*');
    input.dispatchEvent(new Event('cancel'));
    await expect(recording).rejects.toBeInstanceOf(MediaPickCancelled);
  });
});

describe('WebPhotoViewer and WebKeyboard', () => {
  // Absolute https and relative addresses open; those that carry their own script or page content
  // must not reach `window.open`.
  it.each([
    ['https://cdn/p.png', true],
    ['assets/img/no-image.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('opens %j in a new tab: %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new WebPhotoViewer().show(url);
    expect(open.mock.calls.length > 0).toBe(opened);
    open.mockRestore();
  });

  it('hides the keyboard by taking the focus away', async () => {
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    // Without focus confirmed first, the last check could pass even if `hide` did nothing.
    expect(document.activeElement).toBe(input);
    await new WebKeyboard().hide();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
