// Read by the build as well as the app: its imports name their files in full, as the build's loader needs.
import {
  appUpdateRequestToJson,
  type AppUpdateRequest,
} from '../../web-services/models/app-update-request.ts';
import { APP_VERSION } from '../../helpers/app-version.ts';

/**
 * The update check as this build sends it, by the app and, before the app's code has arrived, by the
 * page (written in by the build, which reads the version from its own module for that reason).
 */
export const UPDATE_CHECK_PATH = 'user/get_app_update/';
export const UPDATE_CHECK_REQUEST: AppUpdateRequest = { os: 'ANDROID', version: APP_VERSION };
/** As the app writes it; a page's request with any other body is not taken up. */
export const UPDATE_CHECK_BODY = JSON.stringify(appUpdateRequestToJson(UPDATE_CHECK_REQUEST));
