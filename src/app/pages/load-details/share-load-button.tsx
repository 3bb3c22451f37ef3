import { mdiShareVariant } from '@mdi/js';
import { Icon } from '../../widgets/graphics/icon';
import { useMountEffect } from '../../helpers/use-mount-effect';
import { whenIdle } from '../../platform/when-idle';
import type { LoadListItems } from '../../web-services/models/load-details';
import { showFailureToast } from '../../widgets/use-service-call';

const shareCode = () => import('./share-load');

/**
 * The details' top bar action that passes the load on as text. Its code is fetched while the screen
 * is idle: the share sheet opens only in the moments right after the tap.
 */
export function ShareLoadButton({ load }: { load: LoadListItems }) {
  useMountEffect(() => whenIdle(() => void shareCode().catch(() => undefined)));
  const share = async () => {
    const code = await shareCode().catch(() => undefined);
    if (code) await code.shareLoad(load);
    // The code could not be fetched (no network, no offline copy): the user hears it, as of a failed call.
    else showFailureToast();
  };
  return (
    <button type="button" aria-label="اشتراک گذاری بار" onClick={() => void share()}>
      <Icon path={mdiShareVariant} size={30} color="#588157" />
    </button>
  );
}
