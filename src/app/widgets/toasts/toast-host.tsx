import type { ComponentChildren } from 'preact';
import { useReadOnMount } from '../../helpers/use-read-on-mount';
import { toastPartsLoaded } from './toast-parts';

/**
 * The toast overlay, wrapped around the whole app so that any screen can show a toast. It is drawn
 * once its code is in: fetched by the first toast, or by start-up once the first screen is open.
 */
export function ToastHost({ children }: { children: ComponentChildren }) {
  const [parts] = useReadOnMount(toastPartsLoaded);
  const Container = parts?.AppToastContainer;
  return (
    <>
      {children}
      {Container && <Container />}
    </>
  );
}
