// Phone: the platform's own refresh control.
import { RefreshControl } from 'react-native';

import type { PullRefreshControl } from './types';

/**
 * `refreshing` stays false because `onRefresh` returns nothing that could tell this control when a
 * reload has ended.
 */
export const pullRefreshControl: PullRefreshControl = ({ onRefresh, colors }) => (
  <RefreshControl refreshing={false} onRefresh={onRefresh} colors={colors} />
);

export type { PullRefreshControl, PullRefreshOptions } from './types';
