import { act } from '@testing-library/react-native';

import { resetLanguageForTests } from '@/core/i18n';
import { sampleChartData } from '@test/fixtures/chartData';
import { currentValues } from './chartData';
import { chartSummary } from './chartSummary';

describe('the chart in words', () => {
  it.each([
    ['YES over all time', true, 'ALL', 'YES price, all time: first ₹5.0, last ₹2.0'],
    ['NO over all time', false, 'ALL', 'NO price, all time: first ₹2.0, last ₹5.0'],
    ['a range without history', true, '1hr', 'YES price, the last 1 h: no price history yet'],
  ])('%s', (_name, showYes, range, words) => {
    expect(chartSummary(currentValues(sampleChartData, showYes, range), showYes, range)).toBe(words);
  });

  it('is read in the language of the moment', () => {
    act(() => resetLanguageForTests('hi'));
    try {
      expect(chartSummary(currentValues(sampleChartData, true, '1hr'), true, '1hr')).toBe('YES की कीमत, पिछले 1 घंटे: अभी कोई मूल्य इतिहास नहीं');
    } finally {
      act(() => resetLanguageForTests('en'));
    }
  });
});
