/*
 * Shows a placeholder screen under the title for adding a load.
 */
import { PlaceholderScreen } from '../widgets/placeholder-screen';

export function AddNewLoadPage() {
  return <PlaceholderScreen title="اضافه کردن بار جدید" />;
}
