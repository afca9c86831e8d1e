import { TestBed } from '@angular/core/testing';

import { OrderTabRoutes } from '../misc/routes.constants';
import { StoreModel } from '../models/store.model';
import { DataService } from './data.service';
import { StoreService } from './store.service';

describe('StoreService', () => {
  let data: Record<string, any>;
  let service: StoreService;
  const store = () => new StoreModel({ merchantID: '1001', city: 'Portland', state: 'ME', postcode: '04101' });

  beforeEach(() => {
    OrderTabRoutes.SelectedStore = '';
    data = { global: { enable_postcodes: false } };
    TestBed.configureTestingModule({ providers: [{ provide: DataService, useValue: data }] });
    service = TestBed.inject(StoreService);
  });

  it.each([
    [false, 'Portland, ME'],
    [true, 'Portland, ME 04101'],
  ])('starts a session (postcodes %s): the store, its route and "%s"', (postcodes, address) => {
    data['global'].enable_postcodes = postcodes;
    const current = store();
    service.startSession(current);
    expect(service.store).toBe(current);
    expect(OrderTabRoutes.SelectedStore).toBe('order/1001');
    expect(service.fullAddress).toBe(address);
    expect(current.fullAddress).toBe(address);
  });

  it('finishes a session: no store, the Order tab\'s route, the last address kept', () => {
    service.startSession(store());
    service.finishSession();
    expect(service.store).toBeUndefined();
    expect(OrderTabRoutes.SelectedStore).toBe('order');
    expect(service.fullAddress).toBe('Portland, ME');
  });
});
