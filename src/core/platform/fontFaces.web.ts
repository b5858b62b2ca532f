import type { FontFaces, LoadFontFaces } from './fontFaces.types';

/** The address of a font file: the web build makes every font `require` the file's URL. */
function fontUrl(source: FontFaces[string]): string | null {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

const added = new Map<string, Promise<void>>();

/**
 * The browser's own font loading (CSS Font Loading API): each face is added to
 * the page's fonts once and fetched at once, so a text drawn in it waits for it
 * instead of flashing in another face.
 */
export const loadFontFaces: LoadFontFaces = async (faces) => {
  await Promise.all(
    Object.entries(faces).map(([family, source]) => {
      let loading = added.get(family);
      if (loading === undefined) {
        const url = fontUrl(source);
        if (url === null || typeof FontFace === 'undefined') return Promise.reject(new Error(`font ${family} cannot load here`));
        const face = new FontFace(family, `url(${JSON.stringify(url)})`);
        document.fonts.add(face);
        loading = face.load().then(() => undefined);
        // A failed face may be asked for again.
        loading.catch(() => added.delete(family));
        added.set(family, loading);
      }
      return loading;
    }),
  );
};
