import { PlaceholderPage } from '../placeholder_page';

/** Sign-in by mobile number. */
export function LoginScreen() {
  return <PlaceholderPage title="ورود" testId="login-screen" showMenu={false} showBackButton />;
}
