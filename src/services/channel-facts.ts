/**
 * What the network and device-identity code needs of the install channel: the channel's
 * names and source code for the common parameters and the registration, and a way to wait
 * until the channel is decided.
 */
export interface ChannelFacts {
  channelName(): string;
  subName(): string;
  /** 60001 package channel, 60003 store referrer, 60007 attribution service, 0 none. */
  sourceCode(): number;
  isDecided(): boolean;
  /** Called once, at the next decision. */
  getChannel(callback: (channelName: string) => void): void;
  /** Called at once when decided, and again on every later decision. */
  addChannelListener(callback: (channelName: string) => void): void;
}

/** A channel that is decided from the start and never changes. */
export function fixedChannel(channelName = 'DEFAULT', subName = 'DEFAULT', sourceCode = 0): ChannelFacts {
  return {
    channelName: () => channelName,
    subName: () => subName,
    sourceCode: () => sourceCode,
    isDecided: () => true,
    getChannel: (callback) => callback(channelName),
    addChannelListener: (callback) => callback(channelName),
  };
}
