/*
 * Guards the two-layer colour scheme from both sides. The first test walks whatever the module
 * exports and checks its structure: no repeated palette value, and no colour from outside the
 * palette. The second pins chosen roles to literal values, which catches a role moved to another
 * valid palette entry, something the first test lets through.
 */
import * as colours from './colours';

/**
 * The rest pattern gathers the module's other runtime exports, here `colour` and `gradient`, so a
 * further exported group is checked with no change here, provided it has the same shape: names
 * mapped to strings or to arrays of strings.
 */
const { palette, ...groups } = colours;
const paletteValues: string[] = Object.values(palette);

describe('colours', () => {
  it('the palette holds each value once, and every role and gradient is one of its values', () => {
    // Values are compared as text: `#ffffff` beside `#FFFFFF` would pass as two.
    expect(new Set(paletteValues).size).toBe(paletteValues.length);
    // An array is checked entry by entry under indexed names, `header[0]` and `header[1]`, so a
    // failure lists strays such as `gradient.header[1] #123456`.
    const strays = Object.entries(groups).flatMap(([group, members]) =>
      Object.entries(members)
        .flatMap(([name, value]) => (Array.isArray(value) ? value.map((v: string, i) => [`${name}[${i}]`, v]) : [[name, value as string]]))
        .filter(([, value]) => !paletteValues.includes(value))
        .map(([name, value]) => `${group}.${name} ${value}`),
    );
    expect(strays).toEqual([]);
  });

  // The colours the screens are drawn in, by value: a role pointing at the wrong palette entry shows here.
  it.each([
    ['colour.background', colours.colour.background, '#EDEEF3'],
    ['colour.accent', colours.colour.accent, '#F0000A'],
    ['colour.yesTint', colours.colour.yesTint, '#C5FFC5'],
    ['colour.yes', colours.colour.yes, '#00A900'],
    ['colour.noTint', colours.colour.noTint, '#FFDDDC'],
    ['colour.no', colours.colour.no, '#EE0800'],
    ['gradient.header', colours.gradient.header.join(' '), '#FAACAF #FFFFFF'],
    ['colour.trackInactive', colours.colour.trackInactive, '#E2E2E2'],
    ['colour.chipSelected', colours.colour.chipSelected, '#4CAF50'],
    ['colour.chartSideYes', colours.colour.chartSideYes, '#2196F3'],
    ['colour.chartSideNo', colours.colour.chartSideNo, '#FF5252'],
    ['colour.bought', colours.colour.bought, '#0DC54D'],
    ['colour.tradeAction', colours.colour.tradeAction, '#00B94A'],
    ['colour.cancelAction', colours.colour.cancelAction, '#D82225'],
    ['colour.figure', colours.colour.figure, '#227DD8'],
    ['colour.gain', colours.colour.gain, '#22D865'],
    ['colour.loss', colours.colour.loss, '#F30004'],
    ['colour.investment', colours.colour.investment, '#50A4F6'],
    ['colour.proceeds', colours.colour.proceeds, '#00C25E'],
    ['colour.textLink', colours.colour.textLink, '#00B1E3'],
    ['colour.success', colours.colour.success, '#2FB602'],
    ['colour.pending', colours.colour.pending, '#838383'],
    ['colour.error', colours.colour.error, '#E11212'],
    ['colour.verified', colours.colour.verified, '#00C853'],
    ['colour.invite', colours.colour.invite, '#8C70FF'],
    ['colour.destructive', colours.colour.destructive, '#FF0000'],
    ['colour.dismissAction', colours.colour.dismissAction, '#737373'],
    ['colour.tabInactive', colours.colour.tabInactive, '#B0B0B0'],
    ['colour.info', colours.colour.info, '#2196F3'],
    ['colour.inert', colours.colour.inert, '#BDBDBD'],
  ])('%s is %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
