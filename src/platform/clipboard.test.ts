/*
 * Checks what `shareLink` does in a browser and on a device when sharing works, is closed by the
 * user, or fails. The browser cases replace `navigator.share` and `navigator.clipboard`; the
 * device case swaps the plug-in inside `NativeShareSheet`.
 */
import { SharedLink, WebShareSheet } from './clipboard';
import { NativeShareSheet } from './clipboard.native';

const LINK: SharedLink = { text: 'Entre agora mesmo', url: 'https://app.exemplo.com.br', subject: 'Morvane' };

type Share = ((data: ShareData) => Promise<void>) | undefined;

/** Gives the browser a share sheet and a clipboard (or takes them away) for one test. */
function browserWith(share?: Share, writeText?: (text: string) => Promise<void>) {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  // Without `writeText` the clipboard itself is undefined, which is what the sheet tests for.
  Object.defineProperty(navigator, 'clipboard', { value: writeText && { writeText }, configurable: true });
}

function failure(name: string): Share {
  // The browser sheet tells a closed sheet from a refusal by the error's `name`, so it is set
  // along with the message.
  return () => Promise.reject(Object.assign(new Error(name), { name }));
}

const COPY = 'Entre agora mesmo\nhttps://app.exemplo.com.br';

describe('sharing a link', () => {
  afterEach(() => browserWith());

  it.each<[string, Share, string, number, string[]]>([
    ['through the share sheet', async () => undefined, 'shared', 1, []],
    ['closed unshared: nothing is copied', failure('AbortError'), 'shared', 1, []],
    ['refused by the share sheet: copied instead', failure('NotAllowedError'), 'copied', 1, [COPY]],
    ['without a share sheet: copied', undefined, 'copied', 0, [COPY]],
  ])('in a browser, %s', async (_case, share, outcome, shares, copies) => {
    const shared = vi.fn(share ?? (async () => undefined));
    const copied = vi.fn(async (_text: string) => undefined);
    // `share && shared` keeps the property undefined in the row without a sheet; passing the mock
    // alone would offer one.
    browserWith(share && shared, copied);
    expect(await new WebShareSheet().shareLink(LINK)).toBe(outcome);
    expect(shared).toHaveBeenCalledTimes(shares);
    if (shares) expect(shared).toHaveBeenCalledWith({ title: 'Morvane', text: LINK.text, url: LINK.url });
    expect(copied.mock.calls.flat()).toEqual(copies);
  });

  it('in a browser with neither a share sheet nor a clipboard, fails', async () => {
    browserWith();
    await expect(new WebShareSheet().shareLink(LINK)).rejects.toThrow();
  });

  it('on a phone hands text, address and subject to the share plug-in; closing its sheet is no failure', async () => {
    const sheet = new NativeShareSheet();
    // The first share succeeds and the second rejects with the exact message that the native sheet
    // takes for a closed sheet.
    const share = vi.fn().mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('Share canceled'));
    // Overwrites the private `plugin` field on the instance, so no call reaches the registered
    // plug-in.
    Object.assign(sheet, { plugin: { share } });
    expect([await sheet.shareLink(LINK), await sheet.shareLink(LINK)]).toEqual(['shared', 'shared']);
    expect(share).toHaveBeenCalledWith({ text: LINK.text, url: LINK.url, title: 'Morvane' });
    // Any other message is rethrown, with no fallback to copying as in the browser.
    share.mockRejectedValueOnce(new Error('Share API not available'));
    await expect(sheet.shareLink(LINK)).rejects.toThrow('Share API not available');
  });
});
