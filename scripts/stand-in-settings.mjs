// The app's address settings for a stand-in backend at `api` (npm start, the
// end-to-end slots and the start benchmark each run one on a port of their own).
import { builtinToolImageSettings } from './tool-images.mjs';

export function standInAddresses(api) {
  return {
    VITE_API_BASE_URL: api,
    VITE_CONTENT_BASE_URL: `${api}/content`,
    VITE_STATIC_IMAGE_BASE_URL: `${api}/static/images`,
    VITE_TOOL_IMAGE_BASE_URL: `${api}/static/tools`,
    VITE_APP_STORE_URL: `${api}/app/download`,
    VITE_TASK_HEADER_IMAGE_URL: `${api}/static/images/task/task-header.svg`,
    VITE_BP_DEFAULT_COVER_URL: `${api}/static/tools/blood-pressure.jpg`,
    VITE_BS_DEFAULT_COVER_URL: `${api}/static/tools/blood-sugar.jpg`,
    VITE_WATER_DEFAULT_COVER_URL: `${api}/static/tools/water.jpg`,
    VITE_SLEEP_DEFAULT_COVER_URL: `${api}/static/tools/sleep.jpg`,
    VITE_WEIGHT_COVER_URL: `${api}/static/tools/weight.jpg`,
    VITE_BREATHING_COVER_IMAGE_URL: `${api}/static/tools/plans/breathing-default.jpg`,
    VITE_DIET_DEFAULT_COVER_URL: `${api}/static/tools/diet.jpg`,
    ...builtinToolImageSettings(api),
    VITE_SIGN_IN_CARD_PHOTO_URL: `${api}/covers/signin-photo.png`,
    VITE_DEFAULT_KNOWLEDGE_COVER_URL: `${api}/static/images/appStatic/Images/find/Rectangle%202468%402x.png`,
    VITE_LEVEL_HEADER_IMAGE_URL: `${api}/static/images/level/level-header.svg`,
    VITE_LEVEL_CARD_IMAGE_URL: `${api}/static/images/level/level-card.svg`,
    VITE_DELETE_ACCOUNT_ICON_URL: `${api}/static/images/account/delete-account.svg`,
  };
}
