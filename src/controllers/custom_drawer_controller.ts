/** The side drawer's server pages. */
export class CustomDrawerController {
  drawerItems: unknown[] | null = null;
}
