// Worker entry: workers do not inherit the TypeScript loader, so register it before loading the drawing code.
import { register } from 'tsx/esm/api';

register();
await import('./drawWorker.ts');
