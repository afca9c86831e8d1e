/** A button of an inbox message: its label, a link (empty for none) and an action name. */
export interface InboxMessageButton {
  name: string;
  webview?: string;
  action: string;
}

/** One inbox message, read from an entry of the inbox answer's `notifications`. */
export class InboxMessageModel {
  /** The decimal text of `traffic_id`: the message in page addresses and in the mark request. */
  messageID: string;
  title: string;
  body: string;
  /** The server's date-time text, unchanged. */
  date: string;
  /** Empty when the message has no picture. */
  imageURL: string;
  /** Only the text "r" means read. */
  isRead: boolean;
  buttons?: InboxMessageButton[];

  constructor(record: any) {
    const id = record?.traffic_id;
    this.messageID = id === undefined || id === null ? '' : String(id);
    this.title = record?.title;
    this.body = record?.body;
    this.date = record?.time;
    this.imageURL = record?.media_url ?? '';
    this.isRead = record?.read_status === 'r';
    this.buttons = record?.buttons;
  }
}
