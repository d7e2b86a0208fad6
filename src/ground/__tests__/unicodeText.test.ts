/*
 * Checks that `isolated` wraps a text so its direction controls cannot affect what is drawn around
 * it. A text without such controls or right-to-left letters comes back unchanged. Otherwise the
 * result starts with FSI, ends with PDI, and everything opened in between is closed.
 */
import { isolated } from '../unicodeText';

const [LRE, RLE, PDF, LRO, RLO] = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'];
const [LRI, RLI, FSI, PDI] = ['\u2066', '\u2067', '\u2068', '\u2069'];

// Shown with the controls named, so a failure reads as what went wrong.
const named = (text: string) =>
  text
    .replace(/\u202A/g, '<LRE>')
    .replace(/\u202B/g, '<RLE>')
    .replace(/\u202C/g, '<PDF>')
    .replace(/\u202D/g, '<LRO>')
    .replace(/\u202E/g, '<RLO>')
    .replace(/\u2066/g, '<LRI>')
    .replace(/\u2067/g, '<RLI>')
    .replace(/\u2068/g, '<FSI>')
    .replace(/\u2069/g, '<PDI>');

describe('an outside text isolated for drawing', () => {
  // Closers come in reverse order of opening: RLE, LRI, LRO left open end with PDF, PDI, PDF, and
  // the last PDI closes the added FSI. A PDF inside an open isolate cannot close an embedding
  // outside it, so it is dropped.
  it.each([
    ['a text without right-to-left letters or controls, as it is', 'Physics 7B', 'Physics 7B'],
    ['right-to-left letters, in an isolate', 'פיזיקה 7', `${FSI}פיזיקה 7${PDI}`],
    ['an override left open, closed at its end', `Report ${RLO}fdp.exe`, `${FSI}Report ${RLO}fdp.exe${PDF}${PDI}`],
    ['an override closed in the text, as it is', `a${RLO}b${PDF}c`, `${FSI}a${RLO}b${PDF}c${PDI}`],
    ['embeddings and isolates left open, closed innermost first', `${RLE}a${LRI}b${LRO}c`, `${FSI}${RLE}a${LRI}b${LRO}c${PDF}${PDI}${PDF}${PDI}`],
    ['a pop of an isolate it never opened, dropped, so it cannot close the one around it', `x${PDI}${RLO}evil`, `${FSI}x${RLO}evil${PDF}${PDI}`],
    ['a pop of an embedding it never opened, dropped', `${PDF}a${RLI}b${PDF}c`, `${FSI}a${RLI}bc${PDI}${PDI}`],
    ['an isolate closed in the text, which closes the embeddings opened in it', `${FSI}a${RLO}b${PDI}c`, `${FSI}${FSI}a${RLO}b${PDI}c${PDI}`],
    ['only marks', '\u200Fa', `${FSI}\u200Fa${PDI}`],
    ['an embedding opened after an isolate, closed before it', `${LRE}${RLI}x`, `${FSI}${LRE}${RLI}x${PDI}${PDF}${PDI}`],
  ])('keeps %s', (_case, text, expected) => {
    // Both sides are renamed alike, so the comparison stays exact while a failure shows readable
    // names.
    expect(named(isolated(text))).toBe(named(expected));
  });
});
