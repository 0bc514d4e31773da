// Loader of the asset configuration "assets/cfg/app.json".
import { isJsonObject } from '../../model/json_reader';
import { loadAppConfigText } from '../../platform/asset_config';
import type { AppConfigMap } from '../../singleton/app_config';
import { apiServerUrlOverride } from '../../singleton/build_settings';

export class ReadAppConfig {
  /** The decoded asset configuration. */
  readonly config: AppConfigMap;

  private constructor(config: AppConfigMap) {
    this.config = config;
  }

  /**
   * Loads and decodes the asset. Fails when it cannot be read, is not JSON or is not a JSON
   * object. A build-time server address, when set, replaces the asset's "apiServerUrl".
   */
  static async forEnvironment(): Promise<ReadAppConfig> {
    const decoded: unknown = JSON.parse(await loadAppConfigText());
    if (!isJsonObject(decoded)) {
      throw new Error('The asset configuration is not a JSON object');
    }
    const config: AppConfigMap = decoded;
    if (apiServerUrlOverride !== '') config.apiServerUrl = apiServerUrlOverride;
    return new ReadAppConfig(config);
  }
}
