/*
 * Exercises the photo grid with its controller, source sheet and gallery by rendering
 * PhotosDisplay and pressing what a user would press. The image picker is mocked, so each test
 * decides which path a pick returns, and the platform is switched by hand because the sheet
 * reports its choice differently on iOS. Three helpers are also tested directly as plain
 * functions: the classification of references, the page for a scroll offset and the zoom limits.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { pickImage } from '@/platform/image_picker';
import { setDebugLogSink } from '@/platform/debug_log';
import { classifyPhoto } from './photo_reference';
import { PhotosDisplay } from './photos_display';
import { PhotosDisplayController } from './photos_display_controller';
import { galleryPageAt, galleryZoomScales } from './photos_gallery_page';

jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const pick = jest.mocked(pickImage);
const A = 'https://img.example.com/a.jpg';
const B = 'https://img.example.com/b.jpg';
const C = 'https://img.example.com/c.jpg';

/**
 * The pattern is anchored at the end, so ids such as `g-item-0-delete` or `g-item-1-file` are not
 * counted as thumbnails.
 */
const thumbnails = () => screen.queryAllByTestId(/^g-item-\d+$/);
/**
 * Throws when the gallery is closed, so reading the counter also proves that the gallery is open.
 */
const counter = () => screen.getByTestId('g-gallery-counter');

beforeEach(() => {
  // mockReset also drops the implementation, so a path returned in one test cannot leak into the
  // next.
  pick.mockReset();
  setDebugLogSink(() => undefined);
});

describe('photo references', () => {
  it.each([
    ['https://img.example.com/a.jpg', 'network', 'https://img.example.com/a.jpg'],
    ['HTTP://img.example.com/a.jpg', 'network', 'HTTP://img.example.com/a.jpg'],
    [
      '/data/user/0/app/cache/http_cache/a.jpg',
      'file',
      'file:///data/user/0/app/cache/http_cache/a.jpg',
    ],
    ['file:///var/mobile/photo.jpg', 'file', 'file:///var/mobile/photo.jpg'],
    ['content://media/external/images/1', 'file', 'content://media/external/images/1'],
    ['assets/images/list_placeholder.png', 'asset', 'assets/images/list_placeholder.png'],
    ['sample_http_photo', 'asset', 'assets/images/sample_http_photo.png'],
    ['banner.webp', 'asset', 'assets/images/banner.webp'],
  ])('%s is a %s picture at %s', (reference, kind, uri) => {
    expect(classifyPhoto(reference)).toEqual({ kind, uri });
  });
});

