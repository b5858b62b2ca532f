import type { Route } from '../http.ts';
import { accountRoutes } from './account.ts';
import { commonRoutes } from './common.ts';
import { profileRoutes } from './profile.ts';
import { walletRoutes } from './wallet.ts';

export const allRoutes: Route[] = [...accountRoutes, ...commonRoutes, ...profileRoutes, ...walletRoutes];
