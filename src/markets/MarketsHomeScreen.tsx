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
import type { TrendingNow } from '@/core/models/TrendingNow';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { useMounted } from '@/core/ui/useMounted';
import { logger } from '../core/logger';
import { push } from '../core/navigation/nav';
import { SharedPreferencesUtil } from '../core/session/userSession';
import { type DashboardAnswer, getDashboard } from './api';
import { DashboardList } from './components/DashboardList';
import type { Banner } from './models/Banner';
import type { Categories } from './models/Category';
import { getDeviceIdentifier } from './platform/deviceIdentifier';

export const FIRST_CATEGORY_ID = '3';

interface Shown {
  banner: readonly Banner[];
  trending_now: readonly TrendingNow[];
  trending_question: readonly TrendingQuestion[];
  categories: readonly Categories[];
}

const NOTHING: Shown = { banner: [], trending_now: [], trending_question: [], categories: [] };

/** Steps in order: a list that fails to parse leaves what the earlier steps gave. */
function apply(answer: DashboardAnswer, before: Shown): Shown {
  const { model } = answer;
  const next = { ...before, banner: model.banners, trending_now: model.trending_now, trending_question: model.trending_question };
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

export function Opiniontradinghomescreen(_props: { is_tab?: boolean }) {
  const mounted = useMounted();
  const [deviceId, setDeviceId] = useState<string | null>(null);
  // The category a pull-down reloads: the one last asked for.
  const [categoryId, setCategoryId] = useState(FIRST_CATEGORY_ID);
  const [, setSelectedCategoryIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    logger.i('SharedPreferencesUtil ', SharedPreferencesUtil.getUserId() ?? 'null');
    void getDeviceIdentifier()
      .then((id) => {
        if (id == null) logger.i('No device identifier; dashboard not requested');
        else if (mounted.current) setDeviceId(id);
      })
      .catch((e) => logger.e('Error fetching upcoming events: ', e));
  }, [mounted]);

  const args = { userId: SharedPreferencesUtil.getUserId(), categoryId, deviceId: deviceId ?? '' };
  const dashboard = useEndpoint(getDashboard, args, { enabled: deviceId !== null });

  const shown = useAnswerParts(dashboard.data, apply, NOTHING);
  useEffect(() => {
    if (dashboard.data) checkRestriction(dashboard.data);
  }, [dashboard.data]);

  const _onRefresh = async () => {
    setRefreshing(true);
    await dashboard.refetch();
    if (mounted.current) setRefreshing(false);
  };

  const onChip = (category: Categories, index: number) => {
    setSelectedCategoryIndex(index);
    if (index !== 0) {
      void push('Activeeventbycategoryscreen', { categoryName: category.event_category, categoryId: category.event_cat_id });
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
      trending_now={shown.trending_now}
      categories={shown.categories}
      trending_question={shown.trending_question}
      onChip={onChip}
      refreshing={refreshing}
      onRefresh={_onRefresh}
    />
  );
}