describe('PhotosDisplay grid', () => {
  it('read-only: thumbnails only, and a tap still opens the gallery', async () => {
    await render(<PhotosDisplay testID="g" images={[A, B]} />);
    expect(thumbnails()).toHaveLength(2);
    expect(screen.queryByTestId('g-add')).toBeNull();
    expect(screen.queryByTestId('g-item-0-delete')).toBeNull();
    expect(screen.getByTestId('g-item-1')).toHaveAccessibleName('查看照片');
    // The second photo has index 1, and the counter starts from one, hence 2/2.
    await fireEvent.press(screen.getByTestId('g-item-1'));
    expect(counter()).toHaveTextContent('2/2');
  });

  it('editable with no photos shows just the add button', async () => {
    await render(<PhotosDisplay testID="g" isEditable />);
    expect(thumbnails()).toHaveLength(0);
    expect(screen.getByTestId('g-add')).toBeTruthy();
  });

  // The add button goes once the count reaches the maximum: three photos leave room under a limit
  // of 4 but not under 3, and no limit means it always shows.
  it.each([
    [undefined, 3, true],
    [4, 3, true],
    [3, 3, false],
  ])('with max count %s and %i photos the add button shows: %s', async (maxCount, n, shown) => {
    await render(
      <PhotosDisplay testID="g" isEditable maxCount={maxCount} images={[A, B, C].slice(0, n)} />,
    );
    expect(screen.queryByTestId('g-add') !== null).toBe(shown);
  });

  it('deleting the second of three reports index 1, keeps the order and leaves the caller list alone', async () => {
    // Frozen, so a splice on the caller's own array would throw instead of quietly changing it.
    const given = Object.freeze([A, B, C]);
    const controller = new PhotosDisplayController();
    const onDeletePhoto = jest.fn();
    await render(
      <PhotosDisplay
        testID="g"
        isEditable
        images={given}
        controller={controller}
        onDeletePhoto={onDeletePhoto}
      />,
    );
    // The badge is a button of its own, beside the photo's button.
    expect(within(screen.getByTestId('g-item-1')).queryByTestId('g-item-1-delete')).toBeNull();
    await fireEvent.press(screen.getByTestId('g-item-1-delete'));
    expect(onDeletePhoto).toHaveBeenCalledWith(1);
    expect(thumbnails()).toHaveLength(2);
    // The grid works on its own list, which the controller exposes; the array passed in still
    // holds all three afterwards.
    expect(controller.state?.images).toEqual([A, C]);
    expect(given).toEqual([A, B, C]);
  });

  it('the same path twice: delete removes the first occurrence, open starts at the first', async () => {
    const controller = new PhotosDisplayController();
    const onDeletePhoto = jest.fn();
    await render(
      <PhotosDisplay
        testID="g"
        isEditable
        images={[A, B, A]}
        controller={controller}
        onDeletePhoto={onDeletePhoto}
      />,
    );
    // Pressing the third thumbnail opens page 1 of 3, because its path equals that of the first
    // and the position is looked up by path.
    await fireEvent.press(screen.getByTestId('g-item-2'));
    expect(counter()).toHaveTextContent('1/3');
    await fireEvent.press(screen.getByTestId('g-gallery-close'));

    await fireEvent.press(screen.getByTestId('g-item-2-delete'));
    // The same lookup applies to deleting: the badge of index 2 removes index 0, which leaves B
    // before the remaining A.
    expect(onDeletePhoto).toHaveBeenCalledWith(0);
    expect(controller.state?.images).toEqual([B, A]);
  });
});

describe('PhotosDisplay picking', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Platform is shared by all the tests, so the value set by hand is put back after each one.
    Platform.OS = os;
  });

  it('a photo from the camera is reported, then appended after the others', async () => {
    // Away from iOS the sheet hands over the choice immediately, so no dismissal has to be
    // simulated.
    Platform.OS = 'android';
    const order: string[] = [];
    pick.mockImplementation(async (source) => {
      order.push(`pick ${source}`);
      return 'file:///cache/new.jpg';
    });
    // The callback writes down how many thumbnails exist at the moment it runs. The 1 in the
    // expected text shows that the photo is reported before the grid grows to two.
    await render(
      <PhotosDisplay
        testID="g"
        isEditable
        images={[A]}
        onAddPhoto={(path) => order.push(`add ${path} after ${thumbnails().length}`)}
      />,
    );
    await fireEvent.press(screen.getByTestId('g-add'));
    await fireEvent.press(screen.getByText('拍照'));
    // The picker answers through a promise; this lets it settle and the grid render again.
    await act(async () => undefined);
    expect(order).toEqual(['pick camera', 'add file:///cache/new.jpg after 1']);
    expect(thumbnails()).toHaveLength(2);
    // The `-file` suffix shows that the new path was recognised as a device file and not as a
    // network picture.
    expect(within(screen.getByTestId('g-item-1')).getByTestId('g-item-1-file')).toBeTruthy();
  });

  it('a cancelled pick changes nothing', async () => {
    Platform.OS = 'android';
    // A pick that resolves to undefined stands for the user backing out of the picker.
    pick.mockResolvedValue(undefined);
    const onAddPhoto = jest.fn();
    await render(<PhotosDisplay testID="g" isEditable onAddPhoto={onAddPhoto} />);
    await fireEvent.press(screen.getByTestId('g-add'));
    await fireEvent.press(screen.getByText('去相册选择'));
    await act(async () => undefined);
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(onAddPhoto).not.toHaveBeenCalled();
    expect(thumbnails()).toHaveLength(0);
  });

  it('on iOS the picker opens only once the sheet has gone', async () => {
    Platform.OS = 'ios';
    pick.mockResolvedValue(undefined);
    await render(<PhotosDisplay testID="g" isEditable />);
    await fireEvent.press(screen.getByTestId('g-add'));
    // The modal reports its dismissal after it has left the screen.
    let modal = screen.getByTestId('g-source').parent;
    // Climbs from the sheet's content to the ancestor that holds `onDismiss`, since the test has
    // to fire the dismissal itself.
    while (modal && !modal.props.onDismiss) modal = modal.parent;
    const onDismiss = modal?.props.onDismiss as () => void;
    await fireEvent.press(screen.getByText('拍照'));
    // The sheet is already hidden here, yet the picker must still wait: hiding begins the closing,
    // and only the dismissal ends it.
    expect(screen.queryByTestId('g-source')).toBeNull();
    expect(pick).not.toHaveBeenCalled();
    await act(async () => onDismiss());
    expect(pick).toHaveBeenCalledWith('camera');
  });
});

