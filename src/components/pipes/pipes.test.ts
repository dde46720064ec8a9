/*
 * Pins what the display pipes return, mostly through tables that pair an input with the expected
 * text. The phone, currency and barcode pipes are built with a plain new, while the label and
 * sanitising pipes call inject and therefore need TestBed's injection context. The label cases
 * swap the session for a stub whose user stream the test drives. One sanitising case goes through
 * a host component, because what matters there is the DOM Angular ends up with and not just the
 * returned value.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { Condo, CondoRecord } from '../../models/condo';
import { User } from '../../models/user';
import { SessionService } from '../../services/session/session.service';
import { BarcodePipe } from './barcode.pipe';
import { CurrencyPipe } from './currency.pipe';
import { CustomLabelsPipe } from './custom-labels.pipe';
import { PhonePipe } from './phone.pipe';
import { SanitizePipe } from './sanitize.pipe';
import { logger } from '../../core/logger';

describe('phonePipe', () => {
  // The last two rows reach the empty text by different paths: undefined takes the parameter's
  // default and passes through the mask, while null skips that default, throws inside the pipe and
  // is caught.
  it.each([
    ['11987654321', '(11) 98765-4321'],
    [1133334444, '(11) 3333-4444'],
    ['08001234567', '0800 123 4567'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (value, shown) => {
    // The null row makes the pipe log an error, so the logger is silenced.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(new PhonePipe().transform(value)).toBe(shown);
  });
});

describe('currencyPipe', () => {
  // The first item of each row is the whole argument list: value, then prefix, then number of
  // decimals. The rows fix the edges: 999.999 rounds up and gains a thousands separator, 2.9
  // decimals count as 2, and -1 decimals count as none, so 1234.5 shows as 1.235.
  it.each<[unknown[], string]>([
    [[0], 'R$ 0,00'],
    [['1500'], 'R$ 1.500,00'],
    [[999.999], 'R$ 1.000,00'],
    [[1234.4, 'R$ ', 0], 'R$ 1.234'],
    [[1234567.891], 'R$ 1.234.567,89'],
    [[-1234.5], 'R$ -1.234,50'],
    [['12.5 reais'], 'R$ 12,50'],
    [['abc'], 'R$ NaN'],
    [[1234.5, 'R$ ', 2.9], 'R$ 1.234,50'],
    [[1234.5, 'R$ ', -1], 'R$ 1.235'],
    [[null], 'R$ 0,00'],
  ])('%j → %j', (args, shown) => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const pipe = new CurrencyPipe();
    // Rows are typed as unknown lists so that they can hold null and text; the cast lets them be
    // spread into the typed signature.
    expect(pipe.transform(...(args as Parameters<CurrencyPipe['transform']>))).toBe(shown);
  });
});

describe('barcodePipe', () => {
  // The groups are 5, 5, 5, 6, 5, 6, 1 and 14 digits long, which adds up to 47.
  it('cuts a digitable line of 47 digits into its eight groups', () => {
    const line = '23793381286000782713695000063305975520000370000';
    expect(new BarcodePipe().transform(line)).toBe('23793 38128 60007 827136 95000 063305 9 75520000370000');
  });

  // Short text is not rejected: abcde fills the first group and the separators of the empty groups
  // remain as trailing spaces. A number gives empty text even though it consists of digits.
  it.each([
    ['abcde', 'abcde       '],
    [undefined, ''],
    [12345, ''],
  ])('%j → %j', (value, shown) => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(new BarcodePipe().transform(value)).toBe(shown);
  });
});

describe('customLabelsPipe', () => {
  // Goes through the real Condo constructor, since the pipe calls isBusinessCondo and the record
  // fills in label pairs that are missing.
  function userOf(condo: CondoRecord): User {
    const user = new User({ _id: 'u1' });
    user.defaultCondo = new Condo(condo);
    return user;
  }

  // The stub offers the user both ways the pipe reads it, as a property at construction and as a
  // stream afterwards. A BehaviorSubject replays its current user on subscribing, and the returned
  // subject lets a test switch users later.
  function pipeFor(user: User | null) {
    const users = new BehaviorSubject<User | null>(user);
    TestBed.configureTestingModule({
      providers: [{ provide: SessionService, useValue: { user, userChangedEmmitter: users } }],
    });
    const pipe = TestBed.runInInjectionContext(() => new CustomLabelsPipe());
    return { pipe, users };
  }

  // Empty strings, unlike a missing pair, reach the pipe as they are and trigger its own fallback
  // words.
  const empty = { singular: '', plural: '' };

  // Each row holds a case name, the condo record, the pipe's arguments and the expected label.
  // Compare the business rows: with an empty stored pair the pipe picks funcionário, but with no
  // pair at all the record has already supplied dependente, so the pipe's fallback is not
  // consulted. The toString row guards the own-property check, because a plain lookup would find
  // the inherited function.
  it.each<[string, CondoRecord, [string, boolean?, boolean?], string]>([
    [
      'an empty plural falls back',
      { customLabels: { residence: { singular: 'casa', plural: '' } } },
      ['residence', true],
      'unidades',
    ],
    [
      'a stored label wins',
      { customLabels: { residence: { singular: 'casa', plural: 'casas' } } },
      ['residence'],
      'casa',
    ],
    ['capitalised', { customLabels: { residence: empty } }, ['residence', true, true], 'Unidades'],
    [
      '"user" reads the resident label',
      { customLabels: { resident: { singular: 'morador', plural: '' } } },
      ['user'],
      'morador',
    ],
    [
      'a business condo falls back to its own word',
      { type: 'BUSINESS', customLabels: { dependent: empty } },
      ['dependent'],
      'funcionário',
    ],
    [
      '… in the plural too',
      { type: 'BUSINESS', customLabels: { dependent: empty } },
      ['dependent', true],
      'funcionários',
    ],
    [
      'other condos keep "dependente"',
      { type: 'HOUSE', customLabels: { dependent: empty } },
      ['dependent'],
      'dependente',
    ],
    ['a missing pair is filled by the record', { type: 'BUSINESS', customLabels: {} }, ['dependent'], 'dependente'],
    ['an unknown key', {}, ['garage'], ''],
    ['a prototype name is no key', {}, ['toString'], ''],
  ])('%s', (_case, condo, args, shown) => {
    expect(pipeFor(userOf(condo)).pipe.transform(...args)).toBe(shown);
  });

  // With no user the pipe starts from an empty object, so reading a label throws inside transform
  // and is turned into empty text.
  it('shows nothing while nobody is signed in, then follows the default condo of each new user', () => {
    const { pipe, users } = pipeFor(null);
    expect(pipe.transform('condo')).toBe('');
    users.next(userOf({ customLabels: { condo: { singular: 'residencial', plural: '' } } }));
    expect(pipe.transform('condo')).toBe('residencial');
    // A null user is ignored by the subscription, so the last condo's label stays after signing
    // out.
    users.next(null);
    expect(pipe.transform('condo')).toBe('residencial');
    users.next(userOf({ customLabels: { condo: { singular: 'prédio', plural: '' } } }));
    expect(pipe.transform('condo')).toBe('prédio');
  });
});

/**
 * Binds the pipe to innerHTML and href, the two places where Angular applies its own sanitising on
 * top of the pipe's result.
 */
