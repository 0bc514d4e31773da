// Pull-to-refresh of a scrolling list: the list's refresh control.
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullRefreshOptions {
  /** Called once for each pull that goes far enough down from the top of the list. */
  onRefresh: () => void;
  /** Colours of the spinner (the first is used where the platform shows one). */
  colors?: string[];
}

/**
 * Makes the refresh control that a scroll view or list takes as its `refreshControl`. The control
 * never stays in its refreshing state: the gesture ends when the member lets go, and the reload
 * that `onRefresh` starts shows itself in the list.
 */
export type PullRefreshControl = (options: PullRefreshOptions) => ReactElement<RefreshControlProps>;
