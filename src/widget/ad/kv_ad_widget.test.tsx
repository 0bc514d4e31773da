/*
 * Mounts the real carousel, moves it with fake timers and layout events, and judges it by which
 * addresses reach the fake browser. A test fills the ad lists in the shared configuration before
 * it renders, because the widget picks its list in its constructor. A tap then goes through
 * `launchUrl` to the fake, so the recorded address tells which position was on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Ad } from '../../model/ad';
import { fakeBrowser } from '../../platform/browser/fake';
import { AppConfigSingleton } from '../../singleton/app_config';
import { AD_INTERVAL_MS, AD_SLIDE_MS, KvAdWidget } from './kv_ad_widget';
import { launchUrl } from './launch_url';

jest.mock('../../platform/browser', () => require('../../platform/browser/fake'));

const ad = (content: string | undefined, photo = 'https://img.example/a.png') =>
  new Ad({ photo, content });

function useAds(defaults: Ad[], products: Ad[] = []) {
  const config = AppConfigSingleton();
  config.defaultAdList = defaults;
  config.productAdList = products;
}

/**
 * `launchUrl` awaits `canOpenUrl` before it opens anything, so right after the press the fake has
 * recorded nothing yet.
 */
async function tap() {
  fireEvent.press(screen.getByTestId('ad-carousel'));
  // Let the launch's promises settle.
  await act(async () => undefined);
}

/**
 * Until this runs the widget's width is 0, and a move sets the position at once without animating.
 */
function layOut(width = 400) {
  fireEvent(screen.getByTestId('ad-strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width / 4 } },
  });
}

/**
 * The first step reaches the interval's tick, the second lets the slide finish, since the position
 * changes only then. Three calls cover 17700 ms, with ticks at 5000, 10000 and 15000: one per
 * call.
 */
function advance() {
  act(() => jest.advanceTimersByTime(AD_INTERVAL_MS));
  act(() => jest.advanceTimersByTime(AD_SLIDE_MS + 100));
}

// Fake timers must be in place before a render, or the widget's interval would be a real one that
// no test can advance or count.
beforeEach(() => {
  jest.useFakeTimers();
  fakeBrowser.reset();
});
afterEach(() => jest.useRealTimers());

describe('KvAdWidget', () => {
  const three = [ad('https://a.example/1'), ad('https://a.example/2'), ad('https://a.example/3')];

  // With three ads, position 2 gives index 2, and the third advance gives 3 mod 3 = 0.
  it('a tap after two advances opens the third address, then it wraps to the first', async () => {
    useAds(three);
    render(<KvAdWidget curAdType="default" />);
    layOut();

    await tap();
    advance();
    advance();
    await tap();
    advance();
    await tap();
    expect(fakeBrowser.opened).toEqual([
      'https://a.example/1',
      'https://a.example/3',
      'https://a.example/1',
    ]);
  });

  // No `layOut` here: the position goes straight to 1, and 1 mod 1 is 0 again.
  it('advances before it is laid out, and one ad advances to itself', async () => {
    useAds([ad('https://a.example/only')]);
    render(<KvAdWidget curAdType="default" />);
    advance();
    await tap();
    expect(fakeBrowser.opened).toEqual(['https://a.example/only']);
  });

  it.each([
    ['CATELIST', 'https://p.example/'],
    ['cateList', 'https://p.example/'],
    ['default', 'https://d.example/'],
    ['anything', 'https://d.example/'],
  ])('type %s shows its list', async (type, expected) => {
    useAds([ad('https://d.example/')], [ad('https://p.example/')]);
    render(<KvAdWidget curAdType={type} />);
    await tap();
    expect(fakeBrowser.opened).toEqual([expected]);
  });

  // The widget holds the first array itself, so the second `useAds` swaps the configuration's
  // array without touching it.
  it('keeps the list it started with', async () => {
    useAds(three);
    render(<KvAdWidget curAdType="default" />);
    useAds([ad('https://other.example/')]);
    await tap();
    expect(fakeBrowser.opened).toEqual(['https://a.example/1']);
  });

  it.each([
    ['', false],
    [undefined, false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/hosts', false],
    ['ftp://a.example/x', false],
    ['https://', false],
    ['HTTPS://shop.example/x?y=1', true],
    ['http://shop.example', true],
  ])('address %p opens: %p', async (content, opens) => {
    useAds([ad(content)]);
    render(<KvAdWidget curAdType="default" />);
    await tap();
    expect(fakeBrowser.opened).toEqual(opens ? [content] : []);
  });

  it('an address the platform cannot open opens nothing, fails quietly and the carousel goes on', async () => {
    useAds(three);
    fakeBrowser.canOpen = false;
    render(<KvAdWidget curAdType="default" />);
    await tap();
    expect(fakeBrowser.opened).toEqual([]);
    fakeBrowser.canOpen = true;
    advance();
    await tap();
    expect(fakeBrowser.opened).toEqual(['https://a.example/2']);
    // The tap swallows the rejection, so only a direct call can show that `launchUrl` does fail.
    await expect(
      (async () => {
        fakeBrowser.canOpen = false;
        await launchUrl('https://a.example/x');
      })(),
    ).rejects.toThrow('Could not launch https://a.example/x');
  });

  it('with no ads keeps its 4 : 1 strip, starts no timer and ignores taps', async () => {
    useAds([]);
    render(<KvAdWidget curAdType="default" />);
    layOut();
    expect(screen.getByTestId('ad-strip')).toHaveStyle({ aspectRatio: 4 });
    expect(jest.getTimerCount()).toBe(0);
    await tap();
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('stops its timer when it goes away', () => {
    useAds(three);
    const { unmount } = render(<KvAdWidget curAdType="default" />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    // Moving the clock by 0 runs only what is already due, so the count afterwards shows whether
    // the interval itself was cleared.
    act(() => jest.advanceTimersByTime(0));
    expect(jest.getTimerCount()).toBe(0);
  });
});
