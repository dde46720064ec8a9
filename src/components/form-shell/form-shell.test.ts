/*
 * Tests the form frame and the submit guard together by mounting a small real screen inside them.
 * Clicks on the frame's buttons travel through its `closed` and `confirmed` outputs to the host,
 * which only counts closes and sends. Its `submit` goes through `submitOnce` with a save that
 * stays pending until the test calls `release`, so a test decides how long the save runs. Each
 * test mounts a new host through `open`, so the counters start at zero.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonFooter } from '@ionic/angular/ion-footer';

import { FormScreen } from './form-screen';
import { FormShellComponent } from './form-shell';

@Component({
  selector: 'app-test-form',
  template: `<form-shell
    title="Criar contato"
    confirmText="Adicionar"
    [leave]="leave()"
    (closed)="closes = closes + 1"
    (confirmed)="submit()"
  >
    <p class="field">Nome</p>
    <ion-footer><p class="foot">Rodapé</p></ion-footer>
  </form-shell>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormShellComponent, IonFooter],
})
class TestForm extends FormScreen {
  /**
   * A signal, so setting it from a test marks this OnPush host for the next `detectChanges`; the
   * counters below are never drawn and can be plain fields.
   */
  readonly leave = signal<'back' | 'close' | 'arrow'>('close');
  closes = 0;
  sent = 0;
  /**
   * Ends the save now running; undefined until the first submit.
   */
  release?: () => void;

  submit(): Promise<void> {
    return this.submitOnce(
      () =>
        new Promise<void>((resolve) => {
          this.sent++;
          this.release = resolve;
        }),
    );
  }

  /**
   * `answer` is protected, so the test reaches it through this method.
   */
  reply(): void {
    this.answer({ shouldReload: true });
  }
}

describe('FormShellComponent and FormScreen', () => {
  async function open() {
    const fixture = TestBed.createComponent(TestForm);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, form: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('lays out the header, the content inside ion-content and the footer as the page children', async () => {
    const { el, form } = await open();
    expect(el.querySelector('ion-header ion-title')?.textContent).toContain('Criar contato');
    expect(el.querySelector('ion-header ion-button.save')?.textContent).toContain('Adicionar');
    expect(el.querySelector('ion-content .field')).not.toBeNull();
    // The footer must be projected outside the scrolling area, as a direct child of `form-shell`;
    // inside `ion-content` it would scroll with the fields.
    expect(el.querySelector('ion-content .foot')).toBeNull();
    expect(el.querySelector('form-shell > ion-footer .foot')).not.toBeNull();
    (el.querySelector('ion-button.close') as HTMLElement).click();
    expect(form.closes).toBe(1);
  });

  it('a pushed form shows the back button instead of the close button', async () => {
    const { fixture, el } = await open();
    fixture.componentInstance.leave.set('back');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(el.querySelector('ion-button.close')).toBeNull();
  });

  it('a form that leaves by itself shows a back arrow that emits the close', async () => {
    const { fixture, el, form } = await open();
    fixture.componentInstance.leave.set('arrow');
    fixture.detectChanges();
    await fixture.whenStable();
    const arrow = el.querySelector<HTMLElement>('ion-button.back[aria-label="Voltar"]')!;
    expect([el.querySelector('ion-back-button'), el.querySelector('ion-button.close')]).toEqual([null, null]);
    arrow.click();
    expect(form.closes).toBe(1);
  });

  it('a second confirm while the save runs sends nothing; after it ends the next one sends', async () => {
    const { el, form } = await open();
    const confirm = () => (el.querySelector('ion-button.save') as HTMLElement).click();
    confirm();
    // Both clicks come in the same turn. `submitOnce` sets `submitting` before it awaits the save,
    // so the second click returns early and `sent` stays 1.
    confirm();
    expect([form.sent, form.submitting()]).toEqual([1, true]);
    form.release?.();
    // Resolving the save does not clear the flag at once: the `finally` of `submitOnce` runs in a
    // later microtask, so the next click has to wait for it.
    await vi.waitFor(() => expect(form.submitting()).toBe(false));
    confirm();
    expect(form.sent).toBe(2);
  });

  it('answers the opener through VIEW_CALLBACK', async () => {
    const { fixture, form } = await open();
    const callback = vi.fn();
    // The input is set by its alias, as an opener would pass it, not by the property name
    // `viewCallback`.
    fixture.componentRef.setInput('VIEW_CALLBACK', callback);
    form.reply();
    expect(callback).toHaveBeenCalledWith({ shouldReload: true });
  });
});
