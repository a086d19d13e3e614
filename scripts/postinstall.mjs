// Installs the reference backend's own packages (server/ is a separate package), unless they
// are already installed from the current lockfile.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const server = join(resolve(import.meta.dirname, '..'), 'server');
const lock = join(server, 'package-lock.json');
const installed = join(server, 'node_modules', '.package-lock.json');
/**
 * The native addon is checked apart from the lockfiles, since the package folder can be there
 * without its built binary.
 */
const binding = join(server, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');

/**
 * npm writes the hidden lockfile in node_modules when it installs, so its time marks the last
 * install. Equal times count as current.
 */
function upToDate() {
  if (!existsSync(lock) || !existsSync(installed) || !existsSync(binding)) return false;
  return statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

if (process.env.TIVORA_SKIP_SERVER_INSTALL !== '1' && existsSync(join(server, 'package.json'))) {
  if (upToDate()) {
    console.log('server packages are up to date');
  } else {
    // `npm ci` refuses to run without a lockfile.
    const args = existsSync(lock) ? ['ci'] : ['install'];
    const res = spawnSync('npm', [...args, '--no-audit', '--no-fund'], {
      cwd: server,
      stdio: 'inherit',
    });
    // status is null when npm could not start or was killed by a signal; that becomes 1.
    if (res.status !== 0) process.exit(res.status ?? 1);
  }
}
