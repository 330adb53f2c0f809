/** The billboard of the home feed; its banners come with their own part of the app. */
export function HomeBillboardSection() {
  return null;
}
