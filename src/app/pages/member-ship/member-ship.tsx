import { useState } from 'preact/hooks';
import { mdiWalletMembership } from '@mdi/js';
import type { MemberShipItem } from '../../web-services/models/member-ship-item';
import { MainRepository } from '../../web-services/repository/main-repository';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { useServiceCall } from '../../widgets/use-service-call';
import { useFetchOnOpen } from '../../widgets/use-fetch-on-open';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { CentredText } from '../../widgets/centred-text';
import { WaveSpinner } from '../../widgets/graphics/spinners';
import { Icon } from '../../widgets/graphics/icon';
import { whiteLabelStyle } from '../../static/custom-text-styles';
import { MemberShipRow } from './member-ship-row';
import './member-ship.css';

/** The loader while the plans are absent, then one card per plan in the order received. */
export function getView(plans: readonly MemberShipItem[] | undefined, retry?: () => void) {
  if (!plans) {
    return (
      <div class="member-ship-loader">
        <WaveSpinner color="#FF9800" size={50} cycleMs={1200} />
        {retry && (
          <button type="button" class="member-ship-retry" onClick={retry}>
            تلاش مجدد
          </button>
        )}
      </div>
    );
  }
  return (
    <ul class="member-ship-plans">
      {plans.map((plan, index) => (
        <li key={index}>
          <MemberShipRow plan={plan} />
        </li>
      ))}
    </ul>
  );
}

/** The membership plans; a plan's card leads to the channels through which it is bought. */
export function MemberShip() {
  const call = useServiceCall();
  const { width } = useScreenMetrics();
  const zoomed = useIsZoomed();
  const [plans, setPlans] = useState<MemberShipItem[]>();
  // Code 100 gives the list (a reply without one counts as no plans). A refusal leaves the loader;
  // a call that failed outright also offers to ask again under it.
  const { failed, retry } = useFetchOnOpen(async () => {
    const result = await call(() => new MainRepository().getMemberShipPlans());
    if (result.outcome === 'taken') setPlans(result.reply.list ?? []);
    return result.outcome === 'failed' || undefined;
  });

  return (
    <div class="member-ship">
      <TwoLineAppBar title="خرید اشتراک" width={width} />
      <main class="member-ship-scroll">
        <section class="member-ship-header">
          <span class="member-ship-badge">
            <Icon path={mdiWalletMembership} size={34} color="#FACC15" />
          </span>
          <CentredText maxFontSize={zoomed ? 14 : 16} style={whiteLabelStyle(16)}>
            با خرید اشتراک میتوانید به شماره تماس باربری ها دسترسی پیدا کنید.
          </CentredText>
        </section>
        {getView(plans, failed ? retry : undefined)}
      </main>
    </div>
  );
}
