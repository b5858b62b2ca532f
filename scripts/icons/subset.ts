// Cuts each icon font down to the glyphs the app draws (src/ui/iconGlyphs.ts)
// and writes it to assets/fonts/icons/. Run with `npm run icons` after changing the glyphs.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fontAwesomeGlyphs, ioniconsGlyphs, materialCommunityIconsGlyphs, materialIconsGlyphs } from '../../src/ui/iconGlyphs';

const ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const outDir = path.join(ROOT, 'assets/fonts/icons');

/** Each family: its glyphs, and the package's font and glyph map it is cut from. */
export const families: { name: string; glyphs: Record<string, number>; glyphMap: string }[] = [
  { name: 'Ionicons', glyphs: ioniconsGlyphs, glyphMap: 'Ionicons.json' },
  { name: 'MaterialIcons', glyphs: materialIconsGlyphs, glyphMap: 'MaterialIcons.json' },
  { name: 'MaterialCommunityIcons', glyphs: materialCommunityIconsGlyphs, glyphMap: 'MaterialCommunityIcons.json' },
  { name: 'FontAwesome', glyphs: fontAwesomeGlyphs, glyphMap: 'FontAwesome.json' },
];

/** Names whose code point is not the package's: a glyph copied wrongly would draw another picture. */
export function wrongCodePoints(glyphs: Record<string, number>, packageMap: Record<string, number>): string[] {
  return Object.entries(glyphs)
    .filter(([name, code]) => packageMap[name] !== code)
    .map(
      ([name, code]) =>
        `${name}: 0x${code.toString(16)}, the package has ${packageMap[name] === undefined ? 'no such glyph' : `0x${packageMap[name].toString(16)}`}`,
    );
}

async function main(): Promise<void> {
  fs.mkdirSync(outDir, { recursive: true });
  for (const f of families) {
    const packageMap = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', f.glyphMap), 'utf8')) as Record<string, number>;
    const wrong = wrongCodePoints(f.glyphs, packageMap);
    if (wrong.length > 0) throw new Error(`${f.name}:\n  ${wrong.join('\n  ')}`);
    const full = fs.readFileSync(path.join(VENDOR, 'Fonts', `${f.name}.ttf`));
    const text = String.fromCodePoint(...Object.values(f.glyphs));
    const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
    fs.writeFileSync(path.join(outDir, `${f.name}.ttf`), cut);
    console.log(
      `${f.name.padEnd(24)} ${String(Object.keys(f.glyphs).length).padStart(3)} glyphs  ${(full.length / 1024).toFixed(0).padStart(5)} kB → ${(cut.length / 1024).toFixed(1)} kB`,
    );
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
