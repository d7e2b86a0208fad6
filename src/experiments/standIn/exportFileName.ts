import { graphemes, withoutDirectionControls } from '../../ground/unicodeText';

// ext4, APFS and most others take 255 bytes of UTF-8 for a name; NTFS takes 255 UTF-16 units, which
// the same text never exceeds when it fits in 255 UTF-8 bytes.
const MAX_NAME_BYTES = 255;

const CONTROLS = /[\p{Cc}\u2028\u2029]/gu;
// Path separators, the characters Windows, Android's storage or a browser's download refuses in a
// name, and those a file address misreads ("#" starts a fragment, "%" an escape).
const RESERVED = /[<>:"/\\|?*#%]+/g;
// Windows refuses these before the first dot of a name, whatever follows.
const DEVICE_NAMES = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i;

// A half of a surrogate pair alone is no character: a name holding one is not valid UTF-16 (nor,
// encoded, UTF-8), which no file system takes. It becomes the replacement character; pairs stay.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const wellFormed = (text: string) => text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** Cuts the text at a character boundary so that it takes at most `limit` bytes of UTF-8. */
function cutToBytes(text: string, limit: number): string {
  if (utf8Length(text) <= limit) return text;
  let out = '';
  let used = 0;
  for (const part of graphemes(text)) {
    const size = utf8Length(part);
    if (used + size > limit) break;
    out += part;
    used += size;
  }
  return out;
}

// A name that starts with a dot is hidden, and one that ends in a dot or a space is refused by Windows.
const trimEnds = (text: string) => text.replace(/^[\s.]+|[\s.]+$/g, '');

/**
 * The name of an exported file: the title with its letters, digits and punctuation of any script
 * kept, and only what a file system or a download refuses or misreads taken out.
 */
export function exportFileName(title: string, extension: string, fallback = 'experiment'): string {
  const cleaned = trimEnds(
    withoutDirectionControls(wellFormed(title))
      .normalize('NFC')
      .replace(CONTROLS, ' ')
      .replace(RESERVED, '_')
      .replace(/\s+/g, ' '),
  );
  let base = trimEnds(cutToBytes(cleaned, MAX_NAME_BYTES - utf8Length(`.${extension}`)));
  if (!base) base = fallback;
  const [stem = '', ...rest] = base.split('.');
  if (DEVICE_NAMES.test(stem.trim())) base = [`${stem.trim()}_`, ...rest].join('.');
  return `${base}.${extension}`;
}
