import { File } from '../../../models/file';

/** The part of a MIME type before the first "/". */
export function kindOf(file: Pick<File, 'type'> | null | undefined): string {
  return (file?.type ?? '').split('/')[0];
}

/**
 * The fragment that shows an uploaded file inside the description, followed by a line break.
 * Built as elements, so a file's name or address never becomes markup.
 */
export function fileFragment(file: File, doc: Document = document): string {
  const holder = doc.createElement('div');
  const kind = kindOf(file);
  if (kind === 'video') {
    const video = doc.createElement('video');
    video.id = file.id;
    video.setAttribute('width', '320');
    video.setAttribute('height', '240');
    video.setAttribute('controls', '');
    const source = doc.createElement('source');
    source.setAttribute('src', file.url);
    source.setAttribute('type', 'video/mp4');
    video.appendChild(source);
    holder.appendChild(video);
  } else if (kind === 'audio') {
    const audio = doc.createElement('audio');
    audio.id = file.id;
    audio.setAttribute('controls', 'controls');
    for (const type of ['audio/mp3', 'audio/wav']) {
      const source = doc.createElement('source');
      source.setAttribute('src', file.url);
      source.setAttribute('type', type);
      audio.appendChild(source);
    }
    holder.appendChild(audio);
  } else {
    const anchor = doc.createElement('a');
    anchor.id = file.id;
    anchor.setAttribute('href', file.url);
    anchor.setAttribute('target', '_blank');
    if (kind === 'image') {
      const image = doc.createElement('img');
      image.setAttribute('src', file.url);
      image.setAttribute('width', '150px');
      image.setAttribute('alt', file.name);
      anchor.appendChild(image);
    } else {
      anchor.textContent = file.name;
    }
    holder.appendChild(anchor);
  }
  holder.appendChild(doc.createElement('br'));
  return holder.innerHTML;
}

const childrenOfParagraphs = (body: HTMLElement, tag: string): Element[] =>
  Array.from(body.querySelectorAll(`p > ${tag}`));

/**
 * Removes a file's element (with the line break after it) from the editing area, then every empty
 * paragraph. The element is found by the file's id, else (media) by its source's address, else by its link.
 */
export function removeFileElement(body: HTMLElement, file: File): void {
  const kind = kindOf(file);
  const tag = kind === 'video' || kind === 'audio' ? kind : 'a';
  const candidates = childrenOfParagraphs(body, tag);
  let found: Element | undefined = candidates.find((element) => element.id === file.id);
  if (!found && tag !== 'a') {
    found = candidates
      .filter((element) =>
        Array.from(element.querySelectorAll('source')).some((source) => source.getAttribute('src') === file.url),
      )
      .at(-1);
  }
  found ??= candidates.find((element) => element.getAttribute('href') === file.url);
  if (found) {
    found.nextSibling?.remove();
    found.remove();
  }
  for (const paragraph of Array.from(body.querySelectorAll('p'))) {
    if (paragraph.children.length === 0 && !paragraph.textContent) paragraph.remove();
  }
}
