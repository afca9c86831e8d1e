/*
 * Follows the selected store's route through a session; the route is one module-wide value, so the
 * tests share it and their order matters.
 */
import { OrderTabRoutes, setSelectedStore } from './routes.constants';

describe('the selected store route', () => {
  it('is empty before a session, the store during one and the base after it', () => {
    // This must precede any call: clearing gives 'order', never '' again.
    expect(OrderTabRoutes.SelectedStore).toBe('');
    setSelectedStore('1001');
    expect(OrderTabRoutes.SelectedStore).toBe('order/1001');
    expect([OrderTabRoutes.SelectedStore, OrderTabRoutes.Cart.relative].join('/')).toBe('order/1001/cart');
    setSelectedStore();
    expect(OrderTabRoutes.SelectedStore).toBe('order');
  });

  it('keeps a merchant ID as one path segment', () => {
    setSelectedStore('a/b?c');
    expect(OrderTabRoutes.SelectedStore).toBe('order/a%2Fb%3Fc');
    setSelectedStore();
  });
});
