// A row of tabs on the app bar's gradient; the selected tab is underlined in white.
import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { APP_BAR_GRADIENT } from '../app_bar/app_bar_frame';

/**
 * `value` is compared with `selected` and is also the React key, so no two tabs of one bar may
 * share it.
 */
export interface GradientTab<T extends string> {
  value: T;
  label: string;
}

/**
 * The bar keeps no selection of its own: a tap only hands the tab's value to `onSelect`, and the
 * underline moves once the parent passes that value back as `selected`.
 */
export function GradientTabBar<T extends string>({
  tabs,
  selected,
  onSelect,
  style,
  labelStyle,
}: {
  tabs: readonly GradientTab<T>[];
  /**
   * When no tab has this value, no tab is underlined.
   */
  selected: T;
  onSelect: (value: T) => void;
  /** The bar's height and any shadow; the row layout is the bar's own. */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the bar's own text style, so a size or colour given here wins, for selected and
   * other tabs alike.
   */
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <LinearGradient
      colors={APP_BAR_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.bar, style]}
    >
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        return (
          <Pressable
            key={tab.value}
            onPress={() => onSelect(tab.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={[styles.tab, isSelected && styles.tabSelected]}
          >
            <Text style={[styles.tabText, labelStyle]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: '#ffffff' },
  tabText: { color: '#ffffff', fontSize: 15 },
});
