/*
 * Shows one of the user's own loads as a card with two buttons, deactivate and details. A tap on
 * deactivate goes through the shared service call, which covers the wait dialog and the failure
 * message, so just success is handled here.
 */
import { useRef } from 'preact/hooks';
import { LoadCard, LoadCardButton } from '../../widgets/load-card/load-card';
import { showToast } from '../../widgets/toasts/show-toast';
import { useServiceCall } from '../../widgets/use-service-call';
import { loadRouteName } from '../../helpers/load-texts';
import type { LoadListItems } from '../../web-services/models/load-details';
import { MainRepository } from '../../web-services/repository/main-repository';
import { LoadDetailsButton } from '../load-lists/load-details-button';

const DEACTIVATE_RED = '#D52843';

/**
 * The own-loads card: deactivating asks no confirmation and leaves the card as it is; the list
 * shows the change once it is fetched again.
 */
export function LoadListRow({ load, width }: { load: LoadListItems; width: number }) {
  // The ref keeps the repository of the first render for the life of the card.
  const repository = useRef(new MainRepository()).current;
  const call = useServiceCall();

  const _deactivate = async () => {
    const result = await call(() => repository.deactivateMyLoad({ pk: load.id, active: false }), {
      loading: true,
    });
    // Other outcomes end quietly at this point: a refusal such as code 104 shows nothing, and a
    // failed call has had its toast from the shared call.
    if (result.outcome === 'taken') showToast(false, 'با موفقیت عیر فعال شد', 'عملیات موفق');
  };

  // `buttonsInRow` is 2 on both buttons to match the pair in this row; adding or removing a button
  // means changing it on each.
  return (
    <LoadCard load={load} width={width}>
      <div class="load-card-buttons">
        <LoadCardButton
          label="غیر فعال کردن"
          about={loadRouteName(load)}
          color={DEACTIVATE_RED}
          onClick={() => void _deactivate()}
          buttonsInRow={2}
        />
        <LoadDetailsButton load={load} buttonsInRow={2} />
      </div>
    </LoadCard>
  );
}
