// npm start: builds the web app when needed, starts the reference backend serving it, prints the address.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { applyReportStub } from './report-stub-env.mjs';
import { ensureWebBuild } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
// the demo's ad reports go to the backend's own report stub, like the journeys'
applyReportStub();
const dist = ensureWebBuild();
const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '4000';

const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: join(root, 'server'),
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { TIVORA_DEV: '1', ...process.env, HOST: host, PORT: port, TIVORA_WEB_DIR: dist },
});

let announced = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /listening/i.test(String(chunk))) {
    announced = true;
    console.log(
      `\n  Tivora is running: open http://${host}:${port}/ (a phone-sized window looks best)\n`,
    );
  }
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
