/*
 * Shows a finished calculation as a material tab and a price tab and opens the PDF that belongs to
 * the selected one. The selected index is the only state: it marks the tab, hides the other panel
 * and picks the address at the moment of the tap.
 */
import { useEffect, useState } from 'react';
import type { CalculateResult } from '../../models/calculate/calculate_result';
import { MessageType } from '../../res/enums/message_type';
import { launchExternal } from '../../platform/link_launcher';
import { screenCaptureBlocker } from '../../platform/screen_capture';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { CalculateResultSection } from '../../widgets/calculate/calculate_result_section';
import {
  openFailedText,
  pdfButtonTitle,
  resultBackgroundImage,
  resultTabTitles,
  resultTitle,
} from '../../widgets/calculate/calculate_texts';
import { useLeaveWhenSignedOut } from '../../widgets/calculate/use_leave_when_signed_out';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { FileDownloadIcon } from '../../widgets/icons';
import styles from './calculate_result_screen.module.css';

export interface CalculateResultScreenProps {
  result: CalculateResult;
}

/** The document of the shown tab; the price tab of a result without prices offers the material document. */
export function pdfAddressOf(result: CalculateResult, selectedIndex: number): string {
  // On tab 1 a null fullResult still yields materialPdf. With a fullResult the price document is
  // used, and if that is null there is no fallback to the material document.
  if (selectedIndex === 0 || result.fullResult === null) return result.materialPdf;
  return result.materialPricePdf ?? '';
}

/** One calculation in two tabs; screen capture is blocked while the page is open. */
export function CalculateResultScreen({ result }: CalculateResultScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Index 0 is material and 1 is price. The tab titles, the [false, true] panels and pdfAddressOf
  // all rely on this order, so reordering one means reordering the others.
  const [selectedIndex, setSelectedIndex] = useState(0);
  useLeaveWhenSignedOut();

  // The value block returns is used as the effect's cleanup, which ends the blocking when the page
  // unmounts. The empty dependency list keeps it to one block per mount, so switching tabs does
  // not lift it.
  useEffect(() => screenCaptureBlocker.block(), []);

  // Reads the index of the latest render, so a tap after switching tabs opens the newly shown
  // tab's document.
  const openPdf = async () => {
    // Only web addresses leave the app; anything else fails like a launch that did not open.
    const opened = await launchExternal(pdfAddressOf(result, selectedIndex));
    // The user may have left the page while the launch was pending; the route check keeps the
    // failure message off whatever page is then on top.
    if (!opened && route.isActive) showSnackBarMessage(navigator, openFailedText, MessageType.failure);
  };

  return (
    <div className={styles.page} data-testid="calculate-result-screen">
      <img className={styles.background} src={resultBackgroundImage} alt="" />
      <CustomAppbar showBackButton showMenu hasShadow={false} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.head}>
            <h1 className={styles.title}>{resultTitle}</h1>
            <button type="button" className={styles.pdf} onClick={() => void openPdf()}>
              <FileDownloadIcon size={18} />
              <span>{pdfButtonTitle}</span>
            </button>
          </div>
          <div className={styles.tabs} role="tablist">
            {resultTabTitles.map((title, index) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={index === selectedIndex}
                className={index === selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => setSelectedIndex(index)}
              >
                {title}
              </button>
            ))}
          </div>
          {/* Both tabs stay built and keep their state; only the selected one shows. */}
          {[false, true].map((isPrice, index) => (
            <div
              key={index}
              role="tabpanel"
              hidden={index !== selectedIndex}
              data-testid={isPrice ? 'price-tab' : 'material-tab'}
            >
              <CalculateResultSection result={result} isPrice={isPrice} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
