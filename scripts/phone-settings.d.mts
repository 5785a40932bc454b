export interface WechatSettings {
  appId: string;
  universalLink: string;
  /** The universal link's host, the associated domain of the iOS app. */
  associatedDomain: string;
}
export declare function wechatSettings(root?: string): WechatSettings;
