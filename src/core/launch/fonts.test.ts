/*
 * Checks that the text faces cannot hold up the splash, and that the theme, the Android build and
 * the web build agree on the same set of faces. The first group runs a fresh copy of the fonts
 * module against a scripted expo-font; the second compares names and files and loads nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FACE_FILES } from '@/ui/theme/faceFiles.js';
import { devanagariFontFamily, fontFamily } from '@/ui/theme/fonts';
import { textFaces as webFaces } from './textFaces.web';

// The text faces must never hold the app at the splash: a face that fails or hangs lets it go on.
const mockLoadAsync = jest.fn<Promise<void>, []>();
// Wrapped in an arrow because jest.mock is hoisted above the constant: the mock is looked up at
// the call, when it exists.
jest.mock('expo-font', () => ({ loadAsync: () => mockLoadAsync() }));
// Loading as the web build does; Android has the faces built in.
const mockFaces: { textFaces: Record<string, number> } = { textFaces: { Montserrat_400Regular: 1 } };
// One face is enough: with an empty record loadFonts returns at once and never reaches expo-font.
jest.mock('./textFaces', () => mockFaces);

/**
 * The fonts module keeps its loading promise for good, so without a new copy a test would get the
 * outcome of the one before.
 */
function freshFonts(): typeof import('./fonts') {
  let mod!: typeof import('./fonts');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./fonts');
  });
  return mod;
}

describe('text faces behind the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['fail to load', () => Promise.reject(new Error('font file missing'))],
    ['never arrive', () => new Promise<void>(() => {})],
  ])('the splash leaves at the latest after the grace when the faces %s', async (_, outcome) => {
    // A rejection is caught inside loadFonts and settles early; the promise that never settles
    // leaves the grace timer alone to win the race.
    mockLoadAsync.mockImplementation(outcome);
    const { fontsOrGrace, FONT_GRACE_MS } = freshFonts();
    let settled = false;
    void fontsOrGrace().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(FONT_GRACE_MS);
    expect(settled).toBe(true);
  });

  it('loads the faces once however often the splash asks', async () => {
    // Clears the calls counted in the earlier tests, so that the count below starts from zero.
    mockLoadAsync.mockReset().mockResolvedValue(undefined);
    const { loadFonts, fontsOrGrace } = freshFonts();
    void loadFonts();
    await fontsOrGrace();
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the faces the theme names', () => {
  // The set merges a family named more than once, and sorting makes the comparisons independent of
  // order.
  const families = [...new Set([...Object.values(fontFamily), ...Object.values(devanagariFontFamily)])].sort();

  it('are the ones Android builds in and the web build loads', () => {
    expect(Object.keys(FACE_FILES).sort()).toEqual(families);
    expect(Object.keys(webFaces).sort()).toEqual(families);
  });

  it('are built in from files named after their family, as Android finds a face by its file name', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: appConfig } = require('../../../app.config') as { default: import('expo/config').ExpoConfig };
    const plugin = appConfig.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-font') as [string, { android: { fonts: string[] } }];
    const files = plugin[1].android.fonts;
    // Strips the folders and the extension: a path ending in '/Montserrat_400Regular.ttf' becomes
    // 'Montserrat_400Regular'.
    expect(files.map((f) => f.replace(/^.*\/|\.ttf$/g, '')).sort()).toEqual(families);
    for (const f of files) expect(fs.existsSync(path.resolve(__dirname, '../../..', f))).toBe(true);
  });
});
