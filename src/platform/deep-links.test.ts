/*
 * Checks how paths match routes, and when the browser and fake sources emit a link.
 */
import { firstValueFrom } from 'rxjs';

import { FakeDeepLinks, WebDeepLinks, matchDeepLink } from './deep-links';

const ROUTES = ['/passwordReset/activationKey/:activationKey', '/emailCheck/activationKey/:activationKey'];

describe('deep links', () => {
  // Empty segments are ignored, so a closing slash is harmless, but a path without its key has two
  // segments against the pattern's three and matches nothing. Decoding comes after splitting,
  // which keeps "a%2Fb" inside one argument.
  it.each([
    ['/passwordReset/activationKey/abc123', ROUTES[0], { activationKey: 'abc123' }],
    ['/emailCheck/activationKey/a%2Fb%20c/', ROUTES[1], { activationKey: 'a/b c' }],
    ['/passwordReset/activationKey/', null, {}],
    ['/passwordReset/activationKey/a/b', null, {}],
    ['/passwordReset/activationKey/%E0%A4%A', null, {}],
    ['/other/activationKey/k', null, {}],
  ])('%s matches %s', (path, route, args) => {
    expect(matchDeepLink(ROUTES, path)).toEqual({ path, route, args });
  });

  it('takes the page address as the launch link in the browser, the site root as none', async () => {
    history.replaceState(null, '', '/passwordReset/activationKey/k1');
    expect(await firstValueFrom(new WebDeepLinks().route(ROUTES))).toMatchObject({ args: { activationKey: 'k1' } });
    history.replaceState(null, '', '/');
    // At the site root the stream completes without a value; `firstValueFrom` would reject then if
    // it had no default.
    expect(await firstValueFrom(new WebDeepLinks().route(ROUTES), { defaultValue: 'none' })).toBe('none');
  });

  it('keeps a link delivered before the app listens, as a launch link', async () => {
    const links = new FakeDeepLinks();
    // Delivered before anything subscribes, so only a source that replays can pass it on.
    links.deliver('/emailCheck/activationKey/k2');
    expect(await firstValueFrom(links.route(ROUTES))).toMatchObject({
      route: ROUTES[1],
      args: { activationKey: 'k2' },
    });
  });
});
