import { lazyView } from '../../toolkit/lazy_view';

/** Sign-in by mobile number; opened on the root navigator wherever a visitor must sign in. */
export const LoginScreen = lazyView(
  () => import('./login_screen_state').then((module) => module.LoginScreenState),
  () => <div style={{ width: '100%', height: '100%' }} data-testid="login-loading" />,
);
