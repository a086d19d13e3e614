// Event names of the reward socket (shared with the reference backend) and the per-user names.
import type { UserEventPrefix } from '../../shared/socketEvents';

export {
  SOCKET_EVENTS,
  USER_EVENT_PREFIXES,
  type UserEventPrefix,
} from '../../shared/socketEvents';

export function userEvent(prefix: UserEventPrefix, userId: unknown): string {
  return `${prefix}${typeof userId === 'number' || typeof userId === 'string' ? userId : ''}`;
}
