import { useState } from 'preact/hooks';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { VirtualLoadList } from '../../widgets/load-list/virtual-load-list';
import { LoadCard } from '../../widgets/load-card/load-card';
import { CentredText } from '../../widgets/centred-text';
import { useRoute } from '../../widgets/screen-stack/route-context';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { useMountEffect } from '../../helpers/use-mount-effect';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { readKeptLoads, type KeptLoad } from '../../helpers/kept-loads';
import { CustomTextStyles } from '../../static/custom-text-styles';
import type { LoadListItems } from '../../web-services/models/load-details';
import { useLoadRows } from '../load-lists/use-load-rows';
import { LoadDetailsButton } from '../load-lists/load-details-button';
import { openKeptLoadDetails, usePrefetchScreens } from '../open-screen';
import { membershipInDate } from './membership-in-date';
import { lastUpdateText } from './kept-time-text';
import '../load-lists/load-list-screen.css';
import './kept-loads-page.css';

const KEPT_LOADS_TITLE = 'بارهای ذخیره شده';

interface Kept {
  loads: readonly LoadListItems[];
  newest: number | undefined;
}

/**
 * A member's numbers stay in a kept record only while the stored profile's membership holds by its
 * own dates; otherwise the record is shown as to anyone else.
 */
const shownAs = (kept: KeptLoad, member: boolean): LoadListItems =>
  kept.load.user_is_membership === true && !member ? { ...kept.load, user_is_membership: false } : kept.load;

/** The card of the kept list: the load and the button that opens its kept details. */
function KeptLoadRow({ load, width }: { load: LoadListItems; width: number }) {
  return (
    <LoadCard load={load} width={width}>
      <div class="load-card-buttons">
        <LoadDetailsButton load={load} open={openKeptLoadDetails} />
      </div>
    </LoadCard>
  );
}

/**
 * The loads kept on the phone, for reading where the service cannot be reached: newest fetch first,
 * all at once, with no call to the service.
 */
export function KeptLoadsPage() {
  usePrefetchScreens('keptDetails', 'details');
  const { isShown } = useRoute();
  const { width } = useScreenMetrics();
  const [kept, setKept] = useState<Kept | undefined>(undefined);
  const { rowHeight, renderRow } = useLoadRows(KeptLoadRow, width);

  useMountEffect(() => {
    // A store that cannot be read gives an empty list, which says so.
    const kept = readKeptLoads().catch(() => []);
    void Promise.all([kept, SharedPrefHelper.getUserInfo().catch(() => undefined)]).then(
      ([loads, profile]) => {
        if (!isShown()) return;
        const member = membershipInDate(profile);
        setKept({ loads: loads.map((entry) => shownAs(entry, member)), newest: loads[0]?.fetchedAt });
      },
    );
  });

  return (
    <div class="load-list-screen">
      <TwoLineAppBar
        title={KEPT_LOADS_TITLE}
        width={width}
        subtitle={kept?.newest === undefined ? undefined : lastUpdateText(kept.newest)}
      />
      {kept && kept.loads.length === 0 ? (
        <main class="kept-loads-empty">
          <CentredText maxFontSize={16} style={CustomTextStyles.titleTextStyle}>
            باری روی این گوشی ذخیره نشده است
          </CentredText>
        </main>
      ) : (
        <VirtualLoadList
          loads={kept?.loads ?? []}
          hasMore={kept === undefined}
          onScroll={() => undefined}
          renderRow={renderRow}
          rowHeight={rowHeight}
        />
      )}
    </div>
  );
}
