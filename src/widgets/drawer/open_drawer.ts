import { createElement } from 'react';
import { rootNavigatorKey } from '../../global_configs';
import type { NavigatorState } from '../../toolkit/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { CloseIcon } from '../icons';

export const drawerRouteName = 'drawer';
const closeLabel = 'بستن';

/**
 * Opens the side drawer on the root navigator. `holder` is the navigator that holds the page whose header
 * opened it; the drawer's pages go there.
 */
export function openDrawer(holder: NavigatorState): void {
  const root = rootNavigatorKey.current;
  if (!root) return;
  void holder;
  void root.push(() => createElement(DrawerPlaceholder), { kind: 'bare', name: drawerRouteName });
}

/** Stands in for the drawer until its own screen exists. */
function DrawerPlaceholder() {
  const navigator = useNavigator();
  const route = useRoute();
  return createElement(
    'div',
    {
      style: {
        position: 'absolute',
        insetBlock: 0,
        insetInlineStart: 0,
        width: '80%',
        background: 'var(--color-surface)',
        boxShadow: '0 0 20px rgb(0 0 0 / 30%)',
        padding: 'calc(var(--base-padding) * 4)',
      },
    },
    createElement(
      'button',
      {
        type: 'button',
        'aria-label': closeLabel,
        onClick: () => {
          if (route.isCurrent) navigator.pop();
        },
      },
      createElement(CloseIcon, { size: 32 }),
    ),
  );
}
