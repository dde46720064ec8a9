/*
 * Renders one manual entry with a fake photo viewer and checks how its parts appear: texts,
 * pictures with their spinners, and videos. Each test passes its parts to open, then reads the
 * DOM, calling settle after an event so that changed signals are rendered first.
 */
import { TestBed } from '@angular/core/testing';

import { FaqContent, FaqContentRecord, FaqQuestion } from '../../../models/faq';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { FaqDetailsPage } from './faq.details';

/**
 * Short names for the four kinds of part, to keep the tables below readable.
 */
const { TYPE_TEXT: T, TYPE_VIDEO: V, TYPE_IMAGE: I, TYPE_GIF: G } = FaqContent;

async function open(parts: FaqContentRecord[], role = '') {
  const viewer = new FakePhotoViewer();
  TestBed.configureTestingModule({ providers: [{ provide: PhotoViewer, useValue: viewer }] });
  const fixture = TestBed.createComponent(FaqDetailsPage);
  // The input is set before the first settle, so the very first rendering already has the entry.
  fixture.componentRef.setInput('tutorial', new FaqQuestion('Como reservo um espaço?', parts, role));
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  // Counts by kind, because still and animated pictures are tracked by separate flags.
  const spinners = (kind: string) => el.querySelectorAll(`.picture.${kind} ion-spinner`).length;
  const pictures = (kind: string) => [...el.querySelectorAll<HTMLImageElement>(`.picture.${kind} img`)];
  return { el, viewer, settle, spinners, pictures };
}

describe('FaqDetailsPage', () => {
  // An empty role must leave out the whole role line, which the test reads as null.
  it.each([
    ['', null],
    ['Administradores', 'Para: Administradores'],
  ])('role %j: heading, role line and texts as written', async (role, line) => {
    const t = await open([{ type: T, text: 'Passos:\n\t1. Toque em  RESERVAS;\n\t2. Toque em SALVAR.' }], role);
    expect(t.el.querySelector('ion-title')!.textContent).toBe('Manual de uso');
    expect(t.el.querySelector('.title')!.textContent).toBe('Como reservo um espaço?');
    expect(t.el.querySelector('.role')?.textContent ?? null).toBe(line);
    const text = t.el.querySelector('p.text')!;
    // Line breaks, tabs and the double space must survive in the rendered text exactly as given.
    expect(text.textContent).toBe('Passos:\n\t1. Toque em  RESERVAS;\n\t2. Toque em SALVAR.');
    expect(t.el.querySelectorAll('ion-spinner')).toHaveLength(0);
    expect(t.el.querySelector('p.end')).not.toBeNull();
  });

  it('the first picture of a kind to load clears the spinners of that kind only', async () => {
    const urls = ['assets/manual/a.jpg', 'assets/manual/b.jpg', 'assets/manual/c.gif'];
    const t = await open([
      { type: I, url: urls[0] },
      { type: T, text: 'Depois' },
      { type: I, url: urls[1] },
      { type: G, url: urls[2] },
    ]);
    expect([t.spinners('image'), t.spinners('gif')]).toEqual([2, 1]);
    expect(t.pictures('image').map((img) => img.getAttribute('src'))).toEqual(urls.slice(0, 2));
    // Loading the second picture, not the first, shows that any still picture clears both
    // spinners, from 2 to 0, while the animated one keeps its own.
    t.pictures('image')[1].dispatchEvent(new Event('load'));
    await t.settle();
    expect([t.spinners('image'), t.spinners('gif')]).toEqual([0, 1]);
    t.pictures('gif')[0].dispatchEvent(new Event('load'));
    await t.settle();
    expect(t.spinners('gif')).toBe(0);

    t.pictures('image')[0].click();
    t.pictures('gif')[0].click();
    expect(t.viewer.shown).toEqual([urls[0], urls[2]]);
  });

  // The first address matches the page's pattern for its own assets. The other two do not, so
  // videoUrl gives null and no frame is rendered.
  it.each([
    ['an asset of the app', 'assets/manual/tour.mp4', 1],
    ['an outside address', 'https://videos.example.com/tour', 0],
    ['a script address', 'javascript:alert(1)', 0],
  ])('a video part from %s plays in a frame %i times', async (_case, url, frames) => {
    const t = await open([{ type: V, url }]);
    const frame = t.el.querySelectorAll('iframe.video');
    expect(frame).toHaveLength(frames);
    if (frames) expect(frame[0].getAttribute('src')).toBe(url);
  });

  it('a part of an unknown kind shows nothing', async () => {
    // Type 7 is none of the four kinds, so neither its text nor its picture appears and the title
    // is all that remains.
    const t = await open([{ type: 7, text: 'oculto', url: 'assets/manual/a.jpg' }]);
    expect(t.el.querySelector('ion-content')!.textContent!.trim()).toBe('Como reservo um espaço?');
    expect(t.el.querySelector('img')).toBeNull();
  });
});
