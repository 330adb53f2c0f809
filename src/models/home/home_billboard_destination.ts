/** Where a billboard banner leads. */
export enum HomeBillboardDestination {
  masterList = 'masterList',
  wallet = 'wallet',
  editProfile = 'editProfile',
  badges = 'badges',
  profile = 'profile',
}

/** Compares the link text exactly, case and all; anything else leads nowhere. */
export function convertStringToDestination(text: string | null | undefined): HomeBillboardDestination | null {
  switch (text) {
    case 'master-list':
      return HomeBillboardDestination.masterList;
    case 'wallet':
      return HomeBillboardDestination.wallet;
    case 'edit-profile':
      return HomeBillboardDestination.editProfile;
    case 'badges':
      return HomeBillboardDestination.badges;
    case 'profile':
      return HomeBillboardDestination.profile;
    default:
      return null;
  }
}
