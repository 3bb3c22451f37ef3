/*
 * Draws only the shared placeholder screen under a fixed title.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';

export function LoginPage() {
  return <PlaceholderScreen title="ورود" />;
}
