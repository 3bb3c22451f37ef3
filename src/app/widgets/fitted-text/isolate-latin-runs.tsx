import type { ComponentChildren } from 'preact';

// An id, an address or Latin words: Latin letters and digits joined by blanks and the marks such
// texts use, with the "@" or "#" that may lead it. Digits alone are left as they are: they already
// read right.
const LATIN_RUN = /[@#]?[A-Za-z0-9_]+(?:[ .@:/?=&%+~#-]+[A-Za-z0-9_]+)*/g;
const LATIN_LETTER = /[A-Za-z]/;
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * A text from the service, drawn inside the right-to-left layout, with each Latin run isolated
 * (`<bdi>`) so it keeps its own order: "@tarolin_bar" does not turn into "tarolin_bar@". A text
 * with no Latin letter comes back as it is, so Persian texts add nothing to the page.
 */
export function isolateLatinRuns(text: string): ComponentChildren {
  if (!LATIN_LETTER.test(text)) return text;
  // A wholly Latin text keeps its own direction as one piece, its trailing marks included.
  if (!RIGHT_TO_LEFT_LETTER.test(text)) return <bdi>{text}</bdi>;
  const parts: ComponentChildren[] = [];
  let from = 0;
  for (const match of text.matchAll(LATIN_RUN)) {
    if (!LATIN_LETTER.test(match[0])) continue;
    parts.push(text.slice(from, match.index), <bdi>{match[0]}</bdi>);
    from = match.index + match[0].length;
  }
  parts.push(text.slice(from));
  return parts;
}
