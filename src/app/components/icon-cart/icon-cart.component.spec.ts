/*
 * Checks the cart button's count, accessible name, icon and style, and when a tap navigates. Each
 * test renders through one helper over a stubbed cart service and a mocked navigation service. The
 * tests change cartCount on the stub and run change detection to see the button follow.
 */
import { TestBed } from '@angular/core/testing';

import { componentsReady, ionicForTests } from '../../../testing/overlays';
import { OrderTabRoutes, setSelectedStore } from '../../misc/routes.constants';
import { CartService } from '../../services/cart.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { ComponentsModule } from '../components.module';
import { IconCartComponent } from './icon-cart.component';

describe('IconCartComponent', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // OrderTabRoutes is shared state that outlives a test, so the value found at the start is kept
  // here and put back after each test.
  const selectedStore = OrderTabRoutes.SelectedStore;

  beforeEach(() => {
    nav = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), ComponentsModule],
      providers: [
        { provide: DataService, useValue: { olo: { cart_icon: 'fas fa-shopping-bag' } } },
        { provide: NavService, useValue: nav },
        { provide: CartService, useValue: { cartCount: undefined } },
      ],
    });
    // The store id ends up in the route, which is why the tap below is expected to open
    // order/1001.
    setSelectedStore('1001');
  });

  afterEach(() => (OrderTabRoutes.SelectedStore = selectedStore));

  // Waits until the Ionic elements are ready before handing out the button. The badge, name and
  // icon are functions so that each call queries the DOM again and sees later renders.
  const render = async (highlight = false) => {
    const fixture = TestBed.createComponent(IconCartComponent);
    fixture.componentRef.setInput('highlight', highlight);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    await componentsReady(el);
    const button = el.querySelector('ion-button')!;
    return {
      fixture,
      button,
      badge: () => el.querySelector('.badge')?.textContent?.trim() ?? '',
      name: () => el.querySelector('app-badged-icon .label')?.textContent?.trim(),
      icon: () => el.querySelector('app-badged-icon i')!,
    };
  };

  it('shows no count before the cart is read, and a tap does nothing', async () => {
    const { button, badge, name } = await render();
    // An undefined count is not the same as zero: unread, the name is just "Cart", while zero
    // gives "0" and "Cart, 0 items".
    expect([badge(), name()]).toEqual(['', 'Cart']);
    button.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('with an empty cart shows 0 and a tap does nothing; once a line is in the cart it shows 1 and opens the cart; the count is in the name', async () => {
    const cart = TestBed.inject(CartService);
    cart.cartCount = 0;
    const { fixture, button, badge, name, icon } = await render();
    expect([badge(), name()]).toEqual(['0', 'Cart, 0 items']);
    expect(icon().classList).toContain('fa-shopping-bag');
    button.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    cart.cartCount = 1;
    fixture.detectChanges();
    expect([badge(), name()]).toEqual(['1', 'Cart, 1 item']);
    // One and three cover the singular and plural names.
    cart.cartCount = 3;
    fixture.detectChanges();
    expect([badge(), name()]).toEqual(['3', 'Cart, 3 items']);
    button.click();
    // Exactly one call also confirms that the earlier tap at zero never navigated.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['order/1001', 'cart']);
  });

  it('shows the CMS icon, and the round style only when highlighted', async () => {
    const plain = (await render(false)).button;
    expect([...plain.querySelector('i')!.classList].sort()).toEqual(['fa-shopping-bag', 'fas', 'icon']);
    expect(plain.classList).toContain('button-badge-default');
    expect(plain.classList).not.toContain('header-button-highlight');

    // A second, separate fixture, so the two styles are compared on fresh renders rather than by
    // switching the input.
    const round = (await render(true)).button;
    expect(round.classList).toContain('header-button-highlight');
    expect(round.classList).toContain('button-badge');
    expect(round.classList).not.toContain('button-badge-default');
  });
});
