import { useEffect, useState } from 'preact/hooks';
import { mdiWalletMembership } from '@mdi/js';
import type { MemberShipItem } from '../../web-services/models/member-ship-item';
import { MainRepository } from '../../web-services/repository/main-repository';
import { isSuccess } from '../../web-services/models/base-response';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { useIsZoomed } from '../../helpers/is-zoomed';
import { useServiceCall, type CallRunner } from '../../widgets/use-service-call';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { AutoSizeText } from '../../widgets/auto-size-text';
import { WaveSpinner } from '../../widgets/spinners';
import { Icon } from '../../widgets/icon';
import { whiteLabelStyle } from '../../static/custom-text-styles';
import { MemberShipRow } from './member-ship-row';
import './member-ship.css';

/**
 * Asks for the plans once. Code 100 gives the list (a reply without one counts as no plans); any
 * other code or a failed call gives undefined, and the loader stays.
 */
export async function getPricePlans(
  call: CallRunner,
  onFailure?: () => void,
): Promise<MemberShipItem[] | undefined> {
  const reply = await call(() => new MainRepository().getMemberShipPlans(), { onFailure });
  if (!reply || !isSuccess(reply)) return undefined;
  return reply.list ?? [];
}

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
  // Set when the plans call failed outright, to offer asking again under the loader.
  const [failed, setFailed] = useState(false);

  const loadPlans = async () => {
    setFailed(false);
    const list = await getPricePlans(call, () => setFailed(true));
    if (list) setPlans(list);
  };

  useEffect(() => {
    void loadPlans();
  }, []);

  return (
    <div class="member-ship">
      <TwoLineAppBar title="خرید اشتراک" width={width} />
      <main class="member-ship-scroll">
        <section class="member-ship-header">
          <span class="member-ship-badge">
            <Icon path={mdiWalletMembership} size={34} color="#FACC15" />
          </span>
          <AutoSizeText
            as="p"
            maxFontSize={zoomed ? 14 : 16}
            maxLines={2}
            align="center"
            style={whiteLabelStyle(16)}
          >
            با خرید اشتراک میتوانید به شماره تماس باربری ها دسترسی پیدا کنید.
          </AutoSizeText>
        </section>
        {getView(plans, failed ? () => void loadPlans() : undefined)}
      </main>
    </div>
  );
}
