// The advertisement carousel of the post grids' advertisement slots: a strip four times as wide
// as high, one slide at a time, advancing every 5 seconds and wrapping around in both
// directions; a swipe moves by one slide; a tap opens the address of the advertisement on screen.
//
// Slides sit on an endless row of positions (position p shows ad p mod n); one Animated
// translation moves the row, so an advance never jumps back and nothing flickers at the wrap.
import { Image } from 'expo-image';
import { Component, useState } from 'react';
import type { LayoutChangeEvent, PanResponderInstance } from 'react-native';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { Ad } from '../../model/ad';
import { AppConfigSingleton } from '../../singleton/app_config';
import { launchUrl } from './launch_url';

export const AD_INTERVAL_MS = 5000;
export const AD_SLIDE_MS = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const useNativeDriver = Platform.OS !== 'web';
const placeholder = require('../../../assets/img/kv_placeholder_h.png');

/** "CATELIST" in any letter case gives the product advertisements, anything else the default ones. */
export function adListFor(curAdType: string): Ad[] {
  const config = AppConfigSingleton();
  return curAdType.toUpperCase() === 'CATELIST' ? config.productAdList : config.defaultAdList;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

function AdSlide({ ad, width, height }: { ad: Ad; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  const source = !failed && ad.photo ? { uri: ad.photo } : placeholder;
  return (
    <Image
      source={source}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      onError={() => setFailed(true)}
      style={{ width, height }}
    />
  );
}

interface KvAdWidgetProps {
  /** "CATELIST" for the product advertisements; the post grids pass "default". */
  curAdType: string;
}

interface KvAdWidgetState {
  width: number;
  /** Position on the endless row; the ad on screen is `position` mod the list's length. */
  position: number;
}

export class KvAdWidget extends Component<KvAdWidgetProps, KvAdWidgetState> {
  /** Chosen once; later changes of the configuration do not reach this carousel. */
  private readonly adList: Ad[];
  private readonly translate = new Animated.Value(0);
  private readonly panResponder: PanResponderInstance;
  private timer: ReturnType<typeof setInterval> | null = null;
  private animating = false;
  private mounted = false;

  state: KvAdWidgetState = { width: 0, position: 0 };

  constructor(props: KvAdWidgetProps) {
    super(props);
    this.adList = adListFor(props.curAdType);
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.adList.length > 0 &&
        !this.animating &&
        Math.abs(g.dx) > 8 &&
        Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.stopTimer(),
      onPanResponderMove: (_e, g) => {
        this.translate.setValue(-this.state.position * this.state.width + g.dx);
      },
      onPanResponderRelease: (_e, g) => {
        const { position, width } = this.state;
        const far = width * 0.2;
        let target = position;
        if (g.dx < -far || g.vx < -0.5) target = position + 1;
        else if (g.dx > far || g.vx > 0.5) target = position - 1;
        this.moveTo(target);
        this.startTimer();
      },
      onPanResponderTerminate: () => {
        this.moveTo(this.state.position);
        this.startTimer();
      },
    });
  }

  /** The index in the list of the advertisement on screen. */
  get current(): number {
    return this.adList.length === 0 ? 0 : mod(this.state.position, this.adList.length);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.startTimer();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.stopTimer();
    this.translate.stopAnimation();
  }

  private startTimer(): void {
    this.stopTimer();
    if (this.adList.length === 0) return;
    this.timer = setInterval(() => {
      if (!this.animating) this.moveTo(this.state.position + 1);
    }, AD_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private moveTo(target: number): void {
    const done = () => {
      this.animating = false;
      if (this.mounted) this.setState({ position: target });
    };
    if (this.state.width === 0) {
      done();
      return;
    }
    this.animating = true;
    Animated.timing(this.translate, {
      toValue: -target * this.state.width,
      duration: AD_SLIDE_MS,
      easing: fastOutSlowIn,
      useNativeDriver,
    }).start(done);
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width === this.state.width) return;
    this.translate.setValue(-this.state.position * width);
    this.setState({ width });
  };

  private onTap = (): void => {
    if (this.adList.length === 0) return;
    const ad = this.adList[this.current];
    // Nobody waits for the launch, and a failure to open is nobody's to show.
    launchUrl(ad?.content ?? '').catch(() => undefined);
  };

  render() {
    const { width, position } = this.state;
    const count = this.adList.length;
    const height = width / 4;
    const slides =
      count === 0 || width === 0
        ? null
        : [position - 1, position, position + 1].map((p) => (
            <View key={p} style={[styles.slide, { left: p * width, width, height }]}>
              <AdSlide ad={this.adList[mod(p, count)]} width={width} height={height} />
            </View>
          ));
    return (
      <View
        style={styles.strip}
        onLayout={this.onLayout}
        testID="ad-strip"
        {...this.panResponder.panHandlers}
      >
        <Pressable
          onPress={this.onTap}
          accessibilityRole="button"
          accessibilityLabel="Advertisement"
          android_ripple={{ color: 'rgba(255,255,255,0.3)', foreground: true }}
          style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
          testID="ad-carousel"
        >
          {/* The slides take no touches: a press or a drag starts on the strip itself. */}
          <Animated.View
            pointerEvents="none"
            style={[styles.fill, { transform: [{ translateX: this.translate }] }]}
          >
            {slides}
          </Animated.View>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: { width: '100%', aspectRatio: 4, overflow: 'hidden' },
  fill: { flex: 1 },
  slide: { position: 'absolute', top: 0, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
