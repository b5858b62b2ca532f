import * as colours from './colours';

const { palette, ...groups } = colours;
const paletteValues: string[] = Object.values(palette);

describe('colours', () => {
  it('the palette holds each value once, and every role and screen tone is one of its values', () => {
    expect(new Set(paletteValues).size).toBe(paletteValues.length);
    const strays = Object.entries(groups).flatMap(([group, members]) =>
      Object.entries(members)
        .flatMap(([name, value]) => (Array.isArray(value) ? value.map((v: string, i) => [`${name}[${i}]`, v]) : [[name, value as string]]))
        .filter(([, value]) => !paletteValues.includes(value))
        .map(([name, value]) => `${group}.${name} ${value}`),
    );
    expect(strays).toEqual([]);
  });

  // The colours the screens are described in, by value: an alias pointing at the wrong palette entry shows here.
  it.each([
    ['brand.background', colours.brand.background, '#EDEEF3'],
    ['brand.accent', colours.brand.accent, '#F0000A'],
    ['brand.yesTint', colours.brand.yesTint, '#C5FFC5'],
    ['brand.yesText', colours.brand.yesText, '#00A900'],
    ['brand.noTint', colours.brand.noTint, '#FFDDDC'],
    ['brand.noText', colours.brand.noText, '#EE0800'],
    ['brand.headerGradient', colours.brand.headerGradient.join(' '), '#FAACAF #FFFFFF'],
    ['marketTone.sliderInactive', colours.marketTone.sliderInactive, '#E2E2E2'],
    ['marketTone.rangeSelected', colours.marketTone.rangeSelected, '#4CAF50'],
    ['marketTone.sideYes', colours.marketTone.sideYes, '#2196F3'],
    ['marketTone.sideNo', colours.marketTone.sideNo, '#FF5252'],
    ['position.bought', colours.position.bought, '#0DC54D'],
    ['position.rowButton', colours.position.rowButton, '#00B94A'],
    ['position.cancelAll', colours.position.cancelAll, '#D82225'],
    ['position.figure', colours.position.figure, '#227DD8'],
    ['position.gain', colours.position.gain, '#22D865'],
    ['position.loss', colours.position.loss, '#F30004'],
    ['position.cardInvestment', colours.position.cardInvestment, '#50A4F6'],
    ['position.youGet', colours.position.youGet, '#00C25E'],
    ['position.link', colours.position.link, '#00B1E3'],
    ['verificationTone.success', colours.verificationTone.success, '#2FB602'],
    ['verificationTone.pending', colours.verificationTone.pending, '#838383'],
    ['verificationTone.failed', colours.verificationTone.failed, '#E11212'],
    ['verificationTone.verifiedText', colours.verificationTone.verifiedText, '#00C853'],
    ['communityTone.inviteBorder', colours.communityTone.inviteBorder, '#8C70FF'],
    ['communityTone.deleteButton', colours.communityTone.deleteButton, '#FF0000'],
    ['communityTone.cancelButton', colours.communityTone.cancelButton, '#737373'],
    ['communityTone.tabInactive', colours.communityTone.tabInactive, '#B0B0B0'],
    ['communityTone.viewMore', colours.communityTone.viewMore, '#2196F3'],
    ['neutral.inert', colours.neutral.inert, '#BDBDBD'],
  ])('%s is %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
