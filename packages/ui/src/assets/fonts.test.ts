/*
 * Checks that the font table points each face at the right file, reads files lazily and covers the
 * faces the typography code asks for. Mocked font modules record each load in a shared list, so
 * the order of the tests matters.
 */
import { getFontFamily, TypographyWeight } from '../typography';
import { INTER_FACE_NAMES } from './fontFaces';
import { INTER_FONT_FILES } from './fonts';

// Test runs do not bundle font files: each stands here as the path it is required by, and counts
// how often it was read.
const reads: string[] = [];
const fontFile = (path: string) => {
  reads.push(path);
  return path;
};
// The factory runs when the path is first required, not when the mock is registered, and that is
// what lets the list show lazy loading.
jest.mock('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', () => fontFile('400Regular/Inter_400Regular.ttf'));
jest.mock('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf', () => fontFile('500Medium/Inter_500Medium.ttf'));
jest.mock('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf', () => fontFile('600SemiBold/Inter_600SemiBold.ttf'));
jest.mock('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf', () => fontFile('700Bold/Inter_700Bold.ttf'));

describe('the Inter font files', () => {
  it('loads the table without reading any font file', () => {
    // Has to run before the tests below, whose reads of the entries fill the list.
    expect(reads).toEqual([]);
  });

  it.each([
    ['Inter-Regular', '400Regular/Inter_400Regular.ttf'],
    ['Inter-Medium', '500Medium/Inter_500Medium.ttf'],
    ['Inter-SemiBold', '600SemiBold/Inter_600SemiBold.ttf'],
    ['Inter-Bold', '700Bold/Inter_700Bold.ttf'],
  ] as const)('registers %s from %s', (face, file) => {
    expect(INTER_FONT_FILES[face]).toBe(file);
  });

  it('carries a file for every face the text asks for', () => {
    const asked = Object.values(TypographyWeight).map(getFontFamily).sort();
    expect([...INTER_FACE_NAMES].sort()).toEqual(asked);
    // Listing the keys does not call the getters, so no file is loaded here.
    expect(Object.keys(INTER_FONT_FILES).sort()).toEqual(asked);
  });
});
