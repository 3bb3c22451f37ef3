/** How long a toast stays on screen, drawn plainly or by the toast library. */
export const TOAST_SHOWN_MS = 5000;

/** A toast's identity: one with the same title and message is a repeat of it. */
export const toastId = (title: string, message: string): string => `${title}\n${message}`;

const shown = new Map<string, { element: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

/**
 * A toast drawn without the toast library, for when its code could not be fetched (a first visit
 * whose network dropped): the user still reads what happened. Same place, colours and time on
 * screen; a tap closes it, and a repeat of one still shown starts its time over.
 */
export function showPlainToast(colour: string, title: string, message: string, messageSize: number): void {
  const id = toastId(title, message);
  const close = () => {
    const entry = shown.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    entry.element.remove();
    shown.delete(id);
  };
  const repeat = shown.get(id);
  if (repeat) {
    clearTimeout(repeat.timer);
    repeat.timer = setTimeout(close, TOAST_SHOWN_MS);
    return;
  }
  const element = document.createElement('div');
  element.className = 'app-plain-toast';
  element.setAttribute('role', 'alert');
  element.dir = 'rtl';
  Object.assign(element.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top) + 8px)',
    right: 'calc(env(safe-area-inset-right) + 8px)',
    width: 'min(400px, calc(100vw - 16px))',
    boxSizing: 'border-box',
    padding: '12px 14px 16px',
    borderRadius: '12px',
    background: colour,
    color: '#fff',
    fontFamily: 'var(--app-font)',
    fontWeight: '500',
    zIndex: '100',
    boxShadow: '0 4px 14px rgba(0, 0, 0, 0.2)',
    cursor: 'pointer',
  });
  for (const [text, size] of [
    [title, 16],
    [message, messageSize],
  ] as const) {
    const line = document.createElement('div');
    line.textContent = text;
    line.style.fontSize = `${size}px`;
    element.appendChild(line);
  }
  element.addEventListener('click', close);
  document.body.appendChild(element);
  shown.set(id, { element, timer: setTimeout(close, TOAST_SHOWN_MS) });
}
