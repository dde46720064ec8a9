import { Injectable } from '@angular/core';

/** What the page gives an editor when it is set up. */
export interface RichTextEditorSetup {
  placeholder: string;
  /** The content changed, as the editor's HTML. */
  changed(html: string): void;
  /** The editing area lost the focus. */
  blurred(): void;
  /** The toolbar's attach-file button. */
  attach(): void;
}

/** One rich-text editor with an editing area of its own. */
export interface RichTextEditor {
  /** The content as HTML. */
  getContent(): string;
  /** The content without markup. */
  getText(): string;
  /** The body element of the editing area. */
  getBody(): HTMLElement;
  setContent(html: string): void;
  setDisabled(disabled: boolean): void;
  destroy(): void;
}

/** Builds rich-text editors inside a host element. */
@Injectable({ providedIn: 'root', useFactory: () => new WebRichTextEditors() })
export abstract class RichTextEditors {
  abstract create(host: HTMLElement, setup: RichTextEditorSetup): Promise<RichTextEditor>;
}

/** The editor package of the app, downloaded only when an editor opens. */
@Injectable()
export class WebRichTextEditors extends RichTextEditors {
  async create(host: HTMLElement, setup: RichTextEditorSetup): Promise<RichTextEditor> {
    const { createJoditEditor } = await import('./jodit-editor');
    return createJoditEditor(host, setup);
  }
}

/** An editing area of the page's own document, for unit tests. */
export class FakeRichTextEditors extends RichTextEditors {
  readonly created: FakeRichTextEditor[] = [];

  async create(host: HTMLElement, setup: RichTextEditorSetup): Promise<RichTextEditor> {
    const editor = new FakeRichTextEditor(host, setup);
    this.created.push(editor);
    return editor;
  }
}

export class FakeRichTextEditor implements RichTextEditor {
  private readonly body: HTMLElement;

  constructor(
    host: HTMLElement,
    readonly setup: RichTextEditorSetup,
  ) {
    this.body = host.ownerDocument.createElement('div');
    this.body.className = 'fake-editing-area';
    host.appendChild(this.body);
  }

  /** Types into the editing area as a user would. */
  type(html: string): void {
    this.body.innerHTML = html;
    this.setup.changed(this.getContent());
  }

  getContent(): string {
    return this.body.innerHTML;
  }

  getText(): string {
    return (this.body.textContent ?? '').trim();
  }

  getBody(): HTMLElement {
    return this.body;
  }

  setContent(html: string): void {
    this.body.innerHTML = html;
  }

  setDisabled(disabled: boolean): void {
    this.body.contentEditable = disabled ? 'false' : 'true';
  }

  destroy(): void {
    this.body.remove();
  }
}
