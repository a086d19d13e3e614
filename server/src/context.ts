import type { SocketLog } from './socket/log.ts';
import type { Clock } from './clock.ts';
import type { Db } from './db/database.ts';
import type { Guards } from './limits.ts';
import type { PictureStore } from './images/pictures.ts';

export interface Settings {
  /** Counter value that completes a post. */
  maxCoin: number;
  /** Seconds that must pass between two counted reading reports. */
  stepDelay: number;
  dev: boolean;
  webDir: string;
  /** Short posts seeded into an empty database (the long article comes on top). */
  seedPosts: number;
  /** Days a session token stays valid. */
  tokenTtlDays: number;
  /** Live session tokens kept per user; signing in again drops the oldest. */
  tokensPerUser: number;
  /** Bot token the report-chat stand-in answers outside development mode. */
  reportBotToken?: string;
}

/** Everything a route or socket handler needs, created once per server. */
export interface Ctx {
  db: Db;
  clock: Clock;
  settings: Settings;
  log: (line: string) => void;
  socketLog: SocketLog;
  guards: Guards;
  pictures: PictureStore;
  /** Sends an event to every connected socket. */
  broadcast: (event: string, payload: unknown) => void;
  /** Empties the database and seeds it again. */
  resetData: () => void;
}
