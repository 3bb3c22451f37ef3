import { draftReader } from '../../helpers/draft-reader';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { signedInAccount } from '../../helpers/signed-in-account';
import { isWholeNumber } from '../../helpers/whole-number';
import type { NewLoadRequest } from '../../web-services/models/new-load-request';
import type { UnsurePost } from './post-new-load-once';

interface StoredUnsurePost {
  account: number | null;
  request: NewLoadRequest;
  before: number[] | null;
}

/** The request as it was kept, key by key in the order the form makes it; undefined when damaged. */
function readRequest(value: unknown): NewLoadRequest | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const saved = draftReader(value);
  const request: NewLoadRequest = {};
  for (const key of Object.keys(value)) {
    const field = saved.value(key);
    if (
      (key === 'source_city' || key === 'destination_city' || key === 'price' || key === 'weight') &&
      isWholeNumber(field)
    )
      request[key] = field;
    else if ((key === 'weight_type' || key === 'description') && typeof field === 'string')
      request[key] = field;
    else if (key === 'truck_type' && Array.isArray(field) && field.every(isWholeNumber))
      request.truck_type = field;
    else return undefined;
  }
  return request;
}

function parse(text: string): StoredUnsurePost | undefined {
  try {
    const saved = draftReader(JSON.parse(text));
    const account = saved.value('account');
    const before = saved.value('before');
    const request = readRequest(saved.value('request'));
    if (!request || !(account === null || isWholeNumber(account))) return undefined;
    return { account, request, before: Array.isArray(before) ? before.filter(isWholeNumber) : null };
  } catch {
    return undefined;
  }
}

// Writes run one after another, so a post kept and settled moments later is left settled.
let writing: Promise<void> = Promise.resolve();

/**
 * Keeps the post that is left unsure (sealed, with the account that made it), or forgets it when
 * given undefined. Kept on the device rather than with the open form, so a reload, a discarded tab,
 * the form left and opened again, or the session ended and begun again by the same account all
 * find it before the next post.
 */
export function keepUnsurePost(post: UnsurePost | undefined): void {
  writing = writing
    .then(async () => {
      if (!post) return SharedPrefHelper.clearUnsureNewLoad();
      const stored: StoredUnsurePost = {
        account: await signedInAccount(),
        request: post.request,
        before: post.before ? [...post.before] : null,
      };
      return SharedPrefHelper.setUnsureNewLoad(JSON.stringify(stored));
    })
    .catch(() => undefined);
}

/** The unsure post of the account signed in now; one of another account (or damaged) is dropped. */
export async function readUnsurePost(): Promise<UnsurePost | undefined> {
  await writing;
  const text = await SharedPrefHelper.getUnsureNewLoad();
  if (text === undefined) return undefined;
  const saved = parse(text);
  if (!saved || saved.account !== (await signedInAccount())) {
    keepUnsurePost(undefined);
    return undefined;
  }
  return { request: saved.request, before: saved.before ? new Set(saved.before) : undefined };
}
