import { TestBed } from '@angular/core/testing';

import { GiftCardHistoryModel } from '../models/giftcard.model';
import { GiftcardService } from './giftcard.service';
import { HttpService } from './http.service';

describe('GiftcardService', () => {
  let http: { post: ReturnType<typeof vi.fn>; postOrReject: ReturnType<typeof vi.fn> };
  let service: GiftcardService;

  // The provider must be registered before `inject` creates the service, or it would receive the
  // real `HttpService`.
  beforeEach(() => {
    http = { post: vi.fn(), postOrReject: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    service = TestBed.inject(GiftcardService);
  });

  // Number 32 stays ahead of text "31", so IDs are neither sorted nor converted. A refusal yields
  // no images even when its answer carries a list.
  it.each([
    ['a success', { status: '1', giftcardImages: [{ id: 32, image_url: 'https://b.example/b.png' }, { id: '31', image_url: 'https://b.example/a.png' }] }, [[32, 'https://b.example/b.png'], ['31', 'https://b.example/a.png']]],
    ['a success without the list', { status: '1' }, []],
    ['a refusal', { status: '0', message: 'Not now.', giftcardImages: [{ id: '1', image_url: 'x' }] }, []],
  ])('images of %s, in answer order with their IDs as received', async (_case, answer, images) => {
    http.post.mockResolvedValue(answer);
    expect((await service.getImages()).map(({ id, url }) => [id, url])).toEqual(images);
    expect(http.post).toHaveBeenCalledWith({ method: 'getGiftcardImages' });
  });

  // The caller's `method: 'other'` must not win over the service's own name. A declined card
  // resolves with the answer instead of rejecting.
  it('sends a card with its own method and asks for the history with the time zone', async () => {
    http.post.mockResolvedValue({ status: '0', message: 'Declined.' });
    const request = { amount: 25, friendName: 'Ethan', friendNumber: '2075550163', personalMessage: '', giftcardImageID: '31', method: 'other' };
    expect(await service.sendCard(request)).toMatchObject({ status: '0', message: 'Declined.' });
    expect(http.post).toHaveBeenLastCalledWith({ ...request, method: 'sendGiftCard' });
    await service.getHistory();
    expect(http.postOrReject).toHaveBeenLastCalledWith({ method: 'getEGiftCardPurchases', sendTimezone: true });
  });

  // Text that is not a number and a missing value both count as 0.
  it.each([
    ['25.00', 25],
    ['abc', 0],
    [undefined, 0],
    [10, 10],
  ])('a sent value %j reads as %s', (gcValue, value) => {
    expect(new GiftCardHistoryModel({ gcValue }).value).toBe(value);
  });
});
