import { AppConfigModel } from '@/core/model/AppConfigModel';
import { ApiClientFactory } from '@/core/networking/ApiClientFactory';
import { ApiConstants } from '@/core/networking/ApiConstants';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { fetchReply } from '@/core/networking/fetchReply';
import { asJsonMap, isJsonMap } from '@/core/json/replyReaders';

/** Owner of the backend's configuration, loaded once per process. */
export class ConfigHelper {
  private static loaded: AppConfigModel | undefined;

  /** The last configuration loaded; absent until a load succeeds. */
  static get config(): AppConfigModel | undefined {
    return ConfigHelper.loaded;
  }

  /**
   * Loads and keeps the configuration. Raises an `ApiErrorModel` when the backend
   * refuses or cannot be reached, a `ReplyFormatError` when a member has the wrong type.
   */
  static async loadConfig(): Promise<AppConfigModel> {
    const client = await ApiClientFactory.getClient();
    const { body } = await fetchReply(client, { method: 'GET', url: ApiConstants.config });
    const json = asJsonMap(body);
    if (json.success !== true || !isJsonMap(json.data)) throw ApiErrorModel.fromJson(json);
    const config = AppConfigModel.fromJson({ ...json.data });
    ConfigHelper.loaded = config;
    return config;
  }
}
