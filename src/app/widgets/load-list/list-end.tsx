import { CircleSpinner } from '../graphics/spinners';

/** The list's last item while more may come: the progress item, or the retry item after a failure. */
export function ListEnd({ failed, onRetry }: { failed: boolean; onRetry?: () => void }) {
  if (failed && onRetry) {
    return (
      <button type="button" class="virtual-load-list-retry" onClick={onRetry}>
        تلاش مجدد
      </button>
    );
  }
  return <CircleSpinner color="#2563EB" size={36} cycleMs={1200} />;
}
