import type { AppUpdateResponse } from '../../web-services/models/app-update-response';
import type { BaseResponse } from '../../web-services/models/base-response';
import { MainRepository } from '../../web-services/repository/main-repository';
import type { SendRequest } from '../../web-services/http-client';
import { takeEarlyUpdateCheck } from '../../platform/early-start';
import { withEarlyReply } from '../../platform/early-reply';
import { UPDATE_CHECK_REQUEST } from './update-check-request';

type UpdateReply = BaseResponse<AppUpdateResponse>;

let sent: Promise<UpdateReply> | undefined;

/** The update check the start-up screen makes, for this app's version. */
export const askForUpdate = (sendRequest?: SendRequest): Promise<UpdateReply> =>
  new MainRepository(sendRequest).getAppUpdate(UPDATE_CHECK_REQUEST);

/**
 * Sends the update check as soon as the app's code runs, rather than once the start-up screen has
 * been drawn, or takes up the one the page sent before the code arrived: the answer decides which
 * screen comes next, so every round trip saved shows there.
 */
export function sendUpdateCheckEarly(): void {
  const early = takeEarlyUpdateCheck();
  sent ??= early ? withEarlyReply(early, askForUpdate) : askForUpdate();
  // The start-up screen hears of a failure when it takes the answer; nobody else should.
  sent.catch(() => undefined);
}

/** The early check's answer, once: the first attempt of the start-up screen uses it, a retry asks again. */
export function takeUpdateCheck(): Promise<UpdateReply> {
  const early = sent;
  sent = undefined;
  return early ?? askForUpdate();
}
