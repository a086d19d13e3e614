/*
 * Keeps published pictures in the database and draws each one when it is first asked for.
 * Publishing inserts a path without bytes; the store looks that row up, returns its bytes if
 * present, and otherwise posts a job to a worker thread. The worker's reply is matched by job id
 * to a waiting promise, and the bytes are saved before the caller gets them.
 */
import { Worker } from 'node:worker_threads';

import type { Db } from '../db/database.ts';
import { PICTURE_KINDS } from './covers.ts';

const PATH = /^\/images\/(covers|thumbs|notices)\/([a-z0-9-]{1,64})\.png$/;

/** Records a picture address such as "/images/covers/p1-1.png" as published; others are ignored. */
export function publishPicture(db: Db, address: string): void {
  const match = PATH.exec(address);
  if (match) db.run('INSERT OR IGNORE INTO pictures (path) VALUES (?)', `${match[1]}/${match[2]}`);
}

/**
 * Published pictures, each drawn once by a worker thread and kept in the
 * database; a name that was never published is not drawn at all.
 */
export class PictureStore {
  private worker: Worker | undefined;
  private nextId = 1;
  private waiting = new Map<
    number,
    { resolve: (png: Buffer) => void; reject: (err: Error) => void }
  >();
  /**
   * Draws in progress by path, so requests that arrive together share one job.
   */
  private drawing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly db: Db,
    private readonly log: (line: string) => void,
  ) {}

  /** The PNG bytes of /images/<kind>/<name>.png, or null when it was never published. */
  async get(kind: string, name: string): Promise<Buffer | null> {
    if (!PICTURE_KINDS[kind] || !/^[a-z0-9-]{1,64}$/.test(name)) return null;
    const path = `${kind}/${name}`;
    const row = this.db.get<{ png: Buffer | null }>(
      'SELECT png FROM pictures WHERE path = ?',
      path,
    );
    if (!row) return null;
    if (row.png) return row.png;
    let pending = this.drawing.get(path);
    if (!pending) {
      pending = this.draw(path, PICTURE_KINDS[kind])
        .then((png) => {
          // The save runs before the entry leaves the drawing map, so a later request finds either
          // the pending promise or the stored bytes.
          this.db.run('UPDATE pictures SET png = ? WHERE path = ?', png, path);
          return png;
        })
        .finally(() => this.drawing.delete(path));
      this.drawing.set(path, pending);
    }
    return pending;
  }

  private draw(path: string, size: { width: number; height: number }): Promise<Buffer> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // The whole path seeds the drawing, so the same name under covers and thumbs is hashed from
      // different text.
      worker.postMessage({ id, name: path, ...size });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./drawWorker.mjs', import.meta.url));
    worker.on('message', (done: { id: number; png: Uint8Array }) => {
      this.waiting.get(done.id)?.resolve(Buffer.from(done.png));
      this.waiting.delete(done.id);
    });
    worker.on('error', (err) => this.log(`picture worker failed: ${err.message}`));
    // An uncaught error in the worker also ends in an exit, so jobs still waiting are rejected
    // here, and the next draw starts a new worker.
    worker.on('exit', () => {
      if (this.worker === worker) this.worker = undefined;
      for (const job of this.waiting.values()) job.reject(new Error('picture worker stopped'));
      this.waiting.clear();
    });
    // Lets the process end even while the worker sits idle.
    worker.unref();
    this.worker = worker;
    return worker;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }
}
