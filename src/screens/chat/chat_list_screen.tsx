import { PlaceholderPage } from '../placeholder_page';

/** The signed-in user's conversations. */
export function ChatListScreen() {
  return <PlaceholderPage title="گفتگو ها" testId="chat-list-screen" />;
}
