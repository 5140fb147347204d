import { appChannelFacts } from './install-channel';

/** The install channel sent with usage events; "free" while there is none. */
export function channelTag(): string {
  return appChannelFacts.channelName() || 'free';
}
