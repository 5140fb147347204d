import type { ReactNode } from 'react';
import type { JsonMap } from '../../foundation/json/convert-util';
import { trackAction } from '../../services/statistics/statistics';
import { InviteBanner } from './invite-banner';
import {
  type BannerPage,
  bannerPageName,
  type InviteBannerConfig,
  isValidBannerConfig,
  readInviteBannerConfig,
} from './invite-banner-config';

/** A configuration entry as the banner receives it: its JSON object. */
export interface BannerConfigValue {
  value: JsonMap;
}

/** What the banner needs of the remote configuration. */
export interface BannerConfigSource {
  getConfigAsync(group: string, key: string, callback: (value: BannerConfigValue | undefined) => void): void;
  addConfigListener(group: string, key: string, listener: (value: BannerConfigValue) => void): void;
}

export const bannerConfigKey = 'invite_banner';

/** The invitation banner of the explore feed and the chat list, as the remote configuration describes it. */
export class BannerService {
  config: InviteBannerConfig | undefined;
  private readonly views = new Map<BannerPage, ReactNode>();

  constructor(source: BannerConfigSource) {
    const take = (value: BannerConfigValue | undefined) => {
      if (value) this.config = readInviteBannerConfig(value.value);
    };
    source.getConfigAsync('banner', bannerConfigKey, take);
    source.addConfigListener('home', bannerConfigKey, take);
  }

  /** The page's banner, made once per page and run of the app; none without a valid configuration. */
  bannerFor(page: BannerPage): ReactNode | undefined {
    if (!isValidBannerConfig(this.config)) return undefined;
    const made = this.views.get(page);
    if (made !== undefined) return made;
    const view = <InviteBanner config={this.config} page={page} />;
    trackAction('banner_show', { page: bannerPageName(page) });
    this.views.set(page, view);
    return view;
  }
}
