import { CustomScaffold } from '../../widgets/custom_scaffold';

interface WalletScreenProps {
  /** A plan id to subscribe at once. */
  plan: string | null;
  showMenu: boolean;
}

/** The wallet. */
export function WalletScreen({ plan, showMenu }: WalletScreenProps) {
  return (
    <div data-testid="wallet-screen" data-plan={plan ?? ''} style={{ height: '100%' }}>
      <CustomScaffold
        showMenu={showMenu}
        showBackButton
        hasShadow={false}
        safeAreaBottom
        showAppbar
        title="کیف پول"
        crossAxisAlignment="center"
      >
        {null}
      </CustomScaffold>
    </div>
  );
}
