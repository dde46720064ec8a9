// The editor package and the parts it would otherwise fetch by script, bundled into this lazy chunk.
import tinymce, { type Editor } from 'tinymce';
import 'tinymce/models/dom';
import 'tinymce/themes/silver';
import 'tinymce/icons/default';
import 'tinymce/plugins/fullscreen';
import 'tinymce/plugins/link';
import 'tinymce/plugins/table';
import 'tinymce/plugins/template';

import type { RichTextEditor, RichTextEditorSetup } from './rich-text-editor';

const TOOLBAR =
  'undo redo | bold italic underline | alignleft aligncenter alignright alignjustify | ' +
  'forecolor backcolor removeformat attachfile | link | fontsize | fullscreen';

const PAPERCLIP =
  '<svg width="24" height="24" viewBox="0 0 512 512"><path d="M216.08 192v143.85a40.08 40.08 0 0 0 80.15 0l.13-188.55' +
  'a67.94 67.94 0 1 0-135.87 0v189.82a95.51 95.51 0 1 0 191 0V159.74" fill="none" stroke="currentColor" ' +
  'stroke-linecap="round" stroke-miterlimit="10" stroke-width="32"/></svg>';

/** Skins and the Brazilian Portuguese pack are served among the app's assets. */
const assetsBase = () => new URL('assets/tinymce', document.baseURI).href;

// Labels of this editor version that its Portuguese pack lacks.
const MISSING_LABELS = {
  'Text color {0}': 'Cor do texto {0}',
  'Background color {0}': 'Cor de fundo {0}',
  'Font size {0}': 'Tamanho da fonte {0}',
};

export async function createTinyMceEditor(host: HTMLElement, setup: RichTextEditorSetup): Promise<RichTextEditor> {
  const target = host.ownerDocument.createElement('textarea');
  host.appendChild(target);
  const base = assetsBase();
  const [editor] = await tinymce.init({
    target,
    base_url: base,
    suffix: '.min',
    language: 'pt_BR',
    language_url: `${base}/langs/pt_BR.js`,
    menubar: false,
    branding: false,
    promotion: false,
    statusbar: false,
    // The horizontal rule is part of the core since this major version.
    plugins: 'fullscreen template table link',
    toolbar: TOOLBAR,
    toolbar_mode: 'wrap',
    placeholder: setup.placeholder,
    height: 320,
    // Addresses of uploaded files stay as given, so a removed attachment is found by its address.
    convert_urls: false,
    entity_encoding: 'raw',
    link_default_target: '_blank',
    setup: (created: Editor) => {
      // Once the pack has loaded (adding before would keep it from loading) and before the toolbar is drawn.
      created.on('ScriptsLoaded', () => tinymce.addI18n('pt_BR', MISSING_LABELS));
      created.ui.registry.addIcon('paperclip', PAPERCLIP);
      created.ui.registry.addButton('attachfile', {
        icon: 'paperclip',
        tooltip: 'Anexar arquivo',
        onAction: () => setup.attach(),
      });
      created.on('input change undo redo ExecCommand keyup', () => setup.changed(created.getContent()));
      created.on('blur', () => setup.blurred());
    },
  });
  if (!editor) throw new Error('The rich-text editor did not start');
  return {
    getContent: () => editor.getContent(),
    getText: () => editor.getContent({ format: 'text' }).trim(),
    getBody: () => editor.getBody(),
    setContent: (html) => void editor.setContent(html),
    setDisabled: (disabled) => editor.mode.set(disabled ? 'readonly' : 'design'),
    destroy: () => {
      editor.remove();
      target.remove();
    },
  };
}
