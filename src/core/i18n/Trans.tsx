import { cloneElement, Fragment, type ReactElement, type ReactNode } from 'react';

import type { TextValues, Translate } from './engine.types';

interface Props {
  /** The component's translator (from `useTranslation()`), so the text follows a switch of language. */
  t: Translate;
  i18nKey: string;
  values?: TextValues;
  /** The element each tag of the text is drawn in, by the tag's name: `<terms>…</terms>` in `components.terms`. */
  components?: Record<string, ReactElement>;
}

/** A tag's name as the catalogues write them: `<terms>`, `</terms>`. Anything else is text. */
const TAG = /<(\/?)([A-Za-z][\w-]*)>/g;

type Piece = string | Tagged;
interface Tagged {
  name: string;
  /** The tag as written: drawn as text when it turns out to have no closing tag or no element. */
  opening: string;
  children: Piece[];
}

/** The text as pieces and tags; a closing tag without its opening one, or an opening one never closed, stays text. */
function parse(text: string): Piece[] {
  const root: Tagged = { name: '', opening: '', children: [] };
  const open: Tagged[] = [root];
  const inner = () => open[open.length - 1].children;
  // An unclosed tag gives up its pieces to the one around it, its own tag written out as text.
  const unwrap = (tag: Tagged) => inner().push(tag.opening, ...tag.children);
  const tags = new RegExp(TAG.source, 'g');
  let at = 0;
  for (let match = tags.exec(text); match !== null; match = tags.exec(text)) {
    const [written, closing, name] = match;
    if (match.index > at) inner().push(text.slice(at, match.index));
    at = match.index + written.length;
    if (closing === '') {
      open.push({ name, opening: written, children: [] });
      continue;
    }
    let opened = open.length - 1;
    while (opened > 0 && open[opened].name !== name) opened--;
    if (opened === 0) {
      inner().push(written);
      continue;
    }
    while (open.length - 1 > opened) unwrap(open.pop()!);
    const tag = open.pop()!;
    inner().push(tag);
  }
  if (at < text.length) inner().push(text.slice(at));
  while (open.length > 1) unwrap(open.pop()!);
  return root.children;
}

/** Draws pieces into `out`: a known tag inside its element (its text as the element's child), an unknown one as the text it is. */
function draw(pieces: Piece[], components: Record<string, ReactElement>, out: ReactNode[] = []): ReactNode[] {
  const write = (text: string) => {
    if (typeof out[out.length - 1] === 'string') out[out.length - 1] += text;
    else out.push(text);
  };
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      write(piece);
    } else if (Object.prototype.hasOwnProperty.call(components, piece.name)) {
      out.push(cloneElement(components[piece.name], { key: `${piece.name}-${out.length}` }, ...draw(piece.children, components)));
    } else {
      write(piece.opening);
      draw(piece.children, components, out);
      write(`</${piece.name}>`);
    }
  }
  return out;
}

/**
 * A text of the catalogue with inline parts: each tag's content drawn inside the element
 * given for it (a link, a styled figure), keeping the element's own props. Values are
 * filled in first, as `t` does. A tag the text does not close, or one with no element,
 * is drawn as written rather than failing.
 */
export function Trans({ t, i18nKey, values, components = {} }: Props) {
  return <Fragment>{draw(parse(t(i18nKey, values)), components)}</Fragment>;
}
