// An embedded web page: loads the address at once, with page scripting off.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
}
