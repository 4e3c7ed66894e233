import { setDebugLogSink } from '@/platform/debug_log';
import { PhotosDisplayController } from '@/base/widgets/photos_display_controller';
import { PhotoUploads } from './photo_uploads';

jest.mock('@/general_app/common/upload_image', () => ({ uploadImage: jest.fn() }));

/** Uploads that finish when the test says so. */
function manualUploads() {
  // Holds the resolve function of each upload under its path, so paths must be unique within a
  // test.
  const pending = new Map<string, (url: string | undefined) => void>();
  const upload = (path: string) =>
    new Promise<string | undefined>((resolve) => pending.set(path, resolve));
  // Finishing without an address resolves to undefined, which is how a failed upload is played; a
  // path that was never uploaded is ignored.
  return { upload, finish: (path: string, url?: string) => pending.get(path)?.(url) };
}

/** A grid stand-in that keeps its photos as the real one does. */
function grid(uploads: PhotoUploads, controller: PhotosDisplayController) {
  const photos: string[] = [];
  controller.attach({
    get images() {
      return photos;
    },
    showPhotoSourceSheet: () => undefined,
    pickImage: async () => undefined,
    open: () => undefined,
    delete: () => undefined,
    remove: (i) => {
      // An index past the end removes nothing and says so with false.
      if (typeof i !== 'number' || i >= photos.length) return false;
      photos.splice(i, 1);
      return true;
    },
  });
  return {
    photos,
    add(path: string) {
      // The upload starts before the path joins the grid, so at the moment of the call the
      // controller's images do not include it yet.
      const done = uploads.onAddPhoto(path);
      photos.push(path);
      return done;
    },
    delete(index: number) {
      // The uploads hear of the deletion first, while the index still points at that photo in the
      // grid.
      uploads.onDeletePhoto(index);
      photos.splice(index, 1);
    },
  };
}

beforeEach(() => setDebugLogSink(() => undefined));

function setup() {
  const manual = manualUploads();
  const controller = new PhotosDisplayController();
  const uploads = new PhotoUploads(controller, manual.upload);
  return { ...manual, uploads, grid: grid(uploads, controller) };
}

it('keeps each photo with its own address when uploads finish out of order', async () => {
  const { uploads, grid: g, finish } = setup();
  const a = g.add('/a.jpg');
  const b = g.add('/b.jpg');
  const c = g.add('/c.jpg');
  finish('/c.jpg', 'http://s/c');
  finish('/a.jpg', 'http://s/a');
  // Only the finished uploads are awaited; waiting for b as well would hang, as nothing has
  // resolved it yet.
  await Promise.all([a, c]);
  expect(uploads.urls).toEqual(['http://s/a', 'http://s/c']);
  expect(uploads.uploading).toBe(true);
  finish('/b.jpg', 'http://s/b');
  await b;
  // The address of b, last to arrive, takes the middle place: the order follows the grid, not the
  // time of arrival.
  expect(uploads.urls).toEqual(['http://s/a', 'http://s/b', 'http://s/c']);
  g.delete(1);
  expect(uploads.urls).toEqual(['http://s/a', 'http://s/c']);
});

it('drops the address of a photo deleted while it was uploading', async () => {
  const { uploads, grid: g, finish } = setup();
  const a = g.add('/a.jpg');
  const b = g.add('/b.jpg');
  // Takes a away while its upload is pending, which moves b from index 1 to 0. The late address of
  // a must then neither appear nor land on b.
  g.delete(0);
  finish('/b.jpg', 'http://s/b');
  finish('/a.jpg', 'http://s/a');
  await Promise.all([a, b]);
  expect(uploads.urls).toEqual(['http://s/b']);
  expect(g.photos).toEqual(['/b.jpg']);
});

it('a failed upload takes its own photo off the grid, not another', async () => {
  const { uploads, grid: g, finish } = setup();
  const a = g.add('/a.jpg');
  const b = g.add('/b.jpg');
  const c = g.add('/c.jpg');
  finish('/a.jpg', 'http://s/a');
  // No address is given, so this upload fails.
  finish('/b.jpg');
  finish('/c.jpg', 'http://s/c');
  await Promise.all([a, b, c]);
  // The failed b sat at index 1 and is gone, so c has moved up to 1.
  expect(g.photos).toEqual(['/a.jpg', '/c.jpg']);
  expect(uploads.urls).toEqual(['http://s/a', 'http://s/c']);
  // Index 1 now means c, for the grid and the addresses alike, so only the address of a remains.
  g.delete(1);
  expect(uploads.urls).toEqual(['http://s/a']);
});
