import { useEffect, useState } from 'react';
import { authenticationKey } from '../controllers/authentication_controller';
import { session } from '../controllers/session';
import { useRoute } from '../toolkit/navigator_view';
import { useController } from '../toolkit/observable';
import { Registry } from '../toolkit/registry';

/**
 * A page that acts as the user who opened it (a conversation's socket speaks as them) ends with their session:
 * at the next sign-out or sign-in `onEnd` releases what it holds, and the page removes its own route, once.
 */
export function useLeaveWhenSessionEnds(onEnd: () => void): void {
  useController(Registry.get(authenticationKey));
  const route = useRoute();
  const [generation] = useState(() => session.generation);
  const ended = !session.isCurrent(generation);
  useEffect(() => {
    if (!ended) return;
    onEnd();
    if (route.isActive) route.navigator?.removeRoute(route);
  }, [ended, onEnd, route]);
}
