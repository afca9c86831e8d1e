import { inject, Injectable } from '@angular/core';

import { BaseModel } from '../models/base.model';
import { GiftCardImageModel, GiftCardSendRequest } from '../models/giftcard.model';
import { HttpService } from './http.service';

/** The gift-card requests of the rewards service. */
@Injectable({ providedIn: 'root' })
export class GiftcardService {
  private readonly http = inject(HttpService);

  /** Moves a physical gift card's value into the payment account; the number and PIN go as typed. */
  async transferCardValue(giftCardNumber: string, pin: string): Promise<BaseModel> {
    return new BaseModel(await this.http.post({ method: 'registerGC', giftCardNumber, pin }));
  }

  /** The brand's gift-card images in answer order; none when the answer is not a success. */
  async getImages(): Promise<GiftCardImageModel[]> {
    const answer = await this.http.post({ method: 'getGiftcardImages' });
    if (answer?.status !== '1' || !Array.isArray(answer.giftcardImages)) return [];
    return answer.giftcardImages.map((row: unknown) => new GiftCardImageModel(row));
  }

  /** Buys an electronic gift card charged to the funding method on file and sends it. */
  async sendCard(data: GiftCardSendRequest): Promise<BaseModel> {
    return new BaseModel(await this.http.post({ ...data, method: 'sendGiftCard' }));
  }

  /** The gift cards the member has sent, as answered; rejects with `TRANSPORT_FAILED` after a transport failure. */
  getHistory(): Promise<any> {
    return this.http.postOrReject({ method: 'getEGiftCardPurchases', sendTimezone: true });
  }
}
