import type { ImageSource } from '@/platform/image_picker';

/** What a mounted photo grid offers to its owner. */
export interface PhotosDisplayState {
  /** The photos now shown, in order. */
  readonly images: readonly string[];
  showPhotoSourceSheet(): void;
  pickImage(source: ImageSource): Promise<void>;
  /** Opens the gallery at the first occurrence of `path`. */
  open(path: string): void;
  /** Reports the first occurrence of `path` to `onDeletePhoto`, then removes it. */
  delete(path: string): void;
  /** Removes a photo (by position, or the first occurrence of a path) without reporting it. */
  remove(photo: number | string): boolean;
}

/** Lets the owner of a grid take a photo off it again, e.g. when its upload failed. */
export class PhotosDisplayController {
  private attached?: PhotosDisplayState;

  /** The grid this controller acts on, while it is mounted. */
  get state(): PhotosDisplayState | undefined {
    return this.attached;
  }

  attach(state: PhotosDisplayState): void {
    this.attached = state;
  }

  detach(state: PhotosDisplayState): void {
    if (this.attached === state) this.attached = undefined;
  }

  /**
   * Takes a photo off the grid, by position or by path (its first occurrence).
   * The grid's `onDeletePhoto` is not told: the owner asked for it. False when nothing was removed.
   */
  deletePhoto(photo: number | string): boolean {
    return this.attached?.remove(photo) ?? false;
  }
}
