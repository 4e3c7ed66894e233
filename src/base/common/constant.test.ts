/*
 * Checks how image names become asset paths, how bundled images are looked up, and which file the
 * web build takes for a screen density. The density cases replace Platform.OS, because the
 * function changes a source on the web only.
 */
import { Platform } from 'react-native';
import { Constant, imageForScreenDensity } from './constant';

describe('Constant', () => {
  // Four endings count as an image suffix; .gif is not among them, so "icon.gif" gets ".png"
  // appended.
  it.each([
    ['icon_about_logo', 'assets/images/icon_about_logo.png'],
    ['alert_success.png', 'assets/images/alert_success.png'],
    ['banner.webp', 'assets/images/banner.webp'],
    ['photo.jpg', 'assets/images/photo.jpg'],
    ['photo.jpeg', 'assets/images/photo.jpeg'],
    ['icon.gif', 'assets/images/icon.gif.png'],
  ])('getImageAssetUrl(%s) → %s', (name, url) => {
    expect(Constant.getImageAssetUrl(name)).toBe(url);
  });

  it('finds bundled images by bare name or asset path, and nothing for others', () => {
    expect(Constant.imageAsset('alert_error')).toBeDefined();
    expect(Constant.imageAsset('assets/images/alert_error.png')).toBe(
      Constant.imageAsset('alert_error'),
    );
    expect(Constant.imageAsset('no_such_image')).toBeUndefined();
  });
});

describe('imageForScreenDensity', () => {
  const asset = { uri: '/assets/assets/images/banner.abc123.png', width: 375, height: 210 };

  it.each([
    [1, '/assets/assets/images/banner.abc123.png'],
    [1.5, '/assets/assets/images/banner.abc123.png'],
    [2, '/assets/assets/images/banner.abc123@2x.png'],
    [2.625, '/assets/assets/images/banner.abc123@3x.png'],
    [3, '/assets/assets/images/banner.abc123@3x.png'],
    [4, '/assets/assets/images/banner.abc123@3x.png'],
  ])('on the web at %s× takes %s, keeping the size in points', (ratio, uri) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(imageForScreenDensity(asset, ratio)).toEqual({ ...asset, uri });
  });

  it('leaves native module ids, foreign addresses and scaled names alone', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const named = { uri: '/assets/a@2x.png' };
    const remote = { uri: 'https://h.example/a.png' };
    // toBe checks identity: a source that needs no change comes back as the same object, not as a
    // copy.
    expect(imageForScreenDensity(7, 3)).toBe(7);
    expect(imageForScreenDensity(named, 3)).toBe(named);
    expect(imageForScreenDensity(remote, 3)).toBe(remote);
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(imageForScreenDensity(asset, 3)).toBe(asset);
  });
});
