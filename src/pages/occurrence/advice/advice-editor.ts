import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  forwardRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { attach, link } from 'ionicons/icons';

/** A toolbar command of the editing area. */
interface EditorCommand {
  label: string;
  command: string;
  text?: string;
  icon?: string;
  value?: string;
}

const TOOLBAR: readonly (readonly EditorCommand[])[] = [
  [
    { label: 'Desfazer', command: 'undo', text: '↶' },
    { label: 'Refazer', command: 'redo', text: '↷' },
  ],
  [
    { label: 'Negrito', command: 'bold', text: 'B' },
    { label: 'Itálico', command: 'italic', text: 'I' },
    { label: 'Sublinhado', command: 'underline', text: 'U' },
  ],
  [
    { label: 'Alinhar à esquerda', command: 'justifyLeft', text: '⇤' },
    { label: 'Centralizar', command: 'justifyCenter', text: '≡' },
    { label: 'Alinhar à direita', command: 'justifyRight', text: '⇥' },
    { label: 'Justificar', command: 'justifyFull', text: '☰' },
  ],
  [{ label: 'Limpar formatação', command: 'removeFormat', text: 'Tx' }],
];

/**
 * The rich-text editor of the advice form: an editing area whose HTML is bound to a form control,
 * with a toolbar and an attach-file button of the page's own.
 */
@Component({
  selector: 'app-advice-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.full-screen]': 'fullScreen()' },
  imports: [IonButton, IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AdviceEditorComponent), multi: true }],
  template: `
    <div class="toolbar" role="toolbar">
      @for (group of toolbar; track $index) {
        <span class="group">
          @for (entry of group; track entry.command) {
            <button
              type="button"
              [attr.aria-label]="entry.label"
              (mousedown)="$event.preventDefault()"
              (click)="run(entry)"
            >
              {{ entry.text }}
            </button>
          }
        </span>
      }
      <span class="group">
        <label class="colour" title="Cor do texto"
          >A<input type="color" aria-label="Cor do texto" (change)="runWith('foreColor', $any($event.target).value)"
        /></label>
        <label class="colour background" title="Cor de fundo"
          >▇<input type="color" aria-label="Cor de fundo" (change)="runWith('hiliteColor', $any($event.target).value)"
        /></label>
      </span>
      <span class="group">
        <ion-button fill="clear" size="small" class="attach" aria-label="Anexar arquivo" (click)="attachClick.emit()">
          <ion-icon slot="icon-only" name="attach"></ion-icon>
        </ion-button>
        <ion-button
          fill="clear"
          size="small"
          class="link"
          aria-label="Link"
          (mousedown)="$event.preventDefault()"
          (click)="addLink()"
        >
          <ion-icon slot="icon-only" name="link"></ion-icon>
        </ion-button>
      </span>
      <span class="group">
        <select aria-label="Tamanho da fonte" (change)="runWith('fontSize', $any($event.target).value)">
          @for (size of fontSizes; track size.value) {
            <option [value]="size.value">{{ size.label }}</option>
          }
        </select>
        <button type="button" aria-label="Tela cheia" (click)="fullScreen.set(!fullScreen())">⛶</button>
      </span>
    </div>
    <div
      #area
      class="editing-area"
      contenteditable="true"
      role="textbox"
      aria-multiline="true"
      [attr.data-placeholder]="placeholder()"
      (input)="changed()"
      (blur)="touched()"
    ></div>
  `,
  styles: `
    :host {
      display: block;
      border: 1px solid var(--ion-color-light-shade, #ddd);
      border-radius: 4px;
    }
    .toolbar {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      padding: 4px;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .group {
      display: inline-flex;
      align-items: center;
      gap: 2px;
    }
    button {
      min-width: 28px;
      height: 28px;
      border: none;
      background: none;
      font-weight: 600;
    }
    .editing-area {
      min-height: 160px;
      padding: 8px;
      outline: none;
      overflow-wrap: anywhere;
    }
    :host(.full-screen) {
      position: fixed;
      inset: 0;
      z-index: 1000;
      background: var(--ion-background-color, #fff);
    }
    :host(.full-screen) .editing-area {
      height: calc(100% - 48px);
      overflow: auto;
    }
    .colour {
      position: relative;
      display: inline-flex;
      align-items: center;
      padding: 0 6px;
      font-weight: 600;
    }
    .colour input {
      position: absolute;
      inset: 0;
      opacity: 0;
    }
    .editing-area:empty::before {
      content: attr(data-placeholder);
      color: var(--ion-color-medium);
    }
  `,
})
export class AdviceEditorComponent implements ControlValueAccessor {
  readonly placeholder = input('');
  /** The attach-file button of the toolbar. */
  readonly attachClick = output<void>();

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  protected readonly toolbar = TOOLBAR;
  protected readonly fontSizes = [
    { value: '2', label: '10pt' },
    { value: '3', label: '12pt' },
    { value: '4', label: '14pt' },
    { value: '5', label: '18pt' },
    { value: '6', label: '24pt' },
  ];
  /** The editor covers the screen. */
  protected readonly fullScreen = signal(false);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ attach, link });
  }

  /** The content as HTML. */
  getContent(): string {
    return this.body().innerHTML;
  }

  /** The content without markup. */
  getText(): string {
    return (this.body().textContent ?? '').trim();
  }

  /** The element that holds the content. */
  body(): HTMLElement {
    return this.area().nativeElement;
  }

  writeValue(value: unknown): void {
    const html = typeof value === 'string' ? value : '';
    if (this.body().innerHTML !== html) this.body().innerHTML = html;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.body().contentEditable = disabled ? 'false' : 'true';
  }

  protected changed(): void {
    this.onChange(this.getContent());
  }

  protected touched(): void {
    this.onTouched();
  }

  protected run(entry: EditorCommand): void {
    this.body().focus();
    document.execCommand?.(entry.command, false, entry.value);
    this.changed();
  }

  protected runWith(command: string, value: string): void {
    this.run({ label: command, command, value });
  }

  protected addLink(): void {
    const url = window.prompt('URL');
    // Only web and mail addresses become links.
    if (!url || !/^(https?:|mailto:)/i.test(url.trim())) return;
    this.body().focus();
    document.execCommand?.('createLink', false, url.trim());
    this.changed();
  }
}
