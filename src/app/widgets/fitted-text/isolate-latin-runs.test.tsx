/*
 * Renders Persian, Latin and mixed texts and checks which runs land in bdi elements while the full
 * text survives.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { isolateLatinRuns } from './isolate-latin-runs';

const drawn = (text: string) => {
  const { container } = render(<p>{isolateLatinRuns(text)}</p>);
  const p = container.querySelector('p')!;
  // textContent joins plain and isolated pieces in order, so a dropped or repeated slice shows up.
  return { text: p.textContent, isolated: Array.from(p.querySelectorAll('bdi'), (b) => b.textContent) };
};

describe('isolateLatinRuns', () => {
  // A run ends on a letter, digit or underscore: "Tarolin Co." leaves its dot outside beside
  // Persian, but keeps it when wholly Latin.
  it.each([
    ['برای خرید به آیدی @tarolin_bar در تلگرام پیام دهید.', ['@tarolin_bar']],
    ['به صفحه tarolin.bar در اینستاگرام پیام بدهید.', ['tarolin.bar']],
    [
      'نشانی https://t.me/tarolin_bar?start=a-1 یا info@tarolin.ir',
      ['https://t.me/tarolin_bar?start=a-1', 'info@tarolin.ir'],
    ],
    ['شرکت Tarolin Co. در تهران', ['Tarolin Co']],
    ['Tarolin Co.', ['Tarolin Co.']],
    ['نسخه v1.2.0-beta منتشر شد', ['v1.2.0-beta']],
    ['اشتراک 3 ماهه، 250,000 تومان', []],
    ['تهران (تهران)', []],
  ])('%j isolates %j and keeps the text', (text, runs) => {
    expect(drawn(text)).toEqual({ text, isolated: runs });
  });

  it('gives a text without Latin letters back unchanged', () => {
    // Digits alone start no run, so the plain string returns, not an array.
    expect(isolateLatinRuns('تریلی کفی 18')).toBe('تریلی کفی 18');
  });
});
