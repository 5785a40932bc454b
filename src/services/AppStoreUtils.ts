/** The address of this app's page in an app market: a setting of the build, nothing fetched. */
import { settings } from '../config/settings';

export const AppStoreUtils = {
  async getAppStoreUrl(): Promise<string> {
    return settings.appStoreUrl;
  },
};
