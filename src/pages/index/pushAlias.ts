import { push } from '@/host/push';
import { readSession } from '@/client/session';

/** Once the push service is connected, it knows the phone under the member's id. */
export function bindPushAlias(connected: unknown): void {
  if (connected !== true) {
    console.info('push: not connected');
    return;
  }
  push
    .getRegistrationID()
    .then((id) => console.info('push: registration id', id))
    .catch(() => {});
  // The alias is the member id: a session id would reach the push service.
  const memberId = readSession()?.member.id;
  if (memberId) push.setAlias(String(memberId));
}
