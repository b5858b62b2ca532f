// The text faces must never hold the app at the splash: a face that fails or hangs lets it go on.
const mockLoadAsync = jest.fn<Promise<void>, []>();
jest.mock('expo-font', () => ({ loadAsync: () => mockLoadAsync() }));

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
    mockLoadAsync.mockImplementation(outcome);
    const { fontsOrGrace, FONT_GRACE_MS } = freshFonts();
    let settled = false;
    void fontsOrGrace().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(FONT_GRACE_MS);
    expect(settled).toBe(true);
  });

  it('loads the faces once however often the splash asks', async () => {
    mockLoadAsync.mockReset().mockResolvedValue(undefined);
    const { loadFonts, fontsOrGrace } = freshFonts();
    void loadFonts();
    await fontsOrGrace();
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });
});
