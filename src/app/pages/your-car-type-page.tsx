/*
 * Shows only a title through PlaceholderScreen, without state or actions.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';

export function YourCarTypePage() {
  return <PlaceholderScreen title="نوع ماشین شما" />;
}
