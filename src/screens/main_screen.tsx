import { useEffect } from 'react';
import { useNavigator } from '../toolkit/navigator_view';
import { CustomScaffold } from '../widgets/custom_scaffold';
import { DownloadLinkModal } from '../widgets/download_link_modal';

interface MainScreenProps {
  /** Offer the download-links sheet once, after the first frame. */
  showDownloadLinks: boolean;
}

export function MainScreen({ showDownloadLinks }: MainScreenProps) {
  const navigator = useNavigator();
  useEffect(() => {
    if (showDownloadLinks) {
      void navigator.push(() => <DownloadLinkModal />, { kind: 'sheet', name: 'downloadLinks' });
    }
  }, [navigator, showDownloadLinks]);
  return (
    <div data-testid="main-screen" style={{ height: '100%' }}>
      <CustomScaffold
        showMenu
        showBackButton={false}
        hasShadow={false}
        safeAreaBottom={false}
        showAppbar
        crossAxisAlignment="center"
      >
        {null}
      </CustomScaffold>
    </div>
  );
}
