/*
 * Runs `WelcomePage` in Angular's TestBed with a fake slider and mocked session and navigation
 * services. `open` builds the page and normally waits past the first frame, after which the
 * remaining slides exist. Tests then click the rendered buttons and check headings, controls,
 * slider position and the calls made to the services.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { Slider, WelcomePage } from './welcome';

/** Seven slides, one shown at a time. */
class FakeSlider implements Slider {
  activeIndex = 0;
  constructor(readonly slides: unknown[] = Array.from({ length: 7 })) {}
  get isEnd(): boolean {
    return this.activeIndex === this.slides.length - 1;
  }
  slideNext(): void {
    this.activeIndex = Math.min(this.activeIndex + 1, this.slides.length - 1);
  }
  /**
   * Moves silently: unlike `ScrollSlider` it has no callback, so the page learns of a move only
   * through `onSlideChanged`.
   */
  slideTo(index: number): void {
    this.activeIndex = index;
  }
}

describe('WelcomePage', () => {
  let fixture: ComponentFixture<WelcomePage>;
  let page: WelcomePage;
  let root: HTMLElement;
  let saveLocalNotFirstAccess: ReturnType<typeof vi.fn>;
  let setRoot: ReturnType<typeof vi.fn>;

  /** Settles once the page's first frame has been drawn. */
  const firstFrameShown = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const headings = () => [...root.querySelectorAll('h2')].map((h) => h.textContent);

  // With `framed` false it returns before the deferred drawing, leaving only the first slide
  // rendered.
  async function open(slider = new FakeSlider(), { framed = true } = {}) {
    saveLocalNotFirstAccess = vi.fn();
    setRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { saveLocalNotFirstAccess } },
        { provide: NavService, useValue: { setRoot } },
      ],
    });
    fixture = TestBed.createComponent(WelcomePage);
    page = fixture.componentInstance;
    // Assigned before the render is awaited: the page's render callback uses `??=`, so it keeps
    // this fake instead of building a `ScrollSlider`.
    page.slider = slider;
    root = fixture.nativeElement;
    await fixture.whenStable();
    if (framed) {
      await firstFrameShown();
      // Drawing the rest happens in a frame callback, after the first wait has ended, so stability
      // is awaited again.
      await fixture.whenStable();
    }
    return slider;
  }

  const click = async (selector: string) => {
    (root.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  const chrome = () => ({
    skip: !!root.querySelector('ion-button.skip'),
    next: !!root.querySelector('ion-button.next'),
    pager: !!root.querySelector('.pager'),
  });

  it('shows the slides in order with their texts', async () => {
    await open();
    expect(headings()).toEqual([
      'Seja bem vindo ao Morvane!',
      'Comunicação 24 horas',
      'Ocorrências',
      'Encomendas',
      'Reservas',
      'Enquetes',
      'Pronto para começar?',
    ]);
    expect(root.textContent).toContain('Sou novo usuário e desejo me cadastrar');
    expect(root.textContent).toContain('Já sou usuário e quero fazer login');
  });

  it('draws the first slide alone in the first frame, and the others once it is shown', async () => {
    await open(new FakeSlider(), { framed: false });
    expect(headings()).toEqual(['Seja bem vindo ao Morvane!']);
    expect(root.querySelector('ion-button.go-to-login')).toBeNull();
    // The dots come from the full slide list, six entries plus the choice slide, and not from the
    // slides drawn so far, so all 7 are there in the first frame.
    expect(root.querySelectorAll('.pager .dot').length).toBe(7);
    await firstFrameShown();
    await fixture.whenStable();
    expect(headings().length).toBe(7);
  });

  it.each(['ion-button.skip', 'ion-button.next'])(
    '%s before the first frame is shown draws the other slides first',
    async (selector) => {
      await open(new FakeSlider(), { framed: false });
      (root.querySelector(selector) as HTMLElement).click();
      // Drawn in the click itself: the slider moves among every slide.
      expect(headings().length).toBe(7);
      expect(root.querySelector('ion-button.go-to-login')).not.toBeNull();
    },
  );

  it('"Próximo" on slide 6 reaches the choices and hides the top buttons and pager; a swipe back restores them', async () => {
    const slider = await open();
    // Index 5 is the sixth slide; the click then moves to 6, which equals `slides.length - 1` and
    // makes `isLast` true.
    slider.slideTo(5);
    await click('ion-button.next');
    expect(chrome()).toEqual({ skip: false, next: false, pager: false });
    slider.slideTo(5);
    // Plays the part of the settled swipe: without this call `isLast` would stay true and the
    // controls hidden.
    page.onSlideChanged();
    await fixture.whenStable();
    expect(chrome()).toEqual({ skip: true, next: true, pager: true });
  });

  it('"Pular" jumps to the last slide without writing the flag', async () => {
    const slider = await open();
    await click('ion-button.skip');
    // Seven slides, so the target is 7 - 1 = 6. The flag waits for a choice on that slide, because
    // `slideToLast` calls `skip` only when there is nothing to slide to.
    expect(slider.activeIndex).toBe(6);
    expect(page.isLast()).toBe(true);
    expect(saveLocalNotFirstAccess).not.toHaveBeenCalled();
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('"Pular" with an empty slider goes straight to the login, writing the flag', async () => {
    // Zero slides leave no last index to move to, so the button falls through to `skip`.
    await open(new FakeSlider([]));
    await click('ion-button.skip');
    expect(saveLocalNotFirstAccess).toHaveBeenCalledWith(true);
    expect(setRoot).toHaveBeenCalledWith('LoginPage');
  });

  // Both choices open the same page; the signup one differs only by its extra argument, and
  // spreading `call` checks the exact argument list.
  it.each([
    ['ion-button.go-to-signup', ['LoginPage', { signup: true }]],
    ['ion-button.go-to-login', ['LoginPage']],
  ])('%s writes the flag and opens the login', async (selector, call) => {
    await open();
    await click(selector);
    expect(saveLocalNotFirstAccess).toHaveBeenCalledWith(true);
    expect(setRoot).toHaveBeenCalledWith(...call);
  });
});
