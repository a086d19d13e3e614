// Draws pictures away from the server's event loop.
import { parentPort } from 'node:worker_threads';

import { drawCover } from './covers.ts';

parentPort?.on('message', (job: { id: number; name: string; width: number; height: number }) => {
  parentPort?.postMessage({ id: job.id, png: drawCover(job.name, job.width, job.height) });
});
