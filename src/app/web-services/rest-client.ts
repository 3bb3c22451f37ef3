import type { HttpClient, HttpRequest } from './http-client';
import { baseResponseFromJson, rawJson, type BaseResponse } from './models/base-response';
import type { JsonObject } from './models/decode';
import { appUpdateRequestToJson } from './models/app-update-request';
import { appUpdateResponseFromJson } from './models/app-update-response';
import { userInfoResponseFromJson } from './models/user-info-response';
import { truckTypeFromJson } from './models/truck-type';
import { loadDetailsResponseFromJson, type LoadDetailsResponse } from './models/load-details';
import { loadFilterToQuery, type LoadFilter } from './models/loads-filter';
import { mobileRequestToJson } from './models/mobile-request';
import { registerRequestToJson } from './models/register-request';
import { filterLimitsFromJson } from './models/filter-limits';
import { editLoadRequestToJson } from './models/edit-load-request';
import { cityListResponseFromJson } from './models/city-list-response';
import { newLoadRequestToJson } from './models/new-load-request';
import { newLoadResponseFromJson } from './models/new-load-response';
import { memberShipItemFromJson } from './models/member-ship-item';
import { getSocialMediaTextResponseFromJson } from './models/get-social-media-text-response';

type Request = Omit<HttpRequest, 'url'> & { path: string };

/** Replies handed back unchanged by the HTTP client, as decoded the first time. */
const decodedReplies = new WeakMap<object, unknown>();

/** One operation per endpoint: composes the request, sends it and decodes the reply. */
export class RestClient {
  constructor(
    private readonly client: HttpClient,
    readonly baseUrl: string,
  ) {}

  private address(path: string): string {
    return this.baseUrl.trim() === '' ? path : `${this.baseUrl}${path}`;
  }

  private async envelope<T>(request: Request, readItem: (json: unknown) => T): Promise<BaseResponse<T>> {
    return baseResponseFromJson(await this.raw(request), readItem);
  }

  private raw({ path, ...request }: Request): Promise<unknown> {
    return this.client.send({ ...request, url: this.address(path) });
  }

  /** A GET whose reply is an envelope of records read by `readItem`. */
  private get<T>(path: string, readItem: (json: unknown) => T) {
    return (): Promise<BaseResponse<T>> => this.envelope({ method: 'GET', path }, readItem);
  }

  /**
   * A GET whose reply seldom changes, asked for again and again in the background: an unchanged reply
   * is handed back as it was decoded the last time (callers only read it), sparing the decoding of a
   * large record, and the reply is read in idle time.
   */
  private getReused<T>(path: string, readItem: (json: unknown) => T) {
    return async (): Promise<BaseResponse<T>> => {
      const json = await this.raw({ method: 'GET', path, reuseUnchanged: true, readWhenIdle: true });
      const known = decodedReplies.get(json as object) as BaseResponse<T> | undefined;
      if (known) return known;
      const reply = baseResponseFromJson(json, readItem);
      decodedReplies.set(json as object, reply);
      return reply;
    };
  }

  /** A POST of a request record written by `write`, answered by an envelope read by `readItem`. */
  private post<R, T>(path: string, write: (request: R) => JsonObject, readItem: (json: unknown) => T) {
    return (r: R): Promise<BaseResponse<T>> =>
      this.envelope({ method: 'POST', path, body: write(r) }, readItem);
  }

  /** A page of loads: its own envelope, asked for with the filter's query. */
  private loads(path: string) {
    return async (filter: LoadFilter): Promise<LoadDetailsResponse> =>
      loadDetailsResponseFromJson(await this.raw({ method: 'GET', path, query: loadFilterToQuery(filter) }));
  }

  getAppUpdate = this.post('user/get_app_update/', appUpdateRequestToJson, appUpdateResponseFromJson);
  getUserInfo = this.get('user/get_user_info/', userInfoResponseFromJson);
  getTruckType = this.get('content/get_truck_type/', truckTypeFromJson);
  getLoads = this.loads('content/get_loads/');
  getMyLoads = this.loads('content/get_my_loads/');
  checkUserIsRegistered = this.post('user/check_for_register/', mobileRequestToJson, rawJson);
  getActivationCode = this.post('user/get_activation_code/', mobileRequestToJson, rawJson);
  loginUser = this.post('user/login_user/', mobileRequestToJson, userInfoResponseFromJson);
  registerUser = this.post('user/register_user/', registerRequestToJson, userInfoResponseFromJson);
  getFilterLimits = this.getReused('content/get_filters_item/', filterLimitsFromJson);
  deactivateMyLoad = this.post('content/deactivate_my_load/', editLoadRequestToJson, rawJson);
  getCityList = this.get('content/get_city_list/', cityListResponseFromJson);
  addNewLoads = this.post('content/add_new_load/', newLoadRequestToJson, newLoadResponseFromJson);
  getMemberShipPlans = this.get('content/get_member_ship_plans/', memberShipItemFromJson);
  getSocialMediaText = this.get('content/get_social_media_text/', getSocialMediaTextResponseFromJson);
}
