import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { NotoSansHK_400Regular } from '@expo-google-fonts/noto-sans-hk/400Regular';
import { NotoSansHK_700Bold } from '@expo-google-fonts/noto-sans-hk/700Bold';
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import { NotoSansSC_700Bold } from '@expo-google-fonts/noto-sans-sc/700Bold';
import { NotoSansTC_400Regular } from '@expo-google-fonts/noto-sans-tc/400Regular';
import { NotoSansTC_700Bold } from '@expo-google-fonts/noto-sans-tc/700Bold';
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

import { bundledFiles, type BundledFile } from '../../platform/bundledFiles';

/**
 * The faces the report is drawn in. Open Sans, the app's own face, covers Latin, Greek, Cyrillic and
 * Hebrew; each other script of the app's languages has its Noto face.
 */
export type FontFamily = 'base' | 'arabic' | 'devanagari' | 'thai' | 'japanese' | 'korean' | 'chineseSimplified' | 'chineseTraditional' | 'chineseHongKong';

export type Weight = 'regular' | 'bold';

const file = (module: number, packageName: string, name: string): BundledFile => ({
  module,
  packagePath: `@expo-google-fonts/${packageName}/${name.replace(/^.*_(\d+\w+)$/, '$1')}/${name}.ttf`,
});

const FONT_FILES: Record<FontFamily, Record<Weight, BundledFile>> = {
  base: {
    regular: file(OpenSans_400Regular, 'open-sans', 'OpenSans_400Regular'),
    bold: file(OpenSans_700Bold, 'open-sans', 'OpenSans_700Bold'),
  },
  arabic: {
    regular: file(NotoSansArabic_400Regular, 'noto-sans-arabic', 'NotoSansArabic_400Regular'),
    bold: file(NotoSansArabic_700Bold, 'noto-sans-arabic', 'NotoSansArabic_700Bold'),
  },
  devanagari: {
    regular: file(NotoSansDevanagari_400Regular, 'noto-sans-devanagari', 'NotoSansDevanagari_400Regular'),
    bold: file(NotoSansDevanagari_700Bold, 'noto-sans-devanagari', 'NotoSansDevanagari_700Bold'),
  },
  thai: {
    regular: file(NotoSansThai_400Regular, 'noto-sans-thai', 'NotoSansThai_400Regular'),
    bold: file(NotoSansThai_700Bold, 'noto-sans-thai', 'NotoSansThai_700Bold'),
  },
  japanese: {
    regular: file(NotoSansJP_400Regular, 'noto-sans-jp', 'NotoSansJP_400Regular'),
    bold: file(NotoSansJP_700Bold, 'noto-sans-jp', 'NotoSansJP_700Bold'),
  },
  korean: {
    regular: file(NotoSansKR_400Regular, 'noto-sans-kr', 'NotoSansKR_400Regular'),
    bold: file(NotoSansKR_700Bold, 'noto-sans-kr', 'NotoSansKR_700Bold'),
  },
  chineseSimplified: {
    regular: file(NotoSansSC_400Regular, 'noto-sans-sc', 'NotoSansSC_400Regular'),
    bold: file(NotoSansSC_700Bold, 'noto-sans-sc', 'NotoSansSC_700Bold'),
  },
  chineseTraditional: {
    regular: file(NotoSansTC_400Regular, 'noto-sans-tc', 'NotoSansTC_400Regular'),
    bold: file(NotoSansTC_700Bold, 'noto-sans-tc', 'NotoSansTC_700Bold'),
  },
  chineseHongKong: {
    regular: file(NotoSansHK_400Regular, 'noto-sans-hk', 'NotoSansHK_400Regular'),
    bold: file(NotoSansHK_700Bold, 'noto-sans-hk', 'NotoSansHK_700Bold'),
  },
};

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
