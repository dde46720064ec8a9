/*
 * Runs two link rules on plain records and compares the exact strings: a pre-built address gains
 * the user's id, and a highlight's typed link gains a scheme. The highlight cases also pin what
 * its constructor gives for a bare id, a null flag and a picture without a url.
 */
import { ExternalLink, buildExternalLinkUrl } from './external-link';
import { Highlight, highlightLinkAddress } from './highlight';

describe('external link address', () => {
  const user = { _id: 'u1' };
  it.each([
    [
      'no query, user id asked',
      { preBuiltUrl: 'https://a.example/p', includeUserId: true },
      'https://a.example/p?userId=u1',
    ],
    [
      'a query, user id asked',
      { preBuiltUrl: 'https://a.example/p?x=1', includeUserId: true, queryParams: [{ key: 'x' }] },
      'https://a.example/p?x=1&userId=u1',
    ],
    [
      'parameters listed but none in the address',
      { preBuiltUrl: 'https://a.example/p', includeUserId: true, queryParams: [{ key: 'x' }] },
      'https://a.example/p?userId=u1',
    ],
    ['user id not asked', { preBuiltUrl: 'https://a.example/p', url: 'https://other.example' }, 'https://a.example/p'],
  ])('%s', (_case, record, address) => {
    // The last row has both addresses, which shows that `url` is never opened in place of
    // `preBuiltUrl`.
    expect(buildExternalLinkUrl(new ExternalLink(record), { user })).toBe(address);
  });

  it('adds nothing without a user, and gives "" without a pre-built address', () => {
    expect(buildExternalLinkUrl(new ExternalLink({ preBuiltUrl: 'https://a.example', includeUserId: true }))).toBe(
      'https://a.example',
    );
    // A text argument sets only the id, so `preBuiltUrl` stays null and becomes "", and
    // `includeUserId` stays false, so the user passed here adds nothing.
    expect(buildExternalLinkUrl(new ExternalLink('l1'), { user })).toBe('');
  });
});

describe('highlight record', () => {
  it('takes a text as its id and fills the defaults', () => {
    const highlight = new Highlight('h1');
    expect(highlight).toMatchObject({ _id: 'h1', title: '', clicksCount: 0, isActive: true, picture: null });
  });

  it('keeps isActive true when the service sends null, shows the thumbnail without url', () => {
    const highlight = new Highlight({ _id: 'h', isActive: null, picture: { url: '', thumbnail: 'https://t' } });
    expect(highlight.isActive).toBe(true);
    expect(highlight.pictureAddress).toBe('https://t');
    // Null counts as active, but an explicit false must survive the default.
    expect(new Highlight({ isActive: false }).isActive).toBe(false);
  });

  it.each([
    ['exemplo.com.br/pauta', 'https://exemplo.com.br/pauta'],
    ['http://exemplo.com.br', 'http://exemplo.com.br'],
    ['https://exemplo.com.br', 'https://exemplo.com.br'],
    ['HTTPS://exemplo.com.br', 'https://HTTPS://exemplo.com.br'],
  ])('the link %s opens %s', (link, address) => {
    expect(highlightLinkAddress(link)).toBe(address);
  });
});
