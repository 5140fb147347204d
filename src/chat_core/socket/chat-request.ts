import { appInfoValue } from '../../foundation/device/app-info';
import { userBucket } from '../../foundation/device/user-bucket';
import { ChatScene } from '../../foundation/enums/app-enums';
import { isRelease } from '../../foundation/flags';
import { foundationPlatform } from '../../foundation/foundation-platform';
import { JsonUtil } from '../../foundation/json/json-util';
import { logDebug } from '../../foundation/logging/logger';
import { textEncryption } from '../../services/network/text-encryption';
import { encryptRequestData } from '../../services/protocol';
import type { SocketFrame } from './socket-frame';

export const chatPath = '/ws/chat';

const sceneTexts = ['character', 'speak_style', 'eg_dialog', 'background_story', 'eg_dialog_user_q'] as const;

/** The text a scene is sent as; every index past the table gives its last text. */
export function sceneText(scene: ChatScene): string {
  return sceneTexts[Math.min(scene.index, sceneTexts.length - 1)];
}

export interface ChatRequestOptions {
  question: string;
  msgId: string;
  historyId: string;
  /** Ask for the premium model. */
  premium?: boolean;
  /** Start the conversation anew. */
  reset?: boolean;
  characterId?: string;
  stream?: boolean;
  /** The answer to generate again. */
  answerId?: string;
  /** A request of character creation's generator: no history. */
  assist?: boolean;
  scene?: ChatScene;
  force?: boolean;
  characterData?: Record<string, unknown>;
}

function platformText(): string | undefined {
  const kind = foundationPlatform().deviceFacts.platformKind;
  return kind === 'android' || kind === 'ios' ? kind : undefined;
}

/** The arguments of a "/ws/chat" request, in the order they are sent. */
export function chatRequestArgs(options: ChatRequestOptions): Record<string, string> {
  const args: Record<string, string> = {
    u_q: options.question,
    reset: options.reset ? '1' : '0',
    force_update: options.force ? '1' : '0',
    msgid: options.msgId,
    stop_existed_streaming: '1',
  };
  if (options.premium) args.model = 'mirevox';
  if (options.stream) args.stream = '1';
  args.scenes = sceneText(options.scene ?? ChatScene.character);
  if (options.characterId) args.character_id = options.characterId;
  if (options.assist) args.is_assist = '1';
  else args.history_id = options.historyId;
  if (options.characterData) args.character_data = JsonUtil.encode(options.characterData);
  if (options.answerId) {
    args.ext_act = 'regenerate';
    args.answer_msg_id = options.answerId;
  }
  const pf = platformText();
  if (pf) args.pf = pf;
  args.bucket = String(userBucket());
  args.verc = appInfoValue('buildNumber') ?? '';
  return args;
}

/** A question to a character (or a generation request) as a frame for the request manager. */
export function buildChatRequest(options: ChatRequestOptions): SocketFrame {
  const args = chatRequestArgs(options);
  if (!isRelease) logDebug('SocketRequestUtil', `args：${JSON.stringify(args)}`);
  const json = JsonUtil.encode(args);
  const encrypted = (textEncryption() ?? encryptRequestData)(json);
  return { mt: 'REQ', path: chatPath, msg_tag: options.question, request_data: encrypted === '' ? json : encrypted };
}
