import { useEffect, useRef, useState } from 'react';
import type { CropController } from '../../controllers/image_controller/crop_controller';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { showSnackBarMessage } from '../error_snack_bar';
import { cropFailureLogPrefix, cropFailureText } from './crop_texts';

/**
 * The cut of both cutting views: the route closes with the cut bytes, or with nothing and the failure bar when the
 * cut fails (a picture that could not be shown included).
 */
export function useCropCut(controller: CropController): {
  isCropping: boolean;
  cut: () => void;
  fail: (cause: string) => void;
} {
  const navigator = useNavigator();
  const route = useRoute();
  const [isCropping, setIsCropping] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fail = (cause: string) => {
    console.error(`${cropFailureLogPrefix}${cause}}`);
    // Only while this view is still open: a late failure closes nothing beneath it.
    if (navigator.removeRoute(route)) showSnackBarMessage(navigator, cropFailureText, MessageType.failure);
  };

  const cut = async () => {
    if (running.current) return;
    running.current = true;
    setIsCropping(true);
    const outcome = await controller.crop();
    if (outcome.ok) navigator.removeRoute(route, outcome.bytes);
    else fail(outcome.cause);
    running.current = false;
    if (mounted.current) setIsCropping(false);
  };

  return { isCropping, cut: () => void cut(), fail };
}
