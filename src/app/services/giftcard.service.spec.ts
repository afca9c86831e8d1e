import { TestBed } from '@angular/core/testing';

import { GiftcardService } from './giftcard.service';
import { HttpService } from './http.service';

describe('GiftcardService', () => {
  it('moves a gift card\'s value with the number and PIN as typed, and reads the answer', async () => {
    const post = vi.fn().mockResolvedValue({ status: '0', message: 'We could not find a gift card with that number and PIN.' });
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { post } }] });
    const answer = await TestBed.inject(GiftcardService).transferCardValue('0024 1700', '0388');
    expect(post).toHaveBeenCalledWith({ method: 'registerGC', giftCardNumber: '0024 1700', pin: '0388' });
    expect([answer.status, answer.message]).toEqual(['0', 'We could not find a gift card with that number and PIN.']);
  });
});