@Component({
  imports: [SanitizePipe],
  template: `<div class="html" [innerHTML]="html() | sanitizePipe: 'html'"></div>
    <a class="link" [href]="url() | sanitizePipe: 'url'">x</a>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RichTextHost {
  readonly html = input('');
  readonly url = input('');
}

describe('sanitizePipe', () => {
  const pipe = () => TestBed.runInInjectionContext(() => new SanitizePipe());
  // Angular's bypass methods wrap a value in an object carrying this property, whereas sanitize
  // returns plain text or null. The null check has to come before the in operator, which throws on
  // null.
  const isTrusted = (value: unknown) =>
    typeof value === 'object' && value !== null && 'changingThisBreaksApplicationSecurity' in value;

  it('shows service HTML with its markup but nothing that runs', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(RichTextHost);
    fixture.componentRef.setInput(
      'html',
      '<b>Aviso</b><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:alert(1)">y</a>',
    );
    fixture.componentRef.setInput('url', 'javascript:alert(1)');
    await fixture.whenStable();
    const html = fixture.nativeElement.querySelector('.html') as HTMLElement;
    expect(html.querySelector('b')?.textContent).toBe('Aviso');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Angular keeps the link but puts unsafe: before a script address, so the test looks at how
    // the attribute begins and does not expect it to be gone.
    expect(html.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect((fixture.nativeElement.querySelector('.link') as HTMLAnchorElement).getAttribute('href')).toMatch(
      /^unsafe:javascript:/,
    );
  });

  // The flag says whether the result is a bypass wrapper, not whether anything is shown: the https
  // url row is false yet still returns its address as text. SVG is left out by the pattern's
  // lookahead, and data:text/html matches none of its alternatives.
  it.each([
    ['url', 'javascript:alert(1)', false],
    ['url', 'https://example.com/a.png', false],
    ['url', 'blob:http://localhost/5f2c', true],
    ['url', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['url', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['resourceUrl', 'data:video/mp4;base64,AAAA', true],
    ['resourceUrl', 'data:text/html,<script>alert(1)</script>', false],
    ['resourceUrl', 'https://example.com/embed', false],
    ['html', '<b>x</b>', false],
  ])('%s %s is trusted: %s', (kind, value, trusted) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(isTrusted(pipe().transform(value, kind))).toBe(trusted);
  });

  // The two refusals differ: a foreign embed quietly becomes null, while an unknown kind throws,
  // so a mistyped kind in a template surfaces at once.
  it('refuses embedding a foreign resource and fails on an unknown kind', () => {
    expect(pipe().transform('https://example.com/embed', 'resourceUrl')).toBeNull();
    expect(() => pipe().transform('x', 'script')).toThrow('Invalid safe type specified: script');
  });
});
