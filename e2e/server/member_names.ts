// Control route POST /__member: gives a seeded member another display name, for the journeys that
// measure how long names are laid out. The registration's rules do not apply: the server may hold
// names that the app's forms would refuse.
import { HttpError } from './http';
import type { Store } from './state';

/** The longest name the route accepts. */
const MAX_NAME = 2000;

/** Reads {uid, displayName} and renames that member. */
export function renameMember(store: Store, order: unknown): void {
  if (typeof order !== 'object' || order === null)
    throw new HttpError(400, 'member order must be an object');
  const { uid, displayName } = order as Record<string, unknown>;
  if (typeof displayName !== 'string' || displayName.length > MAX_NAME)
    throw new HttpError(400, `displayName must be a text of at most ${MAX_NAME} characters`);
  const member = typeof uid === 'string' ? store.members.get(uid) : undefined;
  if (!member) throw new HttpError(404, `no member ${String(uid)}`);
  member.displayName = displayName;
}
