// Refuses a release whose build variables are placeholders or missing, naming each.
// Run before a release prebuild or export (README, "Release APK"); the same rule stops
// `TIVORA_RELEASE=1 npx expo prebuild` in app.config.ts.
import { createRequire } from 'node:module';

const { releaseProblems } = createRequire(import.meta.url)('../config/releaseSettings.js');

const problems = releaseProblems(process.env, process.cwd());
if (problems.length > 0) {
  process.stderr.write(`Not a release build:\n${problems.map((p) => `- ${p}\n`).join('')}`);
  process.exit(1);
}
