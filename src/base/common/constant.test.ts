import { Constant } from './constant';
import { Helper } from './helper';

describe('Constant', () => {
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

describe('Helper.getPageArguments', () => {
  it('gives the route arguments, or nothing outside a route', () => {
    const read = () => {
      throw new Error('unused');
    };
    const routed = { mounted: true, route: { name: '/a', key: 'k', arguments: { id: 1 } }, read };
    expect(Helper.getPageArguments(routed)).toEqual({ id: 1 });
    expect(Helper.getPageArguments({ mounted: true, read })).toBeUndefined();
    expect(Helper.getPageArguments(undefined)).toBeUndefined();
  });
});
