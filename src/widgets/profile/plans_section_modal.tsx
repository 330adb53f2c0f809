/*
 * Lists the plans and carries a purchase through. A tap on a plan opens a yes-or-no dialog, whose
 * confirmation compares the price with the user's balance. If the balance is enough, the wallet
 * subscribes and the sheet closes; if not, the plan's id and the difference are stored, which
 * brings up the payment block, and its button requests a charge and opens the page it returns.
 * Both steps run under one lock, so they cannot overlap, and the sheet refuses to pop until the
 * running one ends.
 */
import { useCallback, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { walletKey, walletOtherErrorText } from '../../controllers/wallet_controller';
import type { Plan } from '../../models/plan';
import { launchExternal } from '../../platform/link_launcher';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { useNavigator, useRoute, useWillPop } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { useLoad } from '../../toolkit/use_load';
import { ButtonItem } from '../button_item';
import { CustomErrorWidget } from '../custom_error_widget';
import { CustomShimmer } from '../custom_shimmer';
import { showSnackBarMessage } from '../error_snack_bar';
import { ThreeBounce } from '../three_bounce';
import { groupedMoney } from './wallet_formats';
import {
  amountToPayPrefix,
  amountToPaySuffix,
  choosePlanQuestion,
  payButton,
  planChosenText,
  plansHeading,
  tomanSuffix,
} from './wallet_texts';
import styles from './plans_section_modal.module.css';
import { ServerText } from '../server_text';

interface PlansSectionModalProps {
  /** Runs after a plan was bought from the balance. */
  onDone?: (() => void) | null;
}

/**
 * The plan sheet: a plan the balance covers is bought from it; for any other the sheet asks for the difference and
 * opens the payment page. Closes with true after a purchase from the balance.
 */
export function PlansSectionModal({ onDone = null }: PlansSectionModalProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [auth] = useState(() => Registry.get(authenticationKey));
  const [wallet] = useState(() => Registry.get(walletKey));
  // Position in the plan list of the row being bought, drawn as a spinner instead of a button; -1
  // matches no row.
  const [busyIndex, setBusyIndex] = useState(-1);
  // Null hides the payment block. It is set only when the balance falls short, so a stored amount
  // is above 0.
  const [amountToPay, setAmountToPay] = useState<number | null>(null);
  // Set together with amountToPay, so the amount and the plan it is for belong to the same choice.
  const [pendingPlanId, setPendingPlanId] = useState<number | null>(null);
  const [isCharging, setIsCharging] = useState(false);
  // A subscription or a charge runs: no other may start and the sheet stays until it answers. Set at once, so a
  // tap before the redraw is ignored too.
  const busy = useRef(false);
  // Mirrors the ref for drawing, because changing a ref causes no redraw; the plan buttons take
  // their aria-disabled from it.
  const [isBusy, setIsBusy] = useState(false);
  // The callback reads the ref at the moment of the pop, so it stays correct without being
  // rebuilt.
  useWillPop(useCallback(() => !busy.current, []));

  // The lock is taken before the first await and released in finally, so a throw cannot leave the
  // sheet stuck. Work arriving while it is held is dropped, not queued.
  const holdWhile = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setIsBusy(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setIsBusy(false);
    }
  };

  const failure = (result: { message: string; stale?: true }) => {
    if (!result.stale) showSnackBarMessage(navigator, result.message, MessageType.failure);
  };

  const plans = useLoad(async () => {
    // A failure is reported here, yet its value still goes to useLoad, whose status selects the
    // placeholders, the retry view or the list.
    const answer = await wallet.fetchPlans();
    if (!answer.ok) failure(answer);
    return answer.value;
  }, [wallet]);

  // The sheet may already be gone after a long wait, so only an active route is removed.
  const close = (result?: boolean) => {
    if (route.isActive) navigator.removeRoute(route, result);
  };

  const subscribePlan = (index: number, plan: Plan) =>
    holdWhile(async () => {
      // A missing user counts as a balance of 0, which makes the whole price due.
      const balance = auth.user?.balance ?? 0;
      // A balance that covers the price pays for the plan; the sheet never asks for a payment of 0.
      if (balance < plan.price) {
        setPendingPlanId(plan.id);
        // With a price of 500 and a balance of 320, 180 is asked for. Nothing is sent yet, and
        // returning frees the lock so that the pay button can take it.
        setAmountToPay(plan.price - balance);
        return;
      }
      setBusyIndex(index);
      const subscribed = await wallet.subscripePlan(String(plan.id));
      // Cleared before the outcome is looked at, so a failed purchase gives the row its button
      // back.
      setBusyIndex(-1);
      if (!subscribed.ok) return failure(subscribed);
      showSnackBarMessage(navigator, planChosenText, MessageType.success);
      onDone?.();
      close(true);
    });

  const chargeWallet = () =>
    holdWhile(async () => {
      // Also narrows both values to numbers for the call below.
      if (amountToPay === null || pendingPlanId === null) return;
      setIsCharging(true);
      const charge = await wallet.chargeWallet(amountToPay, pendingPlanId);
      if (!charge.ok) {
        setIsCharging(false);
        return failure(charge);
      }
      const opened = await launchExternal(charge.value);
      setIsCharging(false);
      // If the page could not be opened, the sheet and the amount stay, so the payment can be
      // tried again.
      if (!opened) return failure({ message: walletOtherErrorText });
      // Closes without a result and without onDone: opening the payment page does not show that
      // the plan was paid for.
      close();
    });

  const confirm = (index: number, plan: Plan) => {
    // Keeps a new question from opening during running work. The lock is tested again in
    // holdWhile, since the confirmation comes later than this check.
    if (busy.current) return;
    void pushNamed(navigator, 'choosePlan', {
      question: choosePlanQuestion,
      onConfirm: () => void subscribePlan(index, plan),
    });
  };

  return (
    <div className={styles.list} data-testid="plans-sheet">
      {plans.status === 'loading' && (
        <div className={styles.placeholders} aria-busy="true">
          <CustomShimmer>
            <div className={styles.headingBar} />
          </CustomShimmer>
          <CustomShimmer>
            <div className={styles.rowBar} />
          </CustomShimmer>
          <CustomShimmer>
            <div className={styles.rowBar} />
          </CustomShimmer>
        </div>
      )}
      {plans.status === 'failed' && <CustomErrorWidget height={120} onRetry={plans.retry} />}
      {plans.status === 'ready' && (
        <>
          <p className={styles.heading}>{plansHeading}</p>
          {plans.value.map((plan, index) =>
            index === busyIndex ? (
              <div key={plan.id} className={styles.busy}>
                <ThreeBounce color={lightColorScheme.primary} size={24} />
              </div>
            ) : (
              <button
                key={plan.id}
                type="button"
                className={styles.plan}
                style={{ background: AppColors.sideColor, color: AppColors.onSideColor }}
                onClick={() => confirm(index, plan)}
                aria-disabled={isBusy}
                data-plan={plan.id}
              >
                <ServerText as="span" className={styles.name} text={plan.name} maxLines={2} />{' '}
                {plan.priceBefore !== null && (
                  <s className={styles.before}>{groupedMoney(plan.priceBefore)}</s>
                )}{' '}
                <span className={styles.price}>{groupedMoney(plan.price)}</span>
                {tomanSuffix}
              </button>
            ),
          )}
          {amountToPay !== null && (
            <div className={styles.payment}>
              <p className={styles.amount} data-testid="amount-to-pay">
                {amountToPayPrefix}
                {groupedMoney(amountToPay)}
                {amountToPaySuffix}
              </p>
              {isCharging ? (
                <ThreeBounce color={lightColorScheme.primary} size={24} />
              ) : (
                <ButtonItem
                  title={payButton}
                  color={lightColorScheme.primary}
                  textColor={lightColorScheme.onPrimary}
                  width="100%"
                  height={48}
                  onTap={() => void chargeWallet()}
                />
              )}
            </div>
          )}
        </>
      )}
    </div>
  );
}
