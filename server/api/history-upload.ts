import { nestsTooDeep, tooDeep } from '../protocol/json-depth';
import { ApiError, Status } from '../protocol/status';

/** One message of an uploaded chat history. */
export interface UploadedMessage {
  chatId: string;
  from: string;
  to: string;
  text: string;
  chatTimes: number;
  model: string;
}

/** The uploaded messages of one chat with a character. */
export interface UploadedChat {
  characterId: number;
  messages: UploadedMessage[];
}

const maxTextLength = 64 * 1024;
/** Lines read between two turns of the other requests. */
const linesPerSlice = 1000;
/** Most chats and messages one upload may hold; a device's signed-out chats stay far below. */
export const maxUploadChats = 500;
export const maxUploadMessages = 20_000;

function tooMany(what: string, limit: number): ApiError {
  return new ApiError(Status.tooLarge, `the file holds more than ${limit} ${what}; upload at most ${limit}`, 413);
}

function textField(record: Record<string, unknown>, key: string, line: number): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(Status.badRequest, `line ${line}: ${key} must be a text`);
  if (value.length > maxTextLength) throw new ApiError(Status.badRequest, `line ${line}: ${key} is too long`);
  return value;
}

/**
 * Reads the history file the app uploads: a line "id=<character id>" opens a chat,
 * each following line is one message as a JSON object of texts. Anything else is
 * refused with the number of the line at fault, and so is a file of more chats or messages than one
 * upload may hold. `pause` is awaited every thousand lines, to let other work through.
 */
export async function parseHistoryUpload(
  text: string,
  pause: () => Promise<void> = async () => {},
): Promise<UploadedChat[]> {
  const chats: UploadedChat[] = [];
  let current: UploadedChat | undefined;
  let messages = 0;
  const lines = text.split('\n');
  for (let index = 0; index < lines.length; index++) {
    if (index > 0 && index % linesPerSlice === 0) await pause();
    const line = lines[index].trim();
    const number = index + 1;
    if (line === '') continue;
    if (line.startsWith('id=')) {
      const id = line.slice(3);
      if (!/^\d{1,15}$/.test(id)) throw new ApiError(Status.badRequest, `line ${number}: ${line} names no character`);
      current = { characterId: Number(id), messages: [] };
      if (chats.push(current) > maxUploadChats) throw tooMany('chats', maxUploadChats);
      continue;
    }
    if (!current) throw new ApiError(Status.badRequest, `line ${number}: a message before the first chat`);
    if (++messages > maxUploadMessages) throw tooMany('messages', maxUploadMessages);
    if (nestsTooDeep(line)) throw tooDeep(`line ${number}`);
    let record: unknown;
    try {
      record = JSON.parse(line);
    } catch {
      throw new ApiError(Status.badRequest, `line ${number}: not JSON`);
    }
    if (!record || typeof record !== 'object' || Array.isArray(record))
      throw new ApiError(Status.badRequest, `line ${number}: not a JSON object`);
    const fields = record as Record<string, unknown>;
    const chatTimes = Number(textField(fields, 'chat_times', number));
    if (!Number.isSafeInteger(chatTimes) || chatTimes < 0)
      throw new ApiError(Status.badRequest, `line ${number}: chat_times is not a time`);
    const chatId = textField(fields, 'chat_id', number);
    if (chatId === '') throw new ApiError(Status.badRequest, `line ${number}: chat_id is missing`);
    const text = textField(fields, 'text', number);
    current.messages.push({
      chatId,
      from: textField(fields, 'from', number),
      to: textField(fields, 'to', number),
      text: text === 'null' ? '' : text,
      chatTimes,
      model: textField(fields, 'model_name', number),
    });
  }
  return chats;
}
