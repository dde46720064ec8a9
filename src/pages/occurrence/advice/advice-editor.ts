import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { cleanHtml } from '../../../components/rich-text/clean-html';
import { RichTextEditor, RichTextEditors } from '../../../platform/rich-text-editor';
import { logger } from '../../../core/logger';

/**
 * The rich-text editor of the advice form, bound to a form control as HTML. What it is given and what
 * it gives back is cleaned, so stored markup never runs in the editing area nor goes back to the service.
 */
@Component({
  selector: 'app-advice-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.ready]': 'ready()' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AdviceEditorComponent), multi: true }],
  template: `<div #host class="editor-host"></div>`,
  // Not encapsulated: the rules reach the editor's own elements and the page's content.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-advice-editor {
      display: block;
      min-height: 320px;
    }
    /* Full screen covers the view, above the page's header and footer. */
    app-advice-editor .jodit-container.jodit_fullsize {
      position: fixed;
      inset: 0;
      display: flex;
      flex-direction: column;
      height: auto !important;
      width: auto !important;
    }
    app-advice-editor .jodit_fullsize .jodit-workplace {
      flex: 1;
      height: auto !important;
    }
    ion-content:has(app-advice-editor .jodit_fullsize) {
      z-index: 100;
    }
    /* A list button's arrow is a control of its own: finger-sized. */
    app-advice-editor .jodit-toolbar-button__trigger {
      min-width: 24px;
    }
  `,
})
export class AdviceEditorComponent implements ControlValueAccessor {
  readonly placeholder = input('');
  /** The attach-file button of the toolbar. */
  readonly attachClick = output<void>();

  /** The editor has started and shows the content. */
  protected readonly ready = signal(false);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly editors = inject(RichTextEditors);
  private readonly changes = inject(ChangeDetectorRef);
  private editor: RichTextEditor | undefined;
  private value = '';
  private disabled = false;
  private destroyed = false;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    afterNextRender(() => void this.start());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.editor?.destroy();
    });
  }

  private async start(): Promise<void> {
    let editor: RichTextEditor;
    try {
      editor = await this.editors.create(this.host().nativeElement, {
        placeholder: this.placeholder(),
        changed: (html) => this.changed(html),
        blurred: () => {
          this.onTouched();
          this.changes.markForCheck();
        },
        attach: () => this.attachClick.emit(),
      });
    } catch (error) {
      logger.error('Rich-text editor error', error);
      return;
    }
    if (this.destroyed) {
      editor.destroy();
      return;
    }
    this.editor = editor;
    editor.setContent(this.value);
    editor.setDisabled(this.disabled);
    this.ready.set(true);
  }

  /** The content as HTML. */
  getContent(): string {
    return this.editor ? cleanHtml(this.editor.getContent()) : this.value;
  }

  /** The content without markup. */
  getText(): string {
    return this.editor?.getText() ?? '';
  }

  /** The body of the editing area; absent until the editor has started. */
  body(): HTMLElement | undefined {
    return this.editor?.getBody();
  }

  writeValue(value: unknown): void {
    const html = cleanHtml(typeof value === 'string' ? value : '');
    if (html === this.value) return;
    this.value = html;
    this.editor?.setContent(html);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.editor?.setDisabled(disabled);
  }

  private changed(html: string): void {
    // The editor reports its own empty start before it is given the control's value.
    if (!this.editor) return;
    const clean = cleanHtml(html);
    if (clean === this.value) return;
    this.value = clean;
    this.onChange(clean);
    this.changes.markForCheck();
  }
}
