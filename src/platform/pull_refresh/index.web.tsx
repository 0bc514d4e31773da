// Web build: the web toolkit's refresh control never calls onRefresh, so the pull is followed
// here. The scroll view hands its refresh control its own style and itself as the child; the
// control wraps it, listens to touches (and a pressed mouse button) on it, and shows the spinner
// as it is pulled down from the top. Letting go far enough down calls onRefresh.
//
// The lists open a few pixels down (their initial offset), which a finger scrolls away as it
// pulls but a mouse cannot: a press that close to the top counts as at the top, and the list is
// brought to its top as the spinner shows. Nor does a mouse drag there select text or drag a
// selection made before: the browser's own drag would take the moves and the release.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import { PULL_THRESHOLD, PullGesture } from './pull_gesture';
import type { PullRefreshControl } from './types';

const SPINNER_SIZE = 40;
/** How far down a list may stand for a mouse press to pull it. */
const MOUSE_TOP_SLACK = 10;

interface WebPullRefreshProps extends RefreshControlProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function WebPullRefresh({ onRefresh, colors, style, children }: WebPullRefreshProps) {
  const host = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  // The listeners stay for the control's life; they call the latest onRefresh.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const gesture = new PullGesture();
    // The scroll view's own element is the control's first child.
    const list = () => element.firstElementChild as HTMLElement | null;
    const scrollTop = () => list()?.scrollTop ?? 0;
    const move = (y: number, event: Event) => {
      const pulled = gesture.move(y, scrollTop());
      setPulled(pulled);
      if (pulled > 0 && scrollTop() > 0) list()!.scrollTop = 0;
      if (gesture.pulling && event.cancelable) event.preventDefault();
    };
    const end = () => {
      const asked = gesture.end();
      setPulled(0);
      if (asked) refresh.current?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) gesture.start(event.touches[0].clientY, scrollTop());
      else gesture.end();
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientY, event);
    };
    let mouseDown = false;
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onMouseUp = () => {
      mouseDown = false;
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      mouseDown = true;
      gesture.start(event.clientY, scrollTop(), MOUSE_TOP_SLACK);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const holdBrowserDrag = (event: Event) => {
      if (mouseDown && gesture.armed) event.preventDefault();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('selectstart', holdBrowserDrag);
    element.addEventListener('dragstart', holdBrowserDrag);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('selectstart', holdBrowserDrag);
      element.removeEventListener('dragstart', holdBrowserDrag);
      onMouseUp();
    };
  }, []);

  return (
    <View ref={host} style={[style, styles.host]}>
      {children}
      {pulled > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            {
              opacity: Math.min(1, pulled / PULL_THRESHOLD),
              transform: [{ translateY: pulled - SPINNER_SIZE / 2 }],
            },
          ]}
          testID="pull-refresh-indicator"
        >
          <ActivityIndicator color={colors?.[0]} />
        </View>
      ) : null}
    </View>
  );
}

export const pullRefreshControl: PullRefreshControl = ({ onRefresh, colors }) => (
  <WebPullRefresh refreshing={false} onRefresh={onRefresh} colors={colors} />
);

export type { PullRefreshControl, PullRefreshOptions } from './types';

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
