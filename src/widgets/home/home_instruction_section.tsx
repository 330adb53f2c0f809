import type { HomeSetting } from '../../models/home/home_setting';

export interface HomeInstructionSectionProps {
  settings: HomeSetting | null;
  isLoading: boolean;
  onRetry: () => void;
}

/** The service guide of the home feed; its box and help videos come with their own part of the app. */
export function HomeInstructionSection(_props: HomeInstructionSectionProps) {
  return null;
}
