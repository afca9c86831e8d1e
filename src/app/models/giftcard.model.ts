import { asText, validateNumber } from '../misc/value-helpers';

/** One image that a gift card can carry. */
export class GiftCardImageModel {
  /** Held as received; sent back as `giftcardImageID`. */
  id: unknown;
  url: string;

  constructor(row: any) {
    this.id = row?.id;
    this.url = asText(row?.image_url);
  }
}

/** One gift card the member has sent. */
export class GiftCardHistoryModel {
  /** The charge's authorisation code; never shown. */
  authCode: string;
  value: number;
  recipientName: string;
  recipientEmail: string;
  recipientPhone: string;
  /** A date-and-time text of the rewards service. */
  timestamp: string;

  constructor(row: any) {
    this.authCode = asText(row?.ccAuthCode);
    this.value = validateNumber(row?.gcValue);
    this.recipientName = asText(row?.recipientName);
    this.recipientEmail = asText(row?.recipientEmail);
    this.recipientPhone = asText(row?.recipientPhone);
    this.timestamp = asText(row?.timestamp);
  }
}

/** The `sendGiftCard` request as the send page builds it. */
export interface GiftCardSendRequest {
  /** As the member record offers it: a number. */
  amount: number;
  friendName: string;
  /** The recipient's mobile number or e-mail, in one field. */
  friendNumber: string;
  personalMessage: string;
  giftcardImageID: unknown;
}
