// Installs the reference backend's own packages (server/ is a separate package).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const server = join(resolve(import.meta.dirname, '..'), 'server');
if (process.env.TIVORA_SKIP_SERVER_INSTALL !== '1' && existsSync(join(server, 'package.json'))) {
  const args = existsSync(join(server, 'package-lock.json')) ? ['ci'] : ['install'];
  const res = spawnSync('npm', [...args, '--no-audit', '--no-fund'], { cwd: server, stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
