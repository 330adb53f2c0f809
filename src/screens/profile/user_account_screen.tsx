import { PlaceholderPage } from '../placeholder_page';

/** The signed-in user's account. */
export function UserAccountScreen() {
  return <PlaceholderPage title="حساب کاربری" testId="user-account-screen" showBackButton />;
}
