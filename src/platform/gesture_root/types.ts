// The view at the root of the app under which gestures are recognised.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export type GestureRootView = ComponentType<ViewProps>;
