import { useEffect, useState } from 'preact/hooks';
import type { FunctionComponent } from 'preact';
import { installWay, onInstallWayChange, type InstallWay } from '../../platform/install-prompt';
import type { InstallCardProps } from './install-card';

type Card = FunctionComponent<InstallCardProps>;

/**
 * Where home offers to install the app: the card's chunk is fetched only once the browser can
 * install it, and nothing is drawn when it is installed already.
 */
export function InstallCardSlot() {
  const [way, setWay] = useState<InstallWay | undefined>(installWay);
  const [card, setCard] = useState<{ Card: Card }>();
  useEffect(() => {
    const stop = onInstallWayChange(() => setWay(installWay()));
    // An offer that came between the first drawing and this effect was told to no one.
    setWay(installWay());
    return stop;
  }, []);
  useEffect(() => {
    if (way === undefined || card) return;
    let shown = true;
    import('./install-card').then(
      (module) => shown && setCard({ Card: module.InstallCard }),
      // Without its chunk (offline before it was ever fetched) home simply has no card.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [way, card]);
  return way !== undefined && card ? <card.Card way={way} /> : null;
}
