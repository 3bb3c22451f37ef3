import type { HttpClient, HttpRequest } from './http-client';
import { baseResponseFromJson, rawJson, type BaseResponse } from './models/base-response';
import { appUpdateRequestToJson, type AppUpdateRequest } from './models/app-update-request';
import { appUpdateResponseFromJson, type AppUpdateResponse } from './models/app-update-response';
import { userInfoResponseFromJson, type UserInfoResponse } from './models/user-info-response';
import { truckTypeFromJson, type TruckType } from './models/truck-type';
import { loadDetailsResponseFromJson, type LoadDetailsResponse } from './models/load-details';
import { loadFilterToQuery, type LoadFilter } from './models/loads-filter';
import { mobileRequestToJson, type MobileRequest } from './models/mobile-request';
import { registerRequestToJson, type RegisterRequest } from './models/register-request';
import { filterLimitsFromJson, type FilterLimits } from './models/filter-limits';
import { editLoadRequestToJson, type EditLoadRequest } from './models/edit-load-request';
import { cityListResponseFromJson, type CityListResponse } from './models/city-list-response';
import { newLoadRequestToJson, type NewLoadRequest } from './models/new-load-request';
import { newLoadResponseFromJson, type NewLoadResponse } from './models/new-load-response';
import { memberShipItemFromJson, type MemberShipItem } from './models/member-ship-item';
import {
  getSocialMediaTextResponseFromJson,
  type GetSocialMediaTextResponse,
} from './models/get-social-media-text-response';

type Request = Omit<HttpRequest, 'url'> & { path: string };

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

  getAppUpdate = (r: AppUpdateRequest): Promise<BaseResponse<AppUpdateResponse>> =>
    this.envelope(
      { method: 'POST', path: 'user/get_app_update/', body: appUpdateRequestToJson(r) },
      appUpdateResponseFromJson,
    );

  getUserInfo = (): Promise<BaseResponse<UserInfoResponse>> =>
    this.envelope({ method: 'GET', path: 'user/get_user_info/' }, userInfoResponseFromJson);

  getTruckType = (): Promise<BaseResponse<TruckType>> =>
    this.envelope({ method: 'GET', path: 'content/get_truck_type/' }, truckTypeFromJson);

  getLoads = async (filter: LoadFilter): Promise<LoadDetailsResponse> =>
    loadDetailsResponseFromJson(
      await this.raw({ method: 'GET', path: 'content/get_loads/', query: loadFilterToQuery(filter) }),
    );

  getMyLoads = async (filter: LoadFilter): Promise<LoadDetailsResponse> =>
    loadDetailsResponseFromJson(
      await this.raw({ method: 'GET', path: 'content/get_my_loads/', query: loadFilterToQuery(filter) }),
    );

  checkUserIsRegistered = (r: MobileRequest): Promise<BaseResponse<unknown>> =>
    this.envelope(
      { method: 'POST', path: 'user/check_for_register/', body: mobileRequestToJson(r) },
      rawJson,
    );

  getActivationCode = (r: MobileRequest): Promise<BaseResponse<unknown>> =>
    this.envelope(
      { method: 'POST', path: 'user/get_activation_code/', body: mobileRequestToJson(r) },
      rawJson,
    );

  loginUser = (r: MobileRequest): Promise<BaseResponse<UserInfoResponse>> =>
    this.envelope(
      { method: 'POST', path: 'user/login_user/', body: mobileRequestToJson(r) },
      userInfoResponseFromJson,
    );

  registerUser = (r: RegisterRequest): Promise<BaseResponse<UserInfoResponse>> =>
    this.envelope(
      { method: 'POST', path: 'user/register_user/', body: registerRequestToJson(r) },
      userInfoResponseFromJson,
    );

  getFilterLimits = (): Promise<BaseResponse<FilterLimits>> =>
    this.envelope({ method: 'GET', path: 'content/get_filters_item/' }, filterLimitsFromJson);

  deactivateMyLoad = (r: EditLoadRequest): Promise<BaseResponse<unknown>> =>
    this.envelope(
      { method: 'POST', path: 'content/deactivate_my_load/', body: editLoadRequestToJson(r) },
      rawJson,
    );

  getCityList = (): Promise<BaseResponse<CityListResponse>> =>
    this.envelope({ method: 'GET', path: 'content/get_city_list/' }, cityListResponseFromJson);

  addNewLoads = (r: NewLoadRequest): Promise<BaseResponse<NewLoadResponse>> =>
    this.envelope(
      { method: 'POST', path: 'content/add_new_load/', body: newLoadRequestToJson(r) },
      newLoadResponseFromJson,
    );

  getMemberShipPlans = (): Promise<BaseResponse<MemberShipItem>> =>
    this.envelope({ method: 'GET', path: 'content/get_member_ship_plans/' }, memberShipItemFromJson);

  getSocialMediaText = (): Promise<BaseResponse<GetSocialMediaTextResponse>> =>
    this.envelope(
      { method: 'GET', path: 'content/get_social_media_text/' },
      getSocialMediaTextResponseFromJson,
    );
}
