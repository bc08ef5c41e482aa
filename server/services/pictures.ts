import { fsync, mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { open, rename, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { privateFolder } from '../db/database';
import { randomId } from './secrets';

export type PictureType = 'image/jpeg' | 'image/png';

/** Bytes of an upload held in memory before it goes to its file. */
const HELD_BYTES = 64 * 1024;

class TooLarge extends Error {}

/** fsync on the thread pool, so that the service's one thread goes on answering meanwhile. */
const syncFd = (fd: number) =>
  new Promise<void>((resolve, reject) => fsync(fd, (error) => (error ? reject(error) : resolve())));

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

  /**
   * Writes an upload to a file of its own as it arrives, never whole in memory (at most its first
   * 64 KB wait, so a form cut short is refused without touching the disk). Answers the file's
   * temporary name, its size and its first bytes (to tell its type), or undefined when it was cut
   * at the size limit (`truncated`); the file is then gone.
   */
  async receive(
    chunks: AsyncIterable<Buffer>,
    truncated: () => boolean,
  ): Promise<{ name: string; size: number; head: Buffer } | undefined> {
    const name = `${randomId()}.part`;
    let file: FileHandle | undefined;
    let waiting: Buffer[] = [];
    let size = 0;
    let head = Buffer.alloc(0);
    try {
      for await (const chunk of chunks) {
        if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)]);
        size += chunk.length;
        waiting.push(chunk);
        if (!file && size < HELD_BYTES) continue;
        file ??= await open(path.join(this.dir, name), 'wx', 0o600);
        await file.write(Buffer.concat(waiting));
        waiting = [];
      }
      if (truncated()) throw new TooLarge();
      file ??= await open(path.join(this.dir, name), 'wx', 0o600);
      if (waiting.length > 0) await file.write(Buffer.concat(waiting));
      // On the disk before the row that names it is acknowledged.
      await syncFd(file.fd);
      await file.close();
    } catch (error) {
      await file?.close();
      if (file) this.remove(name);
      if (error instanceof TooLarge) return undefined;
      throw error;
    }
    return { name, size, head };
  }

  /** Gives a received file its lasting name for its type, durably, without blocking others. */
  async keep(received: string, type: PictureType): Promise<string> {
    const name = `${randomId()}.${type === 'image/png' ? 'png' : 'jpg'}`;
    await rename(path.join(this.dir, path.basename(received)), path.join(this.dir, name));
    const dir = await open(this.dir, 'r');
    try {
      await syncFd(dir.fd);
    } finally {
      await dir.close();
    }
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
