import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { checkboxOutline, checkmark, clipboard, list, mail, megaphone, personAdd } from 'ionicons/icons';

import { afterNextFrame } from '../../core/when-idle';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { ScrollSlider } from './scroll-slider';
import { InlineIcon } from '../../components/inline-icon/inline-icon';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { enableMenu } from '../../services/overlays/menu';

/** What the page asks of its slider. */
export interface Slider {
  readonly isEnd: boolean;
  readonly activeIndex: number;
  readonly slides: ArrayLike<unknown>;
  slideNext(): void;
  slideTo(index: number): void;
}

export interface WelcomeSlide {
  heading: string;
  text: string;
  /** The icon set's drawing (`ionicons/icons`), drawn inline: a first screen fetches no icon file. */
  drawing?: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  { heading: 'Seja bem vindo ao Morvane!', text: 'Seu condomínio em suas mãos!' },
  {
    heading: 'Comunicação 24 horas',
    drawing: megaphone,
    text: 'Comunique-se com a administração ou a portaria a qualquer hora e de qualquer lugar.',
  },
  {
    heading: 'Ocorrências',
    drawing: clipboard,
    text: 'Crie e visualize ocorrências, saiba tudo que acontece em seu condomínio.',
  },
  { heading: 'Encomendas', drawing: mail, text: 'Seja notificado em qualquer lugar quando suas encomendas chegarem.' },
  { heading: 'Reservas', drawing: list, text: 'Reserve seu espaço com apenas alguns cliques.' },
  {
    heading: 'Enquetes',
    drawing: checkboxOutline,
    text: 'Participe de enquetes e veja a opinião de todos sobre um assunto.',
  },
];

/** The introduction of a first start; either final choice stores the first-access flag. */
@Component({
  selector: 'welcome-page',
  imports: [ICON_BUTTON_KIT, IonCard, InlineIcon],
  templateUrl: './welcome.html',
  styleUrl: './welcome.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomePage {
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly sliderRef = viewChild<ElementRef<HTMLElement>>('slider');

  /**
   * The slides after the first, off screen until a swipe, are drawn once the first frame is shown: the first frame
   * makes none of their elements.
   */
  protected readonly restDrawn = signal(false);
  protected readonly slides = computed(() => (this.restDrawn() ? WELCOME_SLIDES : WELCOME_SLIDES.slice(0, 1)));
  /** The buttons' icons, given to the toolkit's icon element (which the button lays out) as drawings, not names. */
  protected readonly buttonIcons = { personAdd, checkmark };
  /** One dot per slide, the choice slide included. */
  protected readonly dots = [...WELCOME_SLIDES.keys(), WELCOME_SLIDES.length];
  readonly isLast = signal(false);
  readonly current = signal(0);
  slider?: Slider;

  constructor() {
    afterNextRender(() => {
      const row = this.sliderRef()?.nativeElement;
      if (row) this.slider ??= new ScrollSlider(row, () => this.onSlideChanged());
      afterNextFrame(() => this.drawRest());
    });
  }

  /** Draws the slides after the first at once, so that a move asked before the frame has them to move to. */
  private drawRest(): void {
    if (this.restDrawn()) return;
    this.restDrawn.set(true);
    this.changes.detectChanges();
  }

  ionViewWillEnter(): void {
    void enableMenu(false).catch(() => undefined);
  }

  next(): void {
    this.drawRest();
    this.slider?.slideNext();
    this.onSlideChanged();
  }

  onSlideChanged(): void {
    if (!this.slider) return;
    this.isLast.set(this.slider.isEnd);
    this.current.set(this.slider.activeIndex);
  }

  slideToLast(): void {
    this.drawRest();
    const count = this.slider?.slides.length ?? 0;
    if (!this.slider || count === 0) {
      void this.skip();
      return;
    }
    this.slider.slideTo(count - 1);
    this.onSlideChanged();
  }

  skip(): Promise<boolean> {
    this.session.saveLocalNotFirstAccess(true);
    return this.nav.setRoot('LoginPage');
  }

  goToSignup(): Promise<boolean> {
    this.session.saveLocalNotFirstAccess(true);
    return this.nav.setRoot('LoginPage', { signup: true });
  }
}
