import { Directive, ElementRef, inject } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';

/** The toolkit cuts a title at one line; a title too long for a small phone takes a second line instead. */
const WRAP = ':host .toolbar-title { white-space: normal; line-height: 1.2; }';
let wrapSheet: CSSStyleSheet | undefined;

/** Lets a toolbar's title wrap: its text box lives in the title's shadow root, which no page style reaches. */
// eslint-disable-next-line @angular-eslint/directive-selector -- every title, with nothing to write on it
@Directive({ selector: 'ion-title' })
export class TitleWrapDirective {
  constructor() {
    const root = (inject(ElementRef).nativeElement as HTMLElement).shadowRoot;
    if (!root || !Array.isArray(root.adoptedStyleSheets)) return;
    if (!wrapSheet) (wrapSheet = new CSSStyleSheet()).replaceSync(WRAP);
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, wrapSheet];
  }
}

/** A toolbar's title. Import it whole into a component's `imports`. */
export const TITLE_KIT = [IonTitle, TitleWrapDirective] as const;
