/** A badge request's state. */
export enum BadgeRequestType {
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
}

/**
 * Matches exact, lower-case text: "approved" gives `approved`, while "Approved", an empty string,
 * null and undefined all give null.
 */
export function convertStringToStatus(text: string | null | undefined): BadgeRequestType | null {
  switch (text) {
    case 'pending':
      return BadgeRequestType.pending;
    case 'approved':
      return BadgeRequestType.approved;
    case 'rejected':
      return BadgeRequestType.rejected;
    default:
      return null;
  }
}
