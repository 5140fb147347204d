import { parseLogLine, splitLogLines } from '../../src/services/protocol/log-line';
import type { ApiRoute } from '../http/api-router';
import { ApiError, Status } from '../protocol/status';
import type { ServerContext } from '../server-context';

/** Every line of a batch must be a usage record, beginning with its own log_id field. */
function isBatchText(content: string): boolean {
  const lines = splitLogLines(content);
  return lines.length > 0 && lines.every((line) => parseLogLine(line)[0]?.[0] === 'log_id');
}

/** `api/log/`: usage-statistics batches. A batch sent again after a lost reply is taken once. */
export function logRoutes(ctx: ServerContext): ApiRoute[] {
  return [
    {
      path: 'api/log/addlogs',
      handle({ params, caller }) {
        const logId = params.text('log_id');
        const requestTime = params.optionalInt('request_time', 0, { min: 0 });
        params.flag('sct');
        const sent = params.text('log_data');
        const opened = ctx.codec.decrypt(sent);
        const content = opened !== undefined && opened !== sent ? opened : sent;
        if (!isBatchText(content))
          throw new ApiError(Status.badCipher, 'log_data is neither log lines nor their cipher text');
        const stored = ctx.logs.add(
          {
            logId,
            owner: caller?.owner ?? null,
            requestTime: requestTime || null,
            recordCount: splitLogLines(content).length,
            content,
          },
          ctx.clock(),
        );
        if (!stored) ctx.log('info', `[log] batch ${logId} was already stored`);
        return {};
      },
    },
  ];
}
