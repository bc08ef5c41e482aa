import { mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { privateFolder } from '../db/database';
import { randomId } from './secrets';

export type PictureType = 'image/jpeg' | 'image/png';

/** The picture's real type, told by its first bytes; a name or a declared type proves nothing. */
export function sniffPicture(bytes: Buffer): PictureType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return undefined;
}

/**
 * Uploaded pictures as files in the data folder, each under a random name of our own.
 * With an in-memory database they live in a temporary folder that goes when the service stops.
 */
export class PictureStore {
  readonly dir: string;
  private readonly temporary: boolean;

  constructor(dataDir: string) {
    this.temporary = dataDir === ':memory:';
    this.dir = this.temporary
      ? mkdtempSync(path.join(tmpdir(), 'ivra-pictures-'))
      : path.join(dataDir, 'attachments');
    privateFolder(this.dir);
  }

  save(bytes: Buffer, type: PictureType): string {
    const name = `${randomId()}.${type === 'image/png' ? 'png' : 'jpg'}`;
    writeFileSync(path.join(this.dir, name), bytes, { flag: 'wx', mode: 0o600 });
    return name;
  }

  remove(name: string): void {
    try {
      unlinkSync(path.join(this.dir, path.basename(name)));
    } catch {
      // already gone
    }
  }

  clear(): void {
    rmSync(this.dir, { recursive: true, force: true });
    privateFolder(this.dir);
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