describe('PhotosDisplayController', () => {
  it('takes a photo off the grid without telling onDeletePhoto', async () => {
    const controller = new PhotosDisplayController();
    const onDeletePhoto = jest.fn();
    await render(
      <PhotosDisplay
        testID="g"
        isEditable
        images={[A, B, C]}
        controller={controller}
        onDeletePhoto={onDeletePhoto}
      />,
    );
    let removed: boolean[] = [];
    await act(async () => {
      // The controller takes a path or an index. B is found and removed, while index 5 lies
      // outside the list and gives false without changing anything.
      removed = [controller.deletePhoto(B), controller.deletePhoto(5)];
    });
    expect(removed).toEqual([true, false]);
    expect(controller.state?.images).toEqual([A, C]);
    expect(onDeletePhoto).not.toHaveBeenCalled();
  });
});

describe('PhotosGalleryPage', () => {
  it('opening the third of five starts on it at 3/5; swiping updates the counter', async () => {
    // The query endings make the last two references distinct. Repeating A unchanged would make
    // its lookup land on the first photo.
    const five = [A, B, C, `${A}?4`, `${A}?5`];
    await render(<PhotosDisplay testID="g" images={five} />);
    await fireEvent.press(screen.getByTestId('g-item-2'));
    expect(counter()).toHaveTextContent('3/5');
    // An offset of three page widths, 2250 at a width of 750, is page index 3, shown as 4/5.
    await fireEvent.scroll(screen.getByTestId('g-gallery-pager'), {
      nativeEvent: { contentOffset: { x: 750 * 3, y: 0 } },
    });
    expect(counter()).toHaveTextContent('4/5');
  });

  // The page changes at the halfway point: 374 of 750 is just under half and stays on 0, while 376
  // moves to 1. An offset far past the end is held at index 4, the last of five.
  it.each([
    [0, 750, 0],
    [374, 750, 0],
    [376, 750, 1],
    [99999, 750, 4],
  ])('offset %i with pages %i wide shows page %i', (x, w, page) => {
    expect(galleryPageAt(x, w, 5)).toBe(page);
  });

  // Scales are relative to the fitted photo, so it opens at 1. Covering takes 1.5 / 0.375 = 4
  // times the fit, and 4.1 times that makes a maximum of 16.4.
  it('every page opens fitted and can zoom out to half and in to 4.1 times the covering scale', () => {
    // A 1000 × 500 photo on a 375 × 750 page: fitted at 0.375, covering at 1.5, four times the fit.
    expect(galleryZoomScales({ width: 1000, height: 500 }, { width: 375, height: 750 })).toEqual({
      initial: 1,
      min: 0.5,
      max: 4 * 4.1,
    });
    // While the photo's size is unknown, covering counts as equal to fitting, which leaves the
    // plain factor of 4.1.
    expect(galleryZoomScales(undefined, { width: 375, height: 750 }).max).toBe(4.1);
  });
});
