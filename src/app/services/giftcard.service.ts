import { inject, Injectable } from '@angular/core';

import { BaseModel } from '../models/base.model';
import { HttpService } from './http.service';

/** The gift-card requests of the rewards service. */
@Injectable({ providedIn: 'root' })
export class GiftcardService {
  private readonly http = inject(HttpService);

  /** Moves a physical gift card's value into the payment account; the number and PIN go as typed. */
  async transferCardValue(giftCardNumber: string, pin: string): Promise<BaseModel> {
    return new BaseModel(await this.http.post({ method: 'registerGC', giftCardNumber, pin }));
  }
}
