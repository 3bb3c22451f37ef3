/*
 * Draws a placeholder screen under a fixed title, whichever load is passed in.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';
import type { LoadListItems } from '../web-services/models/load-details';

export function LoadDetailsPage(_props: { load: LoadListItems }) {
  return <PlaceholderScreen title="جزییات بار" />;
}
