import { ApiService } from '../api-service';
import { RestClient } from '../rest-client';
import { SharedPrefHelper } from '../../helpers/shared-pref-helper';
import { serviceBaseUrl } from '../../helpers/app-settings';
import { reportSessionRefused } from '../../helpers/session-refused';
import { isSignedOut } from '../service-call-error';
import type { SendRequest } from '../http-client';

type Operations = Omit<RestClient, 'baseUrl'>;
type Operation = keyof Operations;

/**
 * Made by a screen for each call: every operation first reads the token afresh and builds a new
 * client carrying it, so a token stored by one call is used by the next.
 */
export class MainRepository {
  service: ApiService | undefined;
  private client: RestClient | undefined;

  /** `sendRequest`: how its calls go out, the browser's fetch unless given. */
  constructor(private readonly sendRequest?: SendRequest) {}

  get restClient(): RestClient {
    if (!this.client) throw new Error('MainRepository.init has not run');
    return this.client;
  }

  async init(): Promise<void> {
    this.service = new ApiService(await SharedPrefHelper.getToken(), this.sendRequest);
    this.client = new RestClient(this.service.client, serviceBaseUrl());
  }

  private forward<K extends Operation>(name: K) {
    return async (...args: Parameters<Operations[K]>): Promise<Awaited<ReturnType<Operations[K]>>> => {
      await this.init();
      const operation = this.restClient[name] as (
        ...a: Parameters<Operations[K]>
      ) => Promise<Awaited<ReturnType<Operations[K]>>>;
      try {
        return await operation(...args);
      } catch (error) {
        // The call still fails; by then the session has ended and its screen is gone.
        const token = this.service?.token;
        if (isSignedOut(error) && token !== undefined) {
          await reportSessionRefused(token);
        }
        throw error;
      }
    };
  }

  getAppUpdate = this.forward('getAppUpdate');
  getUserInfo = this.forward('getUserInfo');
  getTruckType = this.forward('getTruckType');
  getLoads = this.forward('getLoads');
  getMyLoads = this.forward('getMyLoads');
  checkUserIsRegistered = this.forward('checkUserIsRegistered');
  getActivationCode = this.forward('getActivationCode');
  loginUser = this.forward('loginUser');
  registerUser = this.forward('registerUser');
  getFilterLimits = this.forward('getFilterLimits');
  deactivateMyLoad = this.forward('deactivateMyLoad');
  getCityList = this.forward('getCityList');
  addNewLoads = this.forward('addNewLoads');
  getMemberShipPlans = this.forward('getMemberShipPlans');
  getSocialMediaText = this.forward('getSocialMediaText');
}
