import { useCallback, useEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { walletKey } from '../../controllers/wallet_controller';
import { rootNavigatorKey } from '../../global_configs';
import type { UserAccountStatus } from '../../models/user_account_status';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { useController } from '../../toolkit/observable';
import { Registry } from '../../toolkit/registry';
import { ButtonItem } from '../../widgets/button_item';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { ForwardArrowIcon } from '../../widgets/drawer/drawer_icons';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { PersonIcon, WalletIcon } from '../../widgets/profile/profile_icons';
import { moneyText } from '../../widgets/profile/wallet_formats';
import {
  balanceCaption,
  getProText,
  increaseCreditHeading,
  planChosenText,
  referralCodeTitle,
  socialMediaTitle,
  transactionsButton,
  walletTitle,
} from '../../widgets/profile/wallet_texts';
import styles from './wallet_screen.module.css';

interface WalletScreenProps {
  /** A payment return's plan id; subscribed at once when it is the plan of the charge this app started. */
  plan: string | null;
  showMenu: boolean;
}

/** The balance, the pro plans, the transactions and the referral code; listens for payment returns while open. */
export function WalletScreen({ plan, showMenu }: WalletScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useController(Registry.get(authenticationKey));
  const [wallet] = useState(() => Registry.get(walletKey));
  const [isWalletLoading, setIsWalletLoading] = useState(false);
  const [isStatusLoading, setIsStatusLoading] = useState(true);
  const [accountStatus, setAccountStatus] = useState<UserAccountStatus | null>(null);
  // A subscription runs: a plan that arrives meanwhile is ignored.
  const subscribing = useRef(false);
  const startedWith = useRef<string | null | undefined>(undefined);

  // A page that has closed meanwhile (at a sign-out, say) shows nothing more.
  const failure = useCallback(
    (result: { stale?: true; message: string }) => {
      if (!result.stale && route.isActive)
        showSnackBarMessage(navigator, result.message, MessageType.failure);
    },
    [navigator, route],
  );

  const fetchWallet = useCallback(async () => {
    setIsWalletLoading(true);
    // A failure is silent: the balance shown stays.
    await auth.getUser();
    setIsWalletLoading(false);
  }, [auth]);

  const fetchStatus = useCallback(async () => {
    setIsStatusLoading(true);
    const status = await wallet.fetchAccountStatus();
    if (status.ok) setAccountStatus(status.value);
    else failure(status);
    setIsStatusLoading(false);
  }, [wallet, failure]);

  /** A payment return: its plan is subscribed only for the charge this app started; then balance and status. */
  const fetchAllValues = useCallback(
    async (pendingPlan: string | null) => {
      if (subscribing.current) return;
      subscribing.current = true;
      try {
        const subscribed = await wallet.subscribeReturnedPlan(pendingPlan);
        if (subscribed?.ok) showSnackBarMessage(navigator, planChosenText, MessageType.success);
        else if (subscribed) failure(subscribed);
      } finally {
        subscribing.current = false;
      }
      await fetchWallet();
      await fetchStatus();
    },
    [wallet, failure, fetchStatus, fetchWallet, navigator],
  );

  useEffect(() => {
    // This page takes the payment returns until it closes or a wallet page opens above it.
    const stopReturns = wallet.paymentReturns.listen((returned) => void fetchAllValues(returned));
    // The plan the page was opened with is looked at once, however often the effect runs.
    if (startedWith.current === undefined) {
      startedWith.current = plan;
      if (plan !== null) void fetchAllValues(plan);
      void fetchStatus();
    }
    return stopReturns;
  }, [wallet, fetchAllValues, fetchStatus, plan]);

  const signedOut = auth.user === null;
  useEffect(() => {
    if (signedOut && route.isActive) navigator.removeRoute(route);
  }, [signedOut, navigator, route]);

  const isPro = accountStatus?.isPro === true;
  // Sheets cover the whole screen, the tab bar too.
  const sheets = () => rootNavigatorKey.current ?? navigator;

  return (
    <div className={styles.page} data-testid="wallet-screen" data-plan={plan ?? ''}>
      <CustomScaffold
        showMenu={showMenu}
        showBackButton
        hasShadow={false}
        safeAreaBottom
        showAppbar={false}
        title={walletTitle}
        crossAxisAlignment="start"
        onRefresh={() => void fetchWallet()}
      >
        <div className={styles.content}>
          <div className={styles.card}>
            <div className={styles.caption}>
              <WalletIcon size={28} />
              <span>{balanceCaption}</span>
            </div>
            {isWalletLoading ? (
              <CustomShimmer>
                <div className={styles.balancePlaceholder} />
              </CustomShimmer>
            ) : (
              <p className={styles.balance} data-testid="balance">
                {moneyText(auth.user?.balance ?? 0)}
              </p>
            )}
          </div>
          {isStatusLoading ? (
            <CustomShimmer>
              <div className={styles.statusPlaceholder} />
            </CustomShimmer>
          ) : (
            !isPro && (
              <ButtonItem
                title={getProText}
                color={AppColors.sideColor}
                textColor={AppColors.onSideColor}
                width="100%"
                height={48}
                onTap={() => void pushNamed(sheets(), 'plans', { onDone: () => void fetchWallet() })}
              />
            )
          )}
          <ButtonItem
            title={transactionsButton}
            color={lightColorScheme.primary}
            textColor={lightColorScheme.onPrimary}
            width="100%"
            height={48}
            onTap={() => void pushNamed(sheets(), 'transactions')}
          />
          <div className={styles.shortBar} />
          <p className={styles.heading}>{increaseCreditHeading}</p>
          <WalletItem
            title={referralCodeTitle}
            onTap={() => void pushNamed(sheets(), 'referral', { codeMode: true })}
          />
          <WalletItem
            title={socialMediaTitle}
            onTap={() => void pushNamed(sheets(), 'referral', { codeMode: false })}
          />
        </div>
      </CustomScaffold>
    </div>
  );
}

/** One tappable row: a person in a circle, the title, a chevron at the far end. */
function WalletItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.itemIcon}>
        <PersonIcon size={22} />
      </span>
      <span className={styles.itemTitle}>{title}</span>
      <ForwardArrowIcon size={18} />
    </button>
  );
}
