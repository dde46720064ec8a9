/*
 * Checks which addresses count as web pages and how the web implementation opens them.
 */
import { WebInAppBrowser, isWebAddress } from './in-app-browser';

describe('in-app browser', () => {
  // The URL parser lowercases the scheme, so capitals pass; "//example.com" has no scheme and no
  // base to resolve against, so parsing throws and the answer is false.
  it.each([
    ['https://morvane.com.br/x?y=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['//example.com', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('opens web pages in a new tab that cannot reach back into the app, and nothing else', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebInAppBrowser();
    await browser.open('javascript:alert(1)');
    await browser.open('https://morvane.com.br');
    // Comparing the whole call list also proves that the script address opened nothing.
    expect(open.mock.calls).toEqual([['https://morvane.com.br', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});
