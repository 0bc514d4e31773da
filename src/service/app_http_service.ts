// The server's app-wide content: the advertisement lists of the carousel.
import { Ad } from '../model/ad';
import { asJsonObject, readOptionalRecordList } from '../model/json_reader';
import { AppConfigSingleton } from '../singleton/app_config';
import { FAILED_TO_GET_DATA, reads, requestFill } from '../util/api/general_api_request';

export class AppHttpService {
  /**
   * Loads both advertisement lists into `AppConfigSingleton`. On "0000" the reply must carry
   * "AdList"; a list it leaves out becomes empty, and both lists are replaced together. Any
   * other code leaves them as they were.
   */
  async getAdList(): Promise<void> {
    await requestFill(reads('GetADList'), {}, FAILED_TO_GET_DATA, (reply) => {
      const adList = asJsonObject(reply.AdList, '"AdList"');
      const defaultAds = readOptionalRecordList(adList, 'DEFAULT_PRODUCT', Ad.fromJson) ?? [];
      const productAds = readOptionalRecordList(adList, 'PRODUCT', Ad.fromJson) ?? [];
      const config = AppConfigSingleton();
      config.defaultAdList = defaultAds;
      config.productAdList = productAds;
    });
  }
}
