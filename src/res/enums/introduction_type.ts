/**
 * How the user heard of the service. The declaration order is the server's: the registration sends a value's
 * position in `introductionTypes`, counted from 1.
 */
export enum IntroductionType {
  fromSMS = 'fromSMS',
  fromGoogle = 'fromGoogle',
  fromTirvoApp = 'fromTirvoApp',
  fromFriends = 'fromFriends',
  others = 'others',
}

export const introductionTypes: readonly IntroductionType[] = [
  IntroductionType.fromSMS,
  IntroductionType.fromGoogle,
  IntroductionType.fromTirvoApp,
  IntroductionType.fromFriends,
  IntroductionType.others,
];

export const introductionTypeTitles: Readonly<Record<IntroductionType, string>> = {
  [IntroductionType.fromSMS]: 'از طریق پیامک',
  [IntroductionType.fromGoogle]: 'از طریق جستجو گوگل',
  [IntroductionType.fromTirvoApp]: 'از طریق اپلیکیشن زندارو',
  [IntroductionType.fromFriends]: 'از طریق دوستان و همکاران',
  [IntroductionType.others]: 'سایر',
};

/** The number the registration sends for the type, 1 to 5. */
export function introductionTypeNumber(type: IntroductionType): number {
  return introductionTypes.indexOf(type) + 1;
}
