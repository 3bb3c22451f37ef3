/*
 * Shows a placeholder screen that carries only the subscription purchase title.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';

export function MemberShip() {
  return <PlaceholderScreen title="خرید اشتراک" />;
}
