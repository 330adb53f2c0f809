import { Observable } from '../toolkit/observable';

/** The home feed's state, the parked app link and the tab-switch callbacks the main screen installs. */
export class HomeController {
  /** "wallet", or "master," followed by an id; opened and cleared by the home screen. */
  pendingDeepLink: string | null = null;
  readonly showCalculationTypeChooser = new Observable(false);
  goToHomeTab: () => void = () => undefined;
  goToProfileTab: () => void = () => undefined;
}
