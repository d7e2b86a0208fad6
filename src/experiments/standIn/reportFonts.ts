import { bundledFiles, type BundledFile } from '../../platform/bundledFiles';

/**
 * The faces the report is drawn in. Open Sans, the app's own face, covers Latin, Greek, Cyrillic and
 * Hebrew; each other script of the app's languages has its Noto face.
 */
export type FontFamily = 'base' | 'arabic' | 'devanagari' | 'thai' | 'japanese' | 'korean' | 'chineseSimplified' | 'chineseTraditional' | 'chineseHongKong';

export type Weight = 'regular' | 'bold';

/* eslint-disable @typescript-eslint/no-require-imports -- each face is required only when a report
   reads it: the bundler makes every literal require a file of the build, and a test that never
   reads a face never opens its megabytes. */
const file = (module: () => number, packagePath: string): BundledFile => ({ module, packagePath });

const FONT_FILES: Record<FontFamily, Record<Weight, BundledFile>> = {
  base: {
    regular: file(() => require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'), '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'), '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  },
  arabic: {
    regular: file(() => require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'), '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'), '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
  },
  devanagari: {
    regular: file(() => require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'), '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'), '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  },
  thai: {
    regular: file(() => require('@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf'), '@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf'), '@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf'),
  },
  japanese: {
    regular: file(() => require('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'), '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf'), '@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf'),
  },
  korean: {
    regular: file(() => require('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'), '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf'), '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf'),
  },
  chineseSimplified: {
    regular: file(() => require('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'), '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf'), '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf'),
  },
  chineseTraditional: {
    regular: file(() => require('@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf'), '@expo-google-fonts/noto-sans-tc/400Regular/NotoSansTC_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/noto-sans-tc/700Bold/NotoSansTC_700Bold.ttf'), '@expo-google-fonts/noto-sans-tc/700Bold/NotoSansTC_700Bold.ttf'),
  },
  chineseHongKong: {
    regular: file(() => require('@expo-google-fonts/noto-sans-hk/400Regular/NotoSansHK_400Regular.ttf'), '@expo-google-fonts/noto-sans-hk/400Regular/NotoSansHK_400Regular.ttf'),
    bold: file(() => require('@expo-google-fonts/noto-sans-hk/700Bold/NotoSansHK_700Bold.ttf'), '@expo-google-fonts/noto-sans-hk/700Bold/NotoSansHK_700Bold.ttf'),
  },
};

/* eslint-enable @typescript-eslint/no-require-imports */

// A face is read once per run of the app, and only when a report first needs it; a failed read is
// not kept, so the next report tries again.
const loaded = new Map<string, Promise<Uint8Array>>();

export function loadFontFile(family: FontFamily, weight: Weight): Promise<Uint8Array> {
  const font = FONT_FILES[family][weight];
  let bytes = loaded.get(font.packagePath);
  if (!bytes) {
    bytes = bundledFiles.read(font);
    loaded.set(font.packagePath, bytes);
    bytes.catch(() => loaded.delete(font.packagePath));
  }
  return bytes;
}

/** The face that Han characters take where the text itself does not tell (no kana, no Hangul): the language's own. */
export function hanFamilyOf(language: string): FontFamily {
  if (language.startsWith('ja')) return 'japanese';
  if (language.startsWith('ko')) return 'korean';
  if (language === 'zh_HK' || language === 'zh_MO') return 'chineseHongKong';
  if (language.startsWith('zh_') && language !== 'zh_CN' && language !== 'zh_SG') return 'chineseTraditional';
  return 'chineseSimplified';
}

const KANA = /[\u3040-\u30ff\u31f0-\u31ff\uff61-\uff9f]/;
const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/;

/** The face of a text's Han characters: Japanese beside kana, Korean beside Hangul, else the language's. */
export const hanFamilyIn = (text: string, languageFamily: FontFamily): FontFamily =>
  KANA.test(text) ? 'japanese' : HANGUL.test(text) ? 'korean' : languageFamily;

/** What a character's script asks for: a face of its own, the Han face, or none (it takes its neighbours'). */
export type ScriptOf = FontFamily | 'han' | null;

const SCRIPT_RANGES: [number, number, Exclude<ScriptOf, null>][] = [
  [0x0600, 0x06ff, 'arabic'],
  [0x0750, 0x077f, 'arabic'],
  [0x0870, 0x08ff, 'arabic'],
  [0x0900, 0x097f, 'devanagari'],
  [0x0e00, 0x0e7f, 'thai'],
  [0x1100, 0x11ff, 'korean'],
  [0x1cd0, 0x1cff, 'devanagari'],
  [0x2e80, 0x2fdf, 'han'],
  [0x3000, 0x303f, 'han'],
  [0x3040, 0x30ff, 'japanese'],
  [0x3130, 0x318f, 'korean'],
  [0x3190, 0x31bf, 'han'],
  [0x31c0, 0x31ef, 'han'],
  [0x31f0, 0x31ff, 'japanese'],
  [0x3200, 0x33ff, 'han'],
  [0x3400, 0x4dbf, 'han'],
  [0x4e00, 0x9fff, 'han'],
  [0xa8e0, 0xa8ff, 'devanagari'],
  [0xa960, 0xa97f, 'korean'],
  [0xac00, 0xd7ff, 'korean'],
  [0xf900, 0xfaff, 'han'],
  [0xfb50, 0xfdff, 'arabic'],
  [0xfe30, 0xfe4f, 'han'],
  [0xfe70, 0xfeff, 'arabic'],
  [0xff00, 0xff60, 'han'],
  [0xff61, 0xff9f, 'japanese'],
  [0xffa0, 0xffdc, 'korean'],
  [0x20000, 0x3ffff, 'han'],
];

export function scriptOf(codePoint: number): ScriptOf {
  for (const [from, to, script] of SCRIPT_RANGES) {
    if (codePoint < from) break;
    if (codePoint <= to) return script;
  }
  // Letters of the other scripts are the base face's; digits, punctuation, spaces and marks follow their neighbours.
  return /\p{L}/u.test(String.fromCodePoint(codePoint)) ? 'base' : null;
}
