import { debugOutput, isRelease } from '../../foundation/flags';
import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import type { EventData } from '../protocol/statistics-record';
import { maskPrivateEntries } from './event-privacy';
import type { StatisticsEnvironment } from './statistics-environment';
import { StatisticsServer } from './statistics-server';

/** The usage-statistics service: events go to the sender once it runs, and wait in order until then. */
export class Statistics {
  server: StatisticsServer | undefined;
  readonly pending: EventData[] = [];

  track(action: string, type: string, data: EventData): void {
    if (debugOutput && type !== '' && data.type) throw new Error('type is not empty, but datas containsKey');
    data.action_code = action;
    if (type !== '') data.type = type;
    if (isRelease) maskPrivateEntries(data);
    logInfo('Statistics', `action:${action}, datas:${textForm(data)}`);
    if (debugOutput && action === '') throw new Error('action is empty!');
    if (action === '') return;
    if (this.server) this.addToServer(this.server, data);
    else this.pending.push(data);
  }

  /** Starts the sender and hands it the events tracked so far. */
  start(env: StatisticsEnvironment): StatisticsServer {
    logInfo('Statistics', `start finished, ${this.pending.length}`);
    this.server ??= new StatisticsServer(env);
    const server = this.server;
    for (const data of this.pending.splice(0)) this.addToServer(server, data);
    return server;
  }

  private addToServer(server: StatisticsServer, data: EventData): void {
    server.add(data).catch((error: unknown) => logError('Statistics', `add error:${String(error)}`));
  }
}

let statistics: Statistics | undefined;

/** Makes the app's statistics service (the statistics module does this when the app is created). */
export function initStatistics(): Statistics {
  statistics ??= new Statistics();
  return statistics;
}

export function statisticsService(): Statistics | undefined {
  return statistics;
}

/** Forgets the service (for tests). */
export function resetStatistics(): void {
  statistics = undefined;
}

/** Reports a usage event; nothing happens before the statistics service exists. */
export function trackEvent(action: string, type: string, data: EventData = {}): void {
  statistics?.track(action, type, data);
}

/** `trackEvent` without a type. */
export function trackAction(action: string, data: EventData = {}): void {
  trackEvent(action, '', data);
}
