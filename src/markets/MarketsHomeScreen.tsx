/**
 * The dashboard: trending-event tiles, category chips and the question cards
 * of one category, loaded in one request. Every applied answer also carries
 * the restricted states and runs the location check.
 */
import { useEffect, useState } from 'react';

import { useAnswerParts } from '@/core/api/useAnswerParts';
import { useEndpoint } from '@/core/api/useEndpoint';
import { restrictedStates } from '@/core/location/restrictedStates';
import { handleLocationCheck, recheckOnForeground } from '@/core/location/restrictionCheck';
import { logger } from '@/core/logger';
import type { TrendingNow } from '@/core/models/TrendingNow';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { push } from '@/core/navigation/nav';
import { userSession } from '@/core/session/userSession';
import { useMounted } from '@/ui/useMounted';
import { type DashboardAnswer, getDashboard } from './api';
import { DashboardList } from './components/DashboardList';
import type { Banner } from './models/Banner';
import type { Category } from './models/Category';
import { getDeviceIdentifier } from './platform/deviceIdentifier';

export const FIRST_CATEGORY_ID = '3';

interface Shown {
  banner: readonly Banner[];
  trends: readonly TrendingNow[];
  questions: readonly TrendingQuestion[];
  categories: readonly Category[];
}

const NOTHING: Shown = { banner: [], trends: [], questions: [], categories: [] };

/** Steps in order: a list that fails to parse leaves what the earlier steps gave. */
function apply(answer: DashboardAnswer, before: Shown): Shown {
  const { model } = answer;
  const next = { ...before, banner: model.banners, trends: model.trending_now, questions: model.trending_question };
  try {
    next.categories = answer.categories;
  } catch (e) {
    logger.e('Dashboard answer not read in full: ', e);
  }
  return next;
}

/** The last step of an applied answer: the restricted states it names, then the location check. */
function checkRestriction(answer: DashboardAnswer) {
  try {
    // The categories come first: an answer that failed there sets no restriction.
    void answer.categories;
    restrictedStates.set(answer.restrictedStates);
  } catch (e) {
    logger.e('Dashboard answer not read in full: ', e);
    return;
  }
  void handleLocationCheck().catch((e) => logger.e('Location check failed: ', e));
  recheckOnForeground();
}

export function MarketsHomeScreen(_props: { isTab?: boolean }) {
  const mounted = useMounted();
  const [deviceId, setDeviceId] = useState<string | null>(null);
  // The category a pull-down reloads: the one last asked for.
  const [categoryId, setCategoryId] = useState(FIRST_CATEGORY_ID);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    logger.i('Signed-in user ', userSession.getUserId() ?? 'null');
    void getDeviceIdentifier()
      .then((id) => {
        if (id == null) logger.i('No device identifier; dashboard not requested');
        else if (mounted.current) setDeviceId(id);
      })
      .catch((e) => logger.e('Error fetching upcoming events: ', e));
  }, [mounted]);

  const args = { userId: userSession.getUserId(), categoryId, deviceId: deviceId ?? '' };
  const dashboard = useEndpoint(getDashboard, args, { enabled: deviceId !== null });

  const shown = useAnswerParts(dashboard.data, apply, NOTHING);
  // Every accepted answer runs the check, one equal to the last too: the cache then keeps the same object.
  useEffect(() => {
    if (dashboard.data) checkRestriction(dashboard.data);
  }, [dashboard.data, dashboard.dataUpdatedAt]);

  const refresh = async () => {
    setRefreshing(true);
    await dashboard.refetch();
    if (mounted.current) setRefreshing(false);
  };

  const onChip = (category: Category, index: number) => {
    if (index !== 0) {
      void push('EventsByCategoryScreen', { categoryName: category.event_category, categoryId: category.event_cat_id });
    } else if (category.event_cat_id === categoryId) {
      void dashboard.refetch();
    } else {
      setCategoryId(category.event_cat_id);
    }
    logger.i('button pressed');
  };

  return (
    <DashboardList
      banner={shown.banner}
      trends={shown.trends}
      categories={shown.categories}
      questions={shown.questions}
      onChip={onChip}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}
