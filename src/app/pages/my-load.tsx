/*
 * Shows a titled placeholder screen and fetches no data itself.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';

export function MyLoad() {
  return <PlaceholderScreen title="لیست بارهای شما" />;
}
