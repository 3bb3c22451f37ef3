import type { AppUpdateRequest } from '../../web-services/models/app-update-request';

/**
 * The update check as this build sends it, by the app and, before the app's code has arrived, by the
 * page (written in by the build, which cannot read the app's settings: hence the version here).
 */
export const UPDATE_CHECK_PATH = 'user/get_app_update/';
export const UPDATE_CHECK_REQUEST: AppUpdateRequest = { os: 'ANDROID', version: '1.0.0' };
/** As the app writes it; a page's request with any other body is not taken up. */
export const UPDATE_CHECK_BODY = JSON.stringify(UPDATE_CHECK_REQUEST);
