/*
 * Checks which fallback a picture address leads to, and when the spinner and the fallback come and
 * go. The fallback choice and the width fitting are plain functions, so tables of inputs and
 * results cover them without rendering. The component tests fire load and error events by hand at
 * the inner picture, found under the outer test ID plus "-image", so the outcome does not depend
 * on a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { CommonNetworkImage, fitWidthMode, networkImageFallback } from './common_network_image';
import type { PictureFit } from './picture';

beforeEach(() => setDebugLogSink(() => undefined));

describe('failure view', () => {
  const url = 'https://img.example.com/x.png';
  // The icon's side is 0.65 of the shorter side, and a missing side counts as 30: 100 × 40 gives
  // 0.65 × 40 = 26, no sides give 0.65 × 30 = 19.5, and a width of 100 alone still gives 19.5
  // because 30 is the shorter.
  it.each([
    [
      'an asset path as address',
      'assets/images/banner.png',
      {},
      { kind: 'asset', path: 'assets/images/banner.png' },
    ],
    [
      'a bare error name',
      url,
      { errorImageName: 'img_default' },
      { kind: 'asset', path: 'assets/images/img_default.png' },
    ],
    [
      'an error name with a picture ending',
      url,
      { errorImageName: 'img_default.jpg' },
      { kind: 'asset', path: 'assets/images/img_default.jpg' },
    ],
    [
      'an error asset path',
      url,
      { errorImageName: 'assets/x/y.png' },
      { kind: 'asset', path: 'assets/x/y.png' },
    ],
    [
      'an empty error name, 100 × 40',
      url,
      { errorImageName: '', width: 100, height: 40 },
      { kind: 'icon', iconSize: 26, width: 100, height: 40 },
    ],
    [
      'no error name, 40 × 100',
      url,
      { width: 40, height: 100 },
      { kind: 'icon', iconSize: 26, width: 40, height: 100 },
    ],
    ['no sides', url, {}, { kind: 'icon', iconSize: 19.5 }],
    ['only a width of 100', url, { width: 100 }, { kind: 'icon', iconSize: 19.5, width: 100 }],
  ])('%s', (_name, address, props, fallback) => {
    // toEqual treats an undefined property as absent, so the rows can leave out a width or height
    // that the function returns as undefined.
    expect(networkImageFallback(address, props)).toEqual(fallback);
  });
});

describe('CommonNetworkImage', () => {
  it('drops the spinner once the picture has loaded', async () => {
    await render(
      <CommonNetworkImage
        testID="img"
        imageUrl="https://img.example.com/x.png"
        width={60}
        height={60}
      />,
    );
    await fireEvent(screen.getByTestId('img-image'), 'load', {
      nativeEvent: { source: { width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
    expect(screen.queryByTestId('network-image-error-icon')).toBeNull();
  });

  it('an empty address goes straight to the fallback', async () => {
    await render(<CommonNetworkImage testID="img" imageUrl="" width={100} height={40} />);
    expect(screen.getByTestId('network-image-error-icon')).toHaveStyle({ width: 26, height: 26 });
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
  });

  it('spins while loading, then shows the fallback when loading fails', async () => {
    await render(
      <CommonNetworkImage
        testID="img"
        imageUrl="https://img.example.com/x.png"
        width={60}
        height={60}
      />,
    );
    // The load state starts as "loading", so the spinner stands there before any event arrives.
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('img-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
    expect(screen.getByTestId('network-image-error-icon')).toHaveStyle({ width: 39, height: 39 });
  });
});

describe('fitted to the width', () => {
  // The box is 330 / 110 = 3 wide for 1 high: a ratio of 4 or exactly 3 is contained, and 2
  // covers.
  it.each<[string, number | undefined, PictureFit]>([
    ['a wider picture is contained (room above and below)', 4, 'contain'],
    ['one of the box’s proportions is contained', 3, 'contain'],
    ['a taller picture covers (cut above and below, never at the sides)', 2, 'cover'],
    ['before its size is known, nothing is cut', undefined, 'contain'],
  ])('%s', (_, aspect, mode) => {
    expect(fitWidthMode(aspect, 330, 110)).toBe(mode);
  });
});
