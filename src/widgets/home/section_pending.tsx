import { CustomErrorWidget } from '../custom_error_widget';
import { CustomShimmer } from '../custom_shimmer';
import type { SectionLoad } from './use_section_load';

interface SectionPendingProps {
  state: Exclude<SectionLoad<unknown>, { status: 'ready' }>;
  className?: string;
  /** The shimmering box that stands for the section while it loads. */
  placeholderClassName?: string;
  /** The space under the placeholder, as under the loaded section. */
  gapBelow: number;
  retryTestId: string;
}

/** A home section before it has anything to show: its placeholder while loading, its retry row when that failed. */
export function SectionPending({
  state,
  className,
  placeholderClassName,
  gapBelow,
  retryTestId,
}: SectionPendingProps) {
  if (state.status === 'failed') {
    return (
      <div className={className} data-testid={retryTestId}>
        <CustomErrorWidget height={200} onRetry={state.retry} />
      </div>
    );
  }
  return (
    <div className={className}>
      <CustomShimmer>
        <div className={placeholderClassName} />
      </CustomShimmer>
      <div style={{ height: gapBelow }} />
    </div>
  );
}
