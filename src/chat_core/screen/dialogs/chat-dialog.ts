import { ContentDialog } from '../../../ui_common/dialog/content-dialog';

/** A dialog of the chat screen: its content is drawn by `render`, over a barrier of its colour. */
export class ChatDialog extends ContentDialog {}
