import type { ReactNode } from 'react';
import { CustomScaffold } from '../widgets/custom_scaffold';

interface PlaceholderPageProps {
  title: string;
  testId: string;
  showMenu?: boolean;
  showBackButton?: boolean;
  children?: ReactNode;
}

/** The frame of a page whose content comes with a later part of the app. */
export function PlaceholderPage({
  title,
  testId,
  showMenu = true,
  showBackButton = false,
  children,
}: PlaceholderPageProps) {
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      <CustomScaffold
        showMenu={showMenu}
        showBackButton={showBackButton}
        hasShadow={false}
        safeAreaBottom
        showAppbar={false}
        title={title}
        crossAxisAlignment="center"
      >
        {children ?? null}
      </CustomScaffold>
    </div>
  );
}
