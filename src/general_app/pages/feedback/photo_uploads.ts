import { debugLog } from '@/platform/debug_log';
import type { PhotosDisplayController } from '@/base/widgets/photos_display_controller';
import { uploadImage } from '@/general_app/common/upload_image';

interface Entry {
  /** The photo's local path, as the grid shows it. */
  path: string;
  /** The uploaded address, once its upload has given one. */
  url?: string;
}

/**
 * The uploads of an editable photo grid, one entry per photo in grid order, so each
 * photo keeps its own address whatever order the uploads finish in. A photo deleted
 * while its upload runs drops the address when it arrives; a failed upload takes its
 * photo off the grid again.
 */
export class PhotoUploads {
  private entries: Entry[];

  /** `uploaded`: addresses the grid already shows, uploaded before. */
  constructor(
    readonly controller: PhotosDisplayController,
    private readonly upload: (path: string) => Promise<string | undefined> = uploadImage,
    private readonly onChange: () => void = () => undefined,
    uploaded: readonly string[] = [],
  ) {
    this.entries = uploaded.map((url) => ({ path: url, url }));
  }

  /** The uploaded addresses, in grid order; photos still uploading are left out. */
  get urls(): string[] {
    return this.entries.flatMap((e) => (e.url ? [e.url] : []));
  }

  /** Whether some photo's upload is still running. */
  get uploading(): boolean {
    return this.entries.some((e) => e.url === undefined);
  }

  /** The grid is about to show a new photo at its end: upload it. */
  onAddPhoto(path: string): Promise<void> {
    const entry: Entry = { path };
    this.entries.push(entry);
    return this.finish(entry);
  }

  /** The grid is about to take the photo at `index` off. */
  onDeletePhoto(index: number): void {
    if (index < 0 || index >= this.entries.length) return;
    this.entries.splice(index, 1);
    this.onChange();
  }

  private async finish(entry: Entry): Promise<void> {
    let url: string | undefined;
    try {
      url = await this.upload(entry.path);
    } catch (e) {
      debugLog('photo upload failed:', e instanceof Error ? e.message : e);
    }
    const index = this.entries.indexOf(entry);
    // Deleted while it was uploading: the address belongs to no photo.
    if (index < 0) return;
    if (url) {
      entry.url = url;
    } else {
      this.entries.splice(index, 1);
      this.controller.deletePhoto(index);
    }
    this.onChange();
  }
}
