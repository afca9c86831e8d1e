import { TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import { OrderTabRoutes, setSelectedStore } from '../../misc/routes.constants';
import { CartService } from '../../services/cart.service';
import { DataService } from '../../services/data.service';
import { NavService } from '../../services/nav.service';
import { ComponentsModule } from '../components.module';
import { IconCartComponent } from './icon-cart.component';

describe('IconCartComponent', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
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
    setSelectedStore('1001');
  });

  afterEach(() => (OrderTabRoutes.SelectedStore = selectedStore));

  const render = (highlight = false) => {
    const fixture = TestBed.createComponent(IconCartComponent);
    fixture.componentRef.setInput('highlight', highlight);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, button: el.querySelector('ion-button')!, badge: () => el.querySelector('ion-badge')!.textContent!.trim() };
  };

  it('shows an empty badge before the cart is read, and a tap does nothing', () => {
    const { button, badge } = render();
    expect(badge()).toBe('');
    button.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('with an empty cart shows 0 and a tap does nothing; once a line is in the cart it shows 1 and opens the cart', () => {
    const cart = TestBed.inject(CartService);
    cart.cartCount = 0;
    const { fixture, button, badge } = render();
    expect(badge()).toBe('0');
    button.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    cart.cartCount = 1;
    fixture.detectChanges();
    expect(badge()).toBe('1');
    button.click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['order/1001', 'cart']);
  });

  it('shows the CMS icon, and the round style only when highlighted', () => {
    const plain = render(false).button;
    expect([...plain.querySelector('i')!.classList].sort()).toEqual(['fa-shopping-bag', 'fas']);
    expect(plain.classList).toContain('button-badge-default');
    expect(plain.classList).not.toContain('header-button-highlight');

    const round = render(true).button;
    expect(round.classList).toContain('header-button-highlight');
    expect(round.classList).toContain('button-badge');
    expect(round.classList).not.toContain('button-badge-default');
  });
});
