/*
 * Renders a titled placeholder screen and takes the mobile number without showing it.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';

export function RegisterPage({ mobile: _mobile }: { mobile: string }) {
  return <PlaceholderScreen title="ایجاد حساب کاربری" />;
}
