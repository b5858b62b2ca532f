/**
 * The dashboard: trending-event tiles, category chips and the question cards
 * of one category, loaded in one request. Every applied answer also carries
 * the restricted states and runs the location check.
 */
import { useEffect, useRef, useState } from 'react';

import { LocationManager } from '@/core/location/LocationManager';
import { handleLocationCheck, recheckOnForeground } from '@/core/location/restrictionCheck';
import type { TrendingNow } from '@/core/models/TrendingNow';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import { useRequest } from '../core/api/useRequest';
import { WebService } from '../core/api/WebService';
import { logger } from '../core/logger';
import { push } from '../core/navigation/nav';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { type DashboardAnswer, getDashboard } from './api';
import { DashboardList } from './components/DashboardList';
import type { Banner } from './models/Banner';
import type { Categories } from './models/Categories';
import { getDeviceIdentifier } from './platform/deviceIdentifier';

export const FIRST_CATEGORY_ID = '3';

export function Opiniontradinghomescreen(_props: { is_tab?: boolean }) {
  const api = useRequest();
  const { mounted } = api;
  const [banner, setBanner] = useState<readonly Banner[]>([]);
  const [trending_question, setTrendingQuestion] = useState<readonly TrendingQuestion[]>([]);
  const [trending_now, setTrendingNow] = useState<readonly TrendingNow[]>([]);
  const [categories, setCategories] = useState<readonly Categories[]>([]);
  const [, setSelectedCategoryIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The category a pull-down reloads: the one last asked for.
  const lastCategoryId = useRef(FIRST_CATEGORY_ID);

  const webServiceResponse = (answer: DashboardAnswer) => {
    // Steps in order: a list that fails to parse leaves what the earlier steps stored.
    const { model } = answer;
    setBanner(model.banners);
    setTrendingNow(model.trending_now);
    setTrendingQuestion(model.trending_question);
    setCategories(answer.categories);
    LocationManager.restrictedStates = answer.restrictedStates;
    void handleLocationCheck().catch((e) => logger.e('Location check failed: ', e));
    recheckOnForeground();
  };

  const _callWebService = async (categoryId: string) => {
    try {
      const deviceId = await getDeviceIdentifier();
      if (deviceId == null) {
        logger.i('No device identifier; dashboard not requested');
        return;
      }
      lastCategoryId.current = categoryId;
      const args = { userId: SharedPreferencesUtil.getUserId(), categoryId, deviceId };
      await new WebService(api.request(getDashboard, args, { ok: webServiceResponse })).execute();
    } catch (e) {
      logger.e('Error fetching upcoming events: ', e);
    }
  };

  useEffect(() => {
    void _callWebService(FIRST_CATEGORY_ID);
    logger.i('SharedPreferencesUtil ', SharedPreferencesUtil.getUserId() ?? 'null');
    // Loads once per creation of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onRefresh = async () => {
    setRefreshing(true);
    await _callWebService(lastCategoryId.current);
    if (mounted.current) setRefreshing(false);
  };

  const onChip = (category: Categories, index: number) => {
    setSelectedCategoryIndex(index);
    if (index !== 0) {
      void push('Activeeventbycategoryscreen', { categoryName: category.event_category, categoryId: category.event_cat_id });
    } else {
      void _callWebService(category.event_cat_id);
    }
    logger.i('button pressed');
  };

  return (
    <DashboardList
      banner={banner}
      trending_now={trending_now}
      categories={categories}
      trending_question={trending_question}
      onChip={onChip}
      refreshing={refreshing}
      onRefresh={_onRefresh}
    />
  );
}
