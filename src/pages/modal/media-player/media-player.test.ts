/*
 * Opens the player with a video, an audio file, a PDF or nothing and checks which element the page
 * renders. The type of the file alone decides, as the address and thumbnail are the same in every
 * case. The modal controller is a stub, so closing is seen as a call to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { File } from '../../../models/file';
import { MediaPlayerPage } from './media-player';

describe('MediaPlayerPage', () => {
  async function open(file?: File) {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(MediaPlayerPage);
    // Without a file the input is left unset, which tests its default rather than an explicit
    // value.
    if (file) fixture.componentRef.setInput('file', file);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, dismiss };
  }

  // A real model, since the page asks the file itself whether it is audio or video.
  const file = (type: string) =>
    new File({ _id: 'f', type, url: 'https://cdn/media', thumbnail: 'https://cdn/poster.jpg' });

  it('plays a video with its thumbnail as poster, without download or picture-in-picture', async () => {
    const { el } = await open(file('video/mp4'));
    const video = el.querySelector('video')!;
    expect(video.poster).toBe('https://cdn/poster.jpg');
    expect(video.getAttribute('controlslist')).toBe('nodownload noremoteplayback');
    expect(video.hasAttribute('disablepictureinpicture')).toBe(true);
    expect(video.autoplay && video.controls).toBe(true);
    expect(video.querySelector('source')!.getAttribute('src')).toBe('https://cdn/media');
    // The two players exclude each other, so the absence of the other one is checked as well.
    expect(el.querySelector('audio')).toBeNull();
  });

  it('plays audio', async () => {
    const { el } = await open(file('audio/m4a'));
    const audio = el.querySelector('audio')!;
    expect(audio.getAttribute('controlslist')).toBe('nodownload');
    expect(audio.querySelector('source')!.getAttribute('src')).toBe('https://cdn/media');
    expect(el.querySelector('video')).toBeNull();
  });

  // An unsupported type and a missing file must look the same to the user.
  it.each([
    ['a PDF', file('application/pdf')],
    ['no file', undefined],
  ])('with %s shows the not-found text, and "Voltar" closes it with nothing', async (_case, given) => {
    const { el, dismiss } = await open(given);
    expect(el.textContent).toContain('Arquivo de mídia não encontrado e/ou suportado.');
    expect(el.querySelector('video, audio')).toBeNull();
    const back = el.querySelector('ion-footer ion-button') as HTMLElement;
    expect(back.textContent!.trim()).toBe('Voltar');
    back.click();
    // The empty argument list matters: the modal closes without handing any data to its opener.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
