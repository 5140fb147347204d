import { convertBool, convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { logError, logInfo } from '../../foundation/logging/logger';
import { textForm } from '../../foundation/text-form';
import { type ContentSpan, contentSpans } from '../../ui_common/notice/content-spans';
import type { MeEnvironment } from '../me-environment';
import { PageViewModel } from '../page-view-model';
import { messageListPath, RedTipKind, type RedTipsService } from './red-tips-service';

const tag = 'FeedbackMessagePage';
export const feedbackPageSize = 20;

/** One feedback of the user with the reply to it. */
export interface FeedbackMessage {
  /** When the backend made the message; only compared. */
  ctime: number;
  msg: string;
  reply: string;
}

export function readFeedbackMessage(map: JsonMap): FeedbackMessage {
  return { ctime: convertInt(map, 'ctime'), msg: convertStr(map, 'msg'), reply: convertStr(map, 'reply') };
}

/** A reply cut into plain runs and the web addresses in it (http and https only). */
export function replySpans(reply: string): ContentSpan[] {
  logInfo(tag, 'getContentSpan, schemes:http|https');
  return contentSpans(reply, 'http|https', undefined, (error) => logError(tag, `error msg: ${textForm(error)}`));
}

/** The list of the user's feedback with its replies; loading it marks the newest reply read. */
export class FeedbackMessageViewModel extends PageViewModel {
  items: FeedbackMessage[] = [];
  page = 1;
  hasMore = false;
  loading = true;

  constructor(
    private readonly env: MeEnvironment,
    private readonly redTips: RedTipsService | undefined,
  ) {
    super();
  }

  override get typeName(): string {
    return tag;
  }

  override onFirstFrame(): void {
    super.onFirstFrame();
    void this.loadPage(1);
  }

  refresh(): Promise<void> {
    return this.loadPage(1);
  }

  loadMore(): Promise<void> {
    return this.loadPage(this.page + 1);
  }

  /** Loads a page: the first replaces the list, a later one adds to it. A failure leaves the list as it was. */
  async loadPage(page: number): Promise<void> {
    try {
      const result = await this.env.post(messageListPath, { type: RedTipKind.feedback, size: feedbackPageSize, page });
      this.loading = false;
      const data = result.data;
      if (result.success && data && Object.keys(data).length > 0) {
        this.page = page;
        this.hasMore = convertBool(data, 'has_more');
        const records = Array.isArray(data.recs) ? data.recs : [];
        const messages = records
          .filter((record): record is JsonMap => typeof record === 'object' && record !== null)
          .map(readFeedbackMessage);
        this.items = page === 1 ? messages : [...this.items, ...messages];
      }
      const [newest] = this.items;
      if (newest) {
        logInfo(tag, `read message ${newest.ctime}`);
        await this.redTips?.markRead(RedTipKind.feedback, { ctime: newest.ctime });
      }
    } catch (error) {
      this.loading = false;
      logError(tag, `fetch data fail ${textForm(error)}`);
    }
    this.redraw();
  }
}
