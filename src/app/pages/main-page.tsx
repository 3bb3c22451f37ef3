/*
 * Shows a placeholder screen that carries only the main page's title.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';

export function MainPage() {
  return <PlaceholderScreen title="صفحه اصلی" />;
}
