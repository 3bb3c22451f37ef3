import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useMountEffect } from '../../helpers/use-mount-effect';
import { toastPartsLoaded, type ToastParts } from './toast-parts';

/**
 * The toast overlay, wrapped around the whole app so that any screen can show a toast. It is drawn
 * once its code is in: fetched by the first toast, or by start-up once the first screen is open.
 */
export function ToastHost({ children }: { children: ComponentChildren }) {
  const [parts, setParts] = useState<ToastParts>();
  useMountEffect(() => {
    let mounted = true;
    void toastPartsLoaded().then((loaded) => mounted && setParts(loaded));
    return () => {
      mounted = false;
    };
  });
  const Container = parts?.AppToastContainer;
  return (
    <>
      {children}
      {Container && <Container />}
    </>
  );
}
