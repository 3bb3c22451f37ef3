/*
 * Draws a placeholder under the activation-code title, whatever input it gets.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';
import type { OtpPageInput } from './routes';

export function OtpPage(_input: OtpPageInput) {
  return <PlaceholderScreen title="کد فعال سازی" />;
}
