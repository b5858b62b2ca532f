/*
 * Fuzzes the market models through fuzzModels and then tests the price chart separately under a
 * stricter rule: no answer may make it throw, and each point it yields must be finite. The
 * fixtures are built while the tests are being registered, before the kit's beforeAll, so they
 * cannot depend on the session it opens.
 */
import * as fc from 'fast-check';

import { OrderBook, OrderBookNo, OrderBookYes } from '@/core/models/OrderBook';
import { TrendingNow } from '@/core/models/TrendingNow';
import { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { decodeJson } from '@/core/values/json';
import { chartDataFromJson, currentValues, RANGE_OPTIONS, xLabels } from '@/markets/chart/chartData';
import { AboutEvent } from '@/markets/models/AboutEvent';
import { ActivityDetails, ActivityDetailsYesNo } from '@/markets/models/ActivityDetails';
import { Banner } from '@/markets/models/Banner';
import { Category } from '@/markets/models/Category';
import { Dashboard } from '@/markets/models/Dashboard';
import { dashboardJson, questionJson, trendJson } from '@test/fixtures/markets';
import { fuzzModels, runs } from './kit';
import { answerText, FUZZ_RUNS } from './randomAnswers';

/**
 * One quantity is a number and the other a text, so the well-formed test requires OrderBook to
 * read both forms.
 */
const book = { YES: [{ price: 5.5, quantity: 3 }], NO: [{ price: 4.5, quantity: '2' }] };
const person = (name: string, value: unknown) => ({ photo: 'https://example.invalid/p.png', userName: name, value });
const activity = { YES: person('Asha', '5.5'), NO: person('Ravi', '4.5') };
/**
 * YES has only an ALL series and NO only a 1hr one, so whatever the range, at least one side
 * starts without a series of that type.
 */
const history = {
  yes_data: [
    {
      type: 'ALL',
      x_cord: ['10:00', '11:00'],
      y_cord: [5, 6],
      values: [
        { x: 0, y: 5.5 },
        { x: 1, y: 6 },
      ],
    },
  ],
  no_data: [{ type: '1hr', x_cord: ['10:00'], y_cord: [4], values: [{ x: 0, y: 4.5 }] }],
};

describe('market answers, fuzzed', () => {
  fuzzModels([
    ['Dashboard', Dashboard.fromJson, dashboardJson()],
    ['TrendingQuestion', TrendingQuestion.fromJson, questionJson(1)],
    ['TrendingNow', TrendingNow.fromJson, trendJson(1)],
    ['Banner', Banner.fromJson, { id: 1, image_url: '', link: '', category: '3' }],
    ['Category', Category.fromJson, { event_cat_id: 5, event_category: 'Cricket', icon: '' }],
    ['OrderBook', OrderBook.fromJson, book],
    ['OrderBookYes', OrderBookYes.fromJson, book.YES[0]],
    ['OrderBookNo', OrderBookNo.fromJson, book.NO[0]],
    ['AboutEvent', AboutEvent.fromJson, { traders: 1200, volume: '₹ 52,000', start_dt: '', end_dt: '' }],
    ['ActivityDetails', ActivityDetails.fromJson, activity],
    ['ActivityDetailsYesNo', ActivityDetailsYesNo.fromJson, activity.YES],
  ]);

  it(`the price history never fails the details answer and draws only finite points (${runs} histories)`, () => {
    fc.assert(
      fc.property(answerText(history), (text) => {
        // There is no object check and no catch here: null, lists and bare numbers reach
        // chartDataFromJson too, and even a ModelError fails the property.
        const data = chartDataFromJson(decodeJson(text));
        for (const range of RANGE_OPTIONS) {
          for (const showYes of [true, false]) {
            for (const p of currentValues(data, showYes, range)) {
              // A literal such as 1e400 becomes Infinity as a JavaScript number, so it has to be
              // gone before a point gets here.
              if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) throw new Error(`Point ${p.x}, ${p.y} cannot be drawn`);
            }
            xLabels(data, showYes, range);
          }
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
