/*
 * Sends one kind of device registration, sign-in or install, and stops for good after the first
 * success. A run passes through up to two waits, first for a decided channel and then for an
 * advertising id, before the request is posted. A failed post frees the object again and, while
 * the network is up, starts another run until the retries are spent. The flags shared by these
 * steps keep overlapping runs from posting twice.
 */
import { isRelease } from '../../foundation/flags';
import { logDebug, logInfo } from '../../foundation/logging/logger';
import { isNetworkConnected } from '../../foundation/net/network-state';
import type { ChannelFacts } from '../channel-facts';
import { dioPost } from '../http/dio-utils';
import { maskedText, maskFields } from '../http/log-masking';
import type { UsageEvents } from '../usage-events';
import type { AdvertisingIds } from './advertising-id';
import { activationHeaders } from './device-id-requester';

/** The two registrations of a device with a known id. */
export interface RegistrationKind {
  tag: 'DidSign' | 'DidInstall';
  path: string;
  sendLine: string;
  successLine: string;
  /** Log the parameters and report the install as a usage event. */
  isInstall: boolean;
}

export const signInRegistration: RegistrationKind = {
  tag: 'DidSign',
  path: 'api/dev/device/signin2',
  sendLine: 'requestSignDid!',
  successLine: 'requestSignDid success',
  isInstall: false,
};

export const installRegistration: RegistrationKind = {
  tag: 'DidInstall',
  path: 'api/dev/device/install2',
  sendLine: 'requestInstallDid!',
  successLine: 'requestInstallDid success',
  isInstall: true,
};

/** Retries after the first attempt, made only while the network is up. */
export const maxRegistrationRetries = 11;

export interface DidRegistrationOptions {
  advertising: AdvertisingIds;
  channel: ChannelFacts;
  usage: UsageEvents;
  /**
   * Called again for each send, so a retry carries the values current at that moment.
   */
  registrationParams(advertisingId: string): Record<string, string>;
}

/**
 * Sends one registration of the device (the sign-in of a known device, or the install of a
 * new one) once the install channel is decided; sent once per run, retried a few times.
 */
export class DidRegistration {
  private sending = false;
  /**
   * Counts retries, not sends, and is never reset: the first send leaves it at 0, so a chain of
   * failures ends after 1 + 11 = 12 posts.
   */
  private attempts = 0;
  private done = false;
  private waitingForChannel = false;

  constructor(
    private readonly kind: RegistrationKind,
    private readonly options: DidRegistrationOptions,
  ) {}

  get isDone(): boolean {
    return this.done;
  }

  run(): void {
    if (this.sending || this.done) return;
    const { channel } = this.options;
    if (channel.isDecided()) {
      this.goOn();
      return;
    }
    // A repeated run() must not register a second callback while the first still waits.
    if (this.waitingForChannel) return;
    this.waitingForChannel = true;
    logDebug(this.kind.tag, 'requestSignDid getPub isEmpty');
    const whenDecided = (channelName: string) => {
      // An empty name keeps the wait open, and calls after the first decided name are dropped, so
      // a listener that fires again doesn't start another send.
      if (!this.waitingForChannel || channelName === '') return;
      this.waitingForChannel = false;
      this.goOn();
    };
    if (this.kind.isInstall) {
      logInfo('ChannelServiceImpl', '_handleRequestDidRequest');
      channel.addChannelListener(whenDecided);
    } else {
      channel.getChannel(whenDecided);
    }
  }

  private goOn(): void {
    const { advertising } = this.options;
    const advertisingId = advertising.advertisingId();
    if (advertisingId !== '') {
      this.send(advertisingId);
      return;
    }
    advertising.getAdvertisingId((result) => {
      // An empty answer falls back to the id held by the source; if that is empty too, the
      // registration still goes out without one.
      const id = result !== '' ? result : advertising.advertisingId();
      logInfo(this.kind.tag, `requestFromServer get id callback:${id.length}!`);
      this.send(id);
    });
  }

  private send(advertisingId: string): void {
    // Checked again because the id lookup is asynchronous and sets no flag: two runs can both
    // reach this point, and only the first may post.
    if (this.sending || this.done) return;
    const { kind } = this;
    const params = this.options.registrationParams(advertisingId);
    logInfo(kind.tag, kind.sendLine);
    if (kind.isInstall) logInfo(kind.tag, `requestInstallDid params:${maskedText(params, isRelease)}!`);
    this.sending = true;
    dioPost(
      kind.path,
      () => this.onFailure(),
      () => {
        this.sending = false;
        this.done = true;
        logInfo(kind.tag, kind.successLine);
        if (kind.isInstall)
          this.options.usage.trackEvent('user', 'install', maskFields(params, isRelease) as Record<string, string>);
      },
      params,
      { headers: activationHeaders },
    );
  }

  private onFailure(): void {
    // Cleared before the network check, since run() returns at once while a send is marked as
    // under way.
    this.sending = false;
    void isNetworkConnected().then((connected) => {
      // Offline, nothing is scheduled and no retry is used up; a later run() from outside has to
      // start the next attempt.
      if (this.attempts < maxRegistrationRetries && connected) {
        this.attempts += 1;
        this.run();
      }
    });
  }
}
