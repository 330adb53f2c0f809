/*
 * Shows the wallet's transactions as a list that loads further pages on request. The list asks the
 * paging controller for a page, the listener registered here fetches it from the wallet, and
 * loadPageInto puts the answer back into the controller, from which the list draws its rows or one
 * of the indicators. The listener has to be in place before the list first asks.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { walletKey } from '../../controllers/wallet_controller';
import type { Transaction } from '../../models/transaction';
import { AppColors } from '../../res/app_colors';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomErrorWidget } from '../custom_error_widget';
import { CustomShimmer } from '../custom_shimmer';
import { getDate, getTime, transactionAmountText } from './wallet_formats';
import { transactionsHeading } from './wallet_texts';
import styles from './transaction_section_modal.module.css';
import { ServerText } from '../server_text';

/**
 * Gives back a function rather than an element, as the indicators are render functions; the count
 * is 3 for the first page and 1 for a later one.
 */
const placeholder = (count: number) => () => (
  <div className={styles.placeholders} aria-busy="true">
    {Array.from({ length: count }, (_, i) => (
      <CustomShimmer key={i}>
        <div className={styles.placeholder} />
      </CustomShimmer>
    ))}
  </div>
);

/** The wallet's transactions, page by page, inside the sheet's own scrolling. */
export function TransactionSectionModal() {
  const [wallet] = useState(() => Registry.get(walletKey));
  // Built once in the state initialiser, so redraws keep the pages already loaded; 1 is the first
  // page's key.
  const [pagingController] = useState(() => new PagingController<Transaction>(1));
  // The heading and the rows scroll together in this element, so the list is given it instead of a
  // scroller of its own.
  const scroller = useRef<HTMLDivElement>(null);

  // Before the list's own effects, which ask for the first page.
  useLayoutEffect(
    () =>
      pagingController.addPageRequestListener((pageKey) => {
        // React runs a child's effects before its parent's within the same phase, so registering
        // in a plain effect could come after the list's first request. The layout phase precedes
        // those.
        void loadPageInto(pagingController, pageKey, () => wallet.fetchTransactions(pageKey));
      }),
    [wallet, pagingController],
  );

  // A failure of any page starts over from the first.
  const retry = () => pagingController.refresh();

  return (
    <div ref={scroller} className={styles.list} data-testid="transactions-sheet">
      <p className={styles.heading}>{transactionsHeading}</p>
      <PagedListView
        pagingController={pagingController}
        scrollRef={scroller}
        keyOf={(transaction) => transaction.id}
        indicators={{
          firstPageProgress: placeholder(3),
          newPageProgress: placeholder(1),
          firstPageError: () => <CustomErrorWidget height={60} onRetry={retry} />,
          newPageError: () => <CustomErrorWidget height={60} onRetry={retry} />,
          // An empty history leaves just the heading.
          noItemsFound: () => null,
        }}
        itemBuilder={(transaction) => <TransactionRow transaction={transaction} />}
      />
    </div>
  );
}

function TransactionRow({ transaction }: { transaction: Transaction }) {
  // Only an exact '+' is a credit; any other kind takes the debit marking and colour.
  const credit = transaction.kind === '+';
  return (
    <div className={styles.row} data-testid="transaction" data-kind={credit ? 'credit' : 'debit'}>
      <ServerText className={styles.title} text={transaction.kindDisplay} maxLines={1} />
      <div
        className={styles.box}
        style={{ background: credit ? AppColors.sideColor : AppColors.homeAvatarBorderColor }}
      >
        <span>{getDate(transaction.createdAt)}</span>
        <span className={styles.bar} />
        <span>{getTime(transaction.createdAt)}</span>
        <span className={styles.amount} dir="ltr">
          {transactionAmountText(transaction)}
        </span>
      </div>
      <ServerText
        className={styles.description}
        text={transaction.description}
        testId="transaction-description"
      />
    </div>
  );
}
