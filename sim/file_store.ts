// The uploaded files the simulator serves back, in memory.
import { randomBytes } from 'node:crypto';

export interface StoredFile {
  data: Buffer;
  contentType: string;
}

/** Uploaded files, oldest dropped first once count or total size run over. */
export class FileStore {
  private files = new Map<string, StoredFile>();
  private bytes = 0;

  constructor(
    private readonly maxFiles = 200,
    private readonly maxBytes = 256 * 1024 * 1024,
  ) {}

  add(data: Buffer, contentType: string): string {
    const id = randomBytes(12).toString('hex');
    this.files.set(id, { data, contentType });
    this.bytes += data.length;
    for (const [oldId, old] of this.files) {
      if (this.files.size <= this.maxFiles && this.bytes <= this.maxBytes) break;
      if (oldId === id) break;
      this.files.delete(oldId);
      this.bytes -= old.data.length;
    }
    return id;
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  clear(): void {
    this.files.clear();
    this.bytes = 0;
  }
}
