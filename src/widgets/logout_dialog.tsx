import { useNavigator, useRoute } from '../toolkit/navigator_view';
import { CloseIcon } from './icons';

const closeLabel = 'بستن';

/** Asks why the user leaves and signs the user out. */
export function LogoutDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div data-testid="logout-dialog" style={{ background: 'var(--color-primary)', padding: 16 }}>
      <button
        type="button"
        aria-label={closeLabel}
        style={{ color: 'var(--color-on-primary)' }}
        onClick={() => navigator.removeRoute(route)}
      >
        <CloseIcon size={24} />
      </button>
    </div>
  );
}
