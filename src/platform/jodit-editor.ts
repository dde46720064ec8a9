// The editor and the plug-ins the advice form's toolbar needs beyond its basic set, bundled into this lazy chunk.
import { Jodit } from 'jodit';
import 'jodit/esm/plugins/clean-html/clean-html.js';
import 'jodit/esm/plugins/fullsize/fullsize.js';
import 'jodit/esm/plugins/hr/hr.js';
import 'jodit/esm/plugins/justify/justify.js';
import 'jodit/esm/plugins/resize-cells/resize-cells.js';
import 'jodit/esm/plugins/select-cells/select-cells.js';
import 'jodit/esm/plugins/table-keyboard-navigation/table-keyboard-navigation.js';
import type { IControlType, IJodit } from 'jodit/esm/types/index.js';

import type { RichTextEditor, RichTextEditorSetup } from './rich-text-editor';

const PAPERCLIP =
  '<svg viewBox="0 0 512 512"><path d="M216.08 192v143.85a40.08 40.08 0 0 0 80.15 0l.13-188.55' +
  'a67.94 67.94 0 1 0-135.87 0v189.82a95.51 95.51 0 1 0 191 0V159.74" fill="none" stroke="currentColor" ' +
  'stroke-linecap="round" stroke-miterlimit="10" stroke-width="32"/></svg>';

/** The palette of both colour buttons; an empty value takes the colour off. */
const COLOURS: Record<string, string> = {
  '': 'Sem cor',
  '#000000': 'Preto',
  '#7e8c8d': 'Cinza',
  '#ffffff': 'Branco',
  '#e03e2d': 'Vermelho',
  '#e67e23': 'Laranja',
  '#f1c40f': 'Amarelo',
  '#2dc26b': 'Verde',
  '#3598db': 'Azul',
  '#b96ad9': 'Roxo',
};

const SWATCH =
  'display:inline-block;width:1em;height:1em;margin-right:0.5em;vertical-align:middle;border:1px solid #ccc;';

/** A colour list whose choice runs one of the editor's colour commands. */
function colourButton(command: 'forecolor' | 'background', tooltip: string): IControlType<IJodit> {
  return {
    name: command,
    icon: 'brush',
    tooltip,
    list: COLOURS,
    childTemplate: (_editor, key, label) => `<span style="${SWATCH}background:${key || 'transparent'}"></span>${label}`,
    exec: (editor, _current, { control }) => {
      const [colour] = control.args ?? [];
      // The button itself, not one of its list's entries, only opens the list.
      if (colour === undefined) return false;
      editor.execCommand(command, false, String(colour));
      return;
    },
  };
}

// Labels of the toolbar that the editor's Portuguese pack words otherwise or lacks.
const LABELS = {
  'Text color': 'Cor do texto',
  'Background color': 'Cor de fundo',
  'Attach file': 'Anexar arquivo',
  'Font size': 'Tamanho da fonte',
  'Open in fullsize': 'Tela cheia',
  'Align Left': 'Alinhar à esquerda',
  'Align Right': 'Alinhar à direita',
  Underline: 'Sublinhado',
};

/** The editor's own stylesheet, a bundle of the build that no page links until an editor opens. */
function loadStyles(doc: Document): Promise<void> {
  const href = 'jodit.css';
  if (doc.head.querySelector(`link[data-editor-styles]`)) return Promise.resolve();
  const link = Object.assign(doc.createElement('link'), { rel: 'stylesheet', href });
  link.dataset['editorStyles'] = '';
  const loaded = new Promise<void>((resolve) => {
    // A missing stylesheet leaves the editor unstyled, not broken.
    link.onload = link.onerror = () => resolve();
  });
  doc.head.append(link);
  return loaded;
}

export async function createJoditEditor(host: HTMLElement, setup: RichTextEditorSetup): Promise<RichTextEditor> {
  const doc = host.ownerDocument;
  await loadStyles(doc);
  const target = doc.createElement('textarea');
  host.appendChild(target);
  Jodit.modules.Icon.set('paperclip', PAPERCLIP);
  const editor = Jodit.make(target, {
    // An editing area of its own document, as the page's removal of attachments expects.
    iframe: true,
    language: 'pt_br',
    i18n: { pt_br: LABELS },
    placeholder: setup.placeholder,
    height: 320,
    statusbar: false,
    showCharsCounter: false,
    showWordsCounter: false,
    showXPathInStatusbar: false,
    hidePoweredByJodit: true,
    toolbarAdaptive: false,
    // Full screen covers the view only: marking every ancestor, as the editor would, blanks the toolkit's page.
    globalFullSize: false,
    toolbarButtonSize: 'middle',
    defaultFontSizePoints: 'pt',
    // A paste keeps its formatting without a question; what is kept is cleaned on the way out.
    askBeforePasteHTML: false,
    askBeforePasteFromWord: false,
    disablePlugins: ['about', 'stat', 'powered-by-jodit'],
    buttons: [
      'undo',
      'redo',
      '|',
      'bold',
      'italic',
      'underline',
      '|',
      'left',
      'center',
      'right',
      'justify',
      '|',
      colourButton('forecolor', 'Text color'),
      colourButton('background', 'Background color'),
      'eraser',
      { name: 'attachfile', icon: 'paperclip', tooltip: 'Attach file', exec: () => setup.attach() },
      '|',
      'link',
      '|',
      'fontsize',
      '|',
      'fullsize',
    ],
  });
  await editor.waitForReady();
  const changed = () => setup.changed(editor.value);
  editor.e
    .on('change', changed)
    .on('input keyup afterExec', changed)
    .on('blur', () => setup.blurred());
  return {
    getContent: () => editor.value,
    getText: () => (editor.editor.innerText ?? editor.editor.textContent ?? '').trim(),
    getBody: () => editor.editor,
    setContent: (html) => {
      editor.value = html;
    },
    setDisabled: (disabled) => editor.setReadOnly(disabled),
    destroy: () => {
      editor.destruct();
      target.remove();
    },
  };
}
