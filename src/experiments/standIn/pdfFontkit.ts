import * as fontkit from 'fontkit';
import type { Font, Fontkit, Glyph, Subset, SubsetStream } from 'pdf-lib/cjs/types/fontkit';

type Listener = (data: Uint8Array) => void;

/** A stream over bytes that are whole already: pdf-lib subscribes to it and then it runs. */
function streamOf(encode: () => Uint8Array): SubsetStream {
  const listeners: Partial<Record<string, Listener>> = {};
  const stream: SubsetStream = {
    on(event, listener) {
      listeners[event] = listener;
      // pdf-lib subscribes to "data", "end" and "error" in one go, so the bytes follow a turn later.
      if (event === 'end') {
        queueMicrotask(() => {
          try {
            listeners.data?.(encode());
            listeners.end?.(new Uint8Array());
          } catch (error) {
            (listeners.error as ((error: unknown) => void) | undefined)?.(error);
          }
        });
      }
      return stream;
    },
  };
  return stream;
}

/**
 * fontkit for pdf-lib. pdf-lib's own fork of fontkit writes a subset's glyph offsets in the short
 * form even where a glyph's length is odd, so every glyph after such a one loses its outline (the
 * Noto and Open Sans faces have many); upstream fontkit keeps the face's own form. pdf-lib reads
 * a subset as a stream, where upstream fontkit hands it over whole: this bridges the two.
 */
export const pdfFontkit: Fontkit = {
  create(bytes) {
    const font = fontkit.create(bytes);
    const upstreamSubset = font.createSubset.bind(font);
    const createSubset = (): Subset => {
      const subset = upstreamSubset();
      return {
        includeGlyph: (glyph: number | Glyph) => subset.includeGlyph(typeof glyph === 'number' ? glyph : glyph.id),
        encodeStream: () => streamOf(() => subset.encode()),
      };
    };
    return Object.assign(font, { createSubset }) as unknown as Font;
  },
};
