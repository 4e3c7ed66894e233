/*
 * Renders the image widget with different addresses and checks which of its inner pictures are in
 * the tree, found by test ids built from the root id `img`. Load and error events are fired by
 * hand on the network picture, so the outcome does not depend on a real download. The rule that
 * chooses the fit is tested directly as a plain function, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fitWidthMode, PlaceholderNetworkImage } from './placeholder_network_image';

const q = (part: string) => screen.queryByTestId(`img-${part}`);

async function show(imageUrl: string | undefined, radius?: number) {
  await render(
    <PlaceholderNetworkImage
      testID="img"
      imageUrl={imageUrl}
      placeholder="icon_hospital_default"
      width={40}
      height={40}
      radius={radius}
    />,
  );
}

it.each([
  ['no address: the placeholder, no network', undefined, ['placeholder']],
  ['the empty address: the placeholder, no network', '', ['placeholder']],
  ['an asset path: that asset', 'assets/images/empty_card.png', ['asset']],
  [
    'a network address: placeholder under the loading picture',
    'https://x.cn/a.png',
    ['placeholder', 'network'],
  ],
])('%s', async (_name, url, parts) => {
  await show(url);
  for (const part of ['placeholder', 'asset', 'network']) {
    // Comparing a pair instead of a bare boolean puts the part's name into the failure output. All
    // three parts are checked in each case, so an extra picture fails the test just as a missing
    // one does.
    expect([part, q(part) !== null]).toEqual([part, parts.includes(part)]);
  }
});

it('drops the placeholder once loaded', async () => {
  await show('https://x.cn/a.png');
  await fireEvent(q('network')!, 'load', { nativeEvent: { source: { width: 80, height: 40 } } });
  expect(q('placeholder')).toBeNull();
  expect(q('network')).toBeOnTheScreen();
});

it('a broken address ends on the placeholder', async () => {
  await show('https://x.cn/broken.png');
  await fireEvent(q('network')!, 'error', { nativeEvent: { error: 'not found' } });
  expect(q('network')).toBeNull();
  expect(q('placeholder')).toBeOnTheScreen();
});

it.each([
  ['a radius clips the corners', 20, true],
  ['a radius of 0 does not', 0, false],
  ['no radius does not', undefined, false],
])('%s', async (_name, radius, clipped) => {
  await show('', radius);
  const root = screen.getByTestId('img');
  // The radius reaches the root view together with `overflow: 'hidden'`, without which the corners
  // would not cut the picture. A radius of 0 is treated like none, so neither style is set.
  if (clipped) expect(root).toHaveStyle({ borderRadius: radius, overflow: 'hidden' });
  else expect(root).not.toHaveStyle({ overflow: 'hidden' });
});

it.each([
  ['wider than the box: letter-boxed', { width: 200, height: 50 }, 'contain'],
  ['as wide as the box', { width: 80, height: 40 }, 'contain'],
  ['taller than the box: cropped', { width: 50, height: 200 }, 'cover'],
  ['size unknown', undefined, 'cover'],
])('fit to the width, %s', (_name, picture, fit) => {
  // The box has a ratio of 80 / 40 = 2. A picture of 200 × 50 has 4 and is contained, 80 × 40 has
  // exactly 2 and still counts as contained, and 50 × 200 has 0.25 and is cropped.
  expect(fitWidthMode(picture, { width: 80, height: 40 })).toBe(fit);
});
