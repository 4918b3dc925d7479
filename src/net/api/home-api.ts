// Server calls behind the home lists: the country lists.
import { countryTagListFromJson, type CountryTagList } from '../models/country-tag';
import { ApiGroup, listReader, paramsOf } from './call-forms';
import type { EndpointCallback } from './dk-http-response';
import { findNetworkService } from './network-service-locator';

const api = new ApiGroup('HomeApi', findNetworkService);

export const HomeApiReaders = {
  countryTagList: listReader<CountryTagList>(countryTagListFromJson),
};

export const HomeApi = {
  /** The dialling codes of the phone login. */
  getCountryList(callback: EndpointCallback<CountryTagList | undefined>): void {
    api.typedCallback('login/country_list', undefined, HomeApiReaders.countryTagList, callback);
  },

  /** The country tags of the home lists and the profile. */
  getLiveTags(callback: EndpointCallback<CountryTagList | undefined>): void {
    api.typedCallback('home/get_live_tag', paramsOf([['type', '2']]), HomeApiReaders.countryTagList, callback);
  },
};
