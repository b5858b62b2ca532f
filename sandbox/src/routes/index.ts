/*
 * Joins the route arrays of the separate modules into one flat list, in the order written below. A
 * new module's routes become part of allRoutes only once its array is imported and spread here.
 */
import type { Route } from '../http.ts';
import { accountRoutes } from './account.ts';
import { commonRoutes } from './common.ts';
import { communityRoutes } from './community.ts';
import { gatewayRoutes } from './gateway.ts';
import { kycRoutes } from './kyc.ts';
import { marketRoutes } from './markets.ts';
import { profileRoutes } from './profile.ts';
import { sessionRoutes } from './session.ts';
import { tradingRoutes } from './trading.ts';
import { walletRoutes } from './wallet.ts';

export const allRoutes: Route[] = [
  ...accountRoutes,
  ...commonRoutes,
  ...marketRoutes,
  ...tradingRoutes,
  ...profileRoutes,
  ...walletRoutes,
  ...kycRoutes,
  ...communityRoutes,
  ...sessionRoutes,
  ...gatewayRoutes,
];
