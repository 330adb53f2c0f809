import { useEffect } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { Registry } from '../../toolkit/registry';

/**
 * A calculator page needs a signed-in user: once nobody is signed in it still draws, and after that frame removes
 * its own route, once, never a page beneath it.
 */
export function useLeaveWhenSignedOut(): void {
  const auth = useController(Registry.get(authenticationKey));
  const route = useRoute();
  const signedOut = auth.user === null;
  useEffect(() => {
    if (signedOut && route.isActive) route.navigator?.removeRoute(route);
  }, [signedOut, route]);
}
