/** The user reviews of the home feed; they come with their own part of the app. */
export function HomeCommentSection() {
  return null;
}
