import { Directive, ElementRef, effect, inject, model, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * Binds the toolkit's `ion-input` element to a signal without the forms module: `[(text)]` follows what is
 * typed, `(touched)` fires when the field loses focus. The toolkit's own Angular input brings its router and
 * forms glue along; a screen that uses this one writes the element's other properties on the element itself
 * (`CUSTOM_ELEMENTS_SCHEMA`).
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the toolkit's element it binds
  selector: 'ion-input[text]',
  host: { '(ionInput)': 'typed()', '(ionBlur)': 'touched.emit()' },
})
export class IonInputText {
  readonly text = model.required<string>();
  readonly touched = output<void>();
  private readonly field = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    // The element's own property: a value set from the code shows, one typed is already there.
    effect(() => {
      const text = this.text();
      if (this.field.value !== text) this.field.value = text;
    });
  }

  /** As the toolkit's own accessor: the element holds what was typed when it tells. */
  protected typed(): void {
    const value = this.field.value;
    this.text.set(value === null || value === undefined ? '' : String(value));
  }
}
