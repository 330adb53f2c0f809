/*
 * Draws one tab of a calculation result. The isPrice flag picks the table, the explanation and the
 * text to share. A price tab whose result has no fullResult shows an invitation to the account
 * page and returns early, leaving out the explanation and the share button as well. That early
 * return is also what lets PriceTable take fullResult for granted. Server text goes through
 * ServerText, and the figures in the tables get Persian digits just before they are drawn.
 */
import type { CalculateResult } from '../../models/calculate/calculate_result';
import { lightColorScheme } from '../../res/color_scheme';
import { share } from '../../platform/share';
import { replaceNamed } from '../../routes';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { ButtonItem } from '../button_item';
import { DescriptionIcon, NoteIcon } from '../icons';
import { ServerText } from '../server_text';
import {
  descriptionTitle,
  materialHeaders,
  priceHeaders,
  proButtonTitle,
  proInvitationText,
  shareButtonTitle,
  shareIcon,
  totalPriceLabel,
  unitPriceLabel,
} from './calculate_texts';
import styles from './calculate_result_section.module.css';

export interface CalculateResultSectionProps {
  result: CalculateResult;
  /** The price tab; otherwise the material tab. */
  isPrice: boolean;
}

/** Server text with its digits in Persian. */
const persian = (text: string, extra?: { className?: string; maxLines?: number }) => (
  <ServerText
    as="span"
    text={toPersianDigits(text)}
    className={extra?.className}
    maxLines={extra?.maxLines}
  />
);

/**
 * Draws each pair as a label and a value, under the two headers in the same order. Only the value
 * has its digits converted: a pair of 'A2' and '12' reads 'A2:' and '۱۲'.
 */
function MaterialTable({ result }: { result: CalculateResult }) {
  return (
    <div className={styles.table} data-testid="material-table">
      <div className={`${styles.materialRow} ${styles.headerRow}`}>
        {materialHeaders.map((header) => (
          <span key={header}>{header}</span>
        ))}
      </div>
      <div className={styles.bar} />
      {result.resultPairs.map(([label, value], index) => (
        // The server may repeat a label; the place keeps rows apart.
        <div key={index} className={styles.materialRow} data-testid="material-row">
          <span>
            <ServerText as="span" text={label} />:
          </span>
          {persian(value)}
        </div>
      ))}
    </div>
  );
}

/**
 * Each row puts its name on a line of its own, above three cells for value, price and totalPrice.
 * Those cells follow the order of priceHeaders, so a change to one order needs the same change in
 * the other. The base and the total come ready-made from the result; nothing is summed here.
 */
function PriceTable({ result }: { result: CalculateResult }) {
  // The assertion holds because CalculateResultSection returns the invitation before it reaches
  // this table when fullResult is null. Another caller would have to make the same check.
  const full = result.fullResult!;
  return (
    <div className={styles.table} data-testid="price-table">
      <div className={`${styles.priceRow} ${styles.headerRow}`}>
        {priceHeaders.map((header) => (
          <span key={header}>{header}</span>
        ))}
      </div>
      <div className={styles.bar} />
      {full.rows.map((row, index) => (
        <div key={index} className={styles.priceItem} data-testid="price-row">
          <span className={styles.priceName}>
            <ServerText as="span" text={row.name} />:
          </span>
          <div className={styles.line} />
          <div className={styles.priceRow}>
            {persian(row.value)}
            {persian(row.price)}
            {persian(row.totalPrice)}
          </div>
          <div className={styles.line} />
        </div>
      ))}
      <p className={styles.total} data-testid="unit-price">
        {unitPriceLabel}
        {persian(full.base)}
      </p>
      <p className={styles.total} data-testid="total-price">
        {totalPriceLabel}
        {persian(full.total)}
      </p>
    </div>
  );
}

/** One tab of a result: the materials, or the materials with prices (or, without a priced part, the invitation). */
export function CalculateResultSection({ result, isPrice }: CalculateResultSectionProps) {
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // every render, whichever tab is drawn.
  const navigator = useNavigator();
  const route = useRoute();
  // The account page takes the result page's place.
  const activatePro = () => {
    // Only the page on show may be replaced; a tap that arrives once another page has taken over
    // does nothing.
    if (route.isCurrent) void replaceNamed(navigator, 'userAccount', {});
  };
  // Both conditions matter: the material tab reads only resultPairs, so it is drawn in full even
  // when fullResult is null.
  if (isPrice && result.fullResult === null) {
    return (
      <div className={styles.section}>
        <div className={styles.invitation} data-testid="pro-invitation">
          <NoteIcon size={36} className={styles.icon} />
          <p className={styles.invitationText}>{proInvitationText}</p>
        </div>
        <ButtonItem
          title={proButtonTitle}
          color={lightColorScheme.primary}
          textColor={lightColorScheme.onPrimary}
          width="100%"
          height={48}
          onTap={activatePro}
        />
      </div>
    );
  }
  // The general description appears on both tabs; the price tab puts the material's
  // priceDescription before it.
  const material = result.materialType;
  return (
    <div className={styles.section}>
      {isPrice ? <PriceTable result={result} /> : <MaterialTable result={result} />}
      <div className={styles.explanation} data-testid="explanation">
        <div className={styles.explanationTitle}>
          <DescriptionIcon size={22} className={styles.icon} />
          <span>{descriptionTitle}</span>
        </div>
        {isPrice && <ServerText className={styles.explanationText} text={material.priceDescription} />}
        <ServerText className={styles.explanationText} text={toPersianDigits(material.description)} />
      </div>
      <button
        type="button"
        className={styles.share}
        onClick={() => void share.shareText(isPrice ? result.sharePriceText : result.shareText)}
      >
        <img src={shareIcon} alt="" width={20} height={20} />
        <span>{shareButtonTitle}</span>
      </button>
    </div>
  );
}
