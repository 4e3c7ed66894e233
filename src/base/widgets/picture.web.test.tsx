/*
 * Checks the web version of the picture through what it hands to the rendered image: the resize
 * mode for each fit, and the shape of the load and error reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picture, type PictureFit } from './picture.web';

describe("the web's picture", () => {
  // The undefined row covers the default fit, which must behave as cover.
  it.each<[PictureFit | undefined, string]>([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['fill', 'stretch'],
    ['scale-down', 'center'],
  ])('draws fit %s as resize mode %s', async (fit, mode) => {
    await render(<Picture testID="p" source={{ uri: 'https://x/a.png' }} contentFit={fit} />);
    expect(screen.getByTestId('p').props.resizeMode).toBe(mode);
  });

  it('reports the natural size on load, and a failure', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await render(
      <Picture testID="p" source={{ uri: 'https://x/a.png' }} onLoad={onLoad} onError={onError} />,
    );
    // The web event carries the size on its target element, so the test imitates that shape; 40 ×
    // 20 must come back under `source`.
    await fireEvent(screen.getByTestId('p'), 'load', {
      nativeEvent: { target: { naturalWidth: 40, naturalHeight: 20 } },
    });
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 40, height: 20 } });
    await fireEvent(screen.getByTestId('p'), 'error', { nativeEvent: { error: 'failed' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
