/*
 * Shows a list of truck types from the server and lets the driver pick one. Opening the page
 * fetches the types; the reply fills the list and a parallel array of tick flags, matched by
 * index. Ticking a row rewrites the flags, and submitting turns the ticked index back into a truck
 * type, stores it as a preference and hands it to whoever opened the page. The clear button closes
 * without a value and leaves the stored preference as it was.
 */
import { useState } from 'preact/hooks';
import { mdiFireTruck } from '@mdi/js';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { useScreenMetrics } from '../../helpers/screen-metrics';
import { AppColors } from '../../static/app-colors';
import { CustomTextStyles, textStyleSize } from '../../static/custom-text-styles';
import { AutoSizeText } from '../../widgets/fitted-text/auto-size-text';
import { BottomButtonBar } from '../../widgets/bottom-button-bar';
import { TruckTypeCheckList } from '../../widgets/truck-type-check-list';
import { Icon } from '../../widgets/graphics/icon';
import { showToast } from '../../widgets/toasts/show-toast';
import { TwoLineAppBar } from '../../widgets/two-line-app-bar';
import { useRoute } from '../../widgets/screen-stack/route-context';
import { useServiceCall } from '../../widgets/use-service-call';
import { useFetchOnOpen } from '../../widgets/use-fetch-on-open';
import type { TruckType } from '../../web-services/models/truck-type';
import { MainRepository } from '../../web-services/repository/main-repository';
import './your-car-type-page.css';

export const SAVED_MESSAGE = 'نوع ماشین شما با موفقیت ثبت گردید';

/** Where the driver says which truck they drive; closes with the choice, or with nothing. */
export function YourCarTypePage() {
  const { close } = useRoute();
  const call = useServiceCall();
  const { width } = useScreenMetrics();
  const [truckTypes, setTruckTypes] = useState<TruckType[] | undefined>();
  // Entry i belongs to entry i of the truck types, so the two must change together.
  const [ticked, setTicked] = useState<boolean[]>([]);
  // A refused reply leaves the box empty; an outright failure was already reported.
  const { asking } = useFetchOnOpen(async () => {
    const result = await call(() => new MainRepository().getTruckType());
    if (result.outcome !== 'taken') return undefined;
    // A taken reply without a list counts as an empty one, so the mapping below still works.
    const list = result.reply.list ?? [];
    setTruckTypes(list);
    setTicked(list.map(() => false));
    return undefined;
  });

  const types = truckTypes ?? [];
  // Should the lengths differ, say three types but no flags yet, every row is drawn unticked
  // rather than with a missing flag.
  const flags = ticked.length === types.length ? ticked : types.map(() => false);

  // A single choice: ticking one clears the others; unticking leaves none ticked.
  const toggle = (index: number, checked: boolean) => setTicked(types.map((_, i) => checked && i === index));

  const submit = () => {
    // Flags of [false, true, false] give index 1 and so the second type; with none ticked indexOf
    // gives -1, which finds undefined, and the page stays open.
    const choice = types[flags.indexOf(true)];
    if (choice === undefined) return;
    // Not awaited: the page closes without waiting for the write, and the opener gets the choice
    // through close.
    void SharedPrefHelper.setTruckType(choice).catch(() => undefined);
    showToast(false, SAVED_MESSAGE, 'عملیات موفق');
    close(choice);
  };

  return (
    <div class="car-type-page">
      <TwoLineAppBar title="نوع ماشین شما" width={width} />
      <main class="car-type-body">
        <div class="car-type-intro">
          <Icon path={mdiFireTruck} size={36} color={AppColors.green} />
          <AutoSizeText
            maxFontSize={textStyleSize('priceStyle')}
            maxLines={3}
            align="right"
            style={{ ...CustomTextStyles.priceStyle, width: Math.max(width - 100, 0) }}
          >
            ماشین خودتون را انتخاب کنید . از این به بعد لیست بار های ماشین خودتون را می بینید.
          </AutoSizeText>
        </div>
        <div class="car-type-box" role="group" aria-label="نوع ماشین" aria-busy={asking}>
          <TruckTypeCheckList truckTypes={types} checked={flags} onToggle={toggle} />
        </div>
      </main>
      <BottomButtonBar startLabel="پاک کردن انتخاب" onStart={() => close()} endLabel="ثبت" onEnd={submit} />
    </div>
  );
}
