/**
 * Copies text through the async clipboard API and, when that is absent or rejects, through a
 * temporary read-only text area whose selection is copied. setText rejects only when that second
 * way fails too. The service is looked up at each clipboard() call, so a replacement serves later
 * lookups.
 */
export interface ClipboardService {
  setText(text: string): Promise<void>;
}

async function copyWithTextArea(text: string): Promise<void> {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
  }
}

export const browserClipboard: ClipboardService = {
  async setText(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Older browsers and pages without clipboard permission still copy through a selection.
      await copyWithTextArea(text);
    }
  },
};

let current: ClipboardService = browserClipboard;
export const clipboard = (): ClipboardService => current;
export const setClipboard = (service: ClipboardService): void => {
  current = service;
};
