/** The entries of one usage event, in insertion order. */
export type EventData = Record<string, string>;

/** One usage event as a batch keeps it. */
export class StatisticsRecord {
  actionCode = '';
  networkType = '';
  logTime = '';
  content: EventData = {};

  constructor(readonly logId: string) {}

  toJson(): { action_code: string; network_type: string; log_time: string; log_content: EventData } {
    return {
      action_code: this.actionCode,
      network_type: this.networkType,
      log_time: this.logTime,
      log_content: this.content,
    };
  }
}
