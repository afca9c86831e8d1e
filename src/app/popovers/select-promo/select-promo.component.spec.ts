/*
 * Renders the promotion chooser with a stubbed overlay service and checks which items it offers,
 * in which of its two forms, and what it closes with. The items pass through the component's
 * category filter first; the number left then decides between a single item and a radio list. The
 * stub only records its calls, so the popover stays rendered after a close and one test can try
 * both ways out.
 */
import { TestBed } from '@angular/core/testing';

import { componentsReady, ionicForTests } from '../../../testing/overlays';
import { PromoItemModel } from '../../models/promo.model';
import { DataService } from '../../services/data.service';
import { OverlayService } from '../../services/overlay.service';
import { SelectPromoComponent } from './select-promo.component';
import { SelectPromoComponentModule } from './select-promo.module';

/**
 * The itemID given here is read back as promoItemID on the model; the price '0' is what appears as
 * $0.00.
 */
const item = (itemID: string, categoryID: string | number | null) => new PromoItemModel({ itemID, categoryID, itemName: `Item ${itemID}`, itemPrice: '0' });

describe('SelectPromoComponent', () => {
  let overlay: { closePopover: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    overlay = { closePopover: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), SelectPromoComponentModule],
      providers: [
        { provide: DataService, useValue: { global: { currency_symbol: '$' }, tab_home: { active_promo_icon: 'fas fa-bullhorn' } } },
        { provide: OverlayService, useValue: overlay },
      ],
    });
  });

  // The inputs have to be set before the first detectChanges, because ngOnInit copies and filters
  // them once.
  async function render(items: PromoItemModel[]) {
    const fixture = TestBed.createComponent(SelectPromoComponent);
    fixture.componentRef.setInput('Items', items);
    fixture.componentRef.setInput('DealName', 'Dessert on Us');
    fixture.componentRef.setInput('DealText', 'A free dessert.\nChoose yours.');
    // The product's own category: items in 13 are dropped from the offer.
    fixture.componentRef.setInput('ProductCategoryID', '13');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    await componentsReady(el);
    // A function, so that each call reads the button as it is after the latest change detection.
    const yes = () => el.querySelector<HTMLButtonElement>('ion-button.accept')!;
    return { fixture, component: fixture.componentInstance, el, yes };
  }

  // Columns: the case, the items passed in, the IDs expected to remain, and the form shown. In the
  // second row item 1 shares category 13 and item 2 has none, so only item 3 is left and it is
  // shown alone.
  it.each([
    ['items of other categories, as a list to choose from', [item('1', '15'), item('2', '16')], ['1', '2'], 'list'],
    ['one item left once its own category and items without one are taken out', [item('1', '13'), item('2', null), item('3', '15')], ['3'], 'single'],
    ['nothing left: an empty list', [item('1', '13'), item('2', '')], [], 'list'],
    // The service may send a category as a number: it is still the product's own.
    ['one item left when the categories come as numbers', [item('1', 13), item('2', 15)], ['2'], 'single'],
  ])('offers %s', async (_, items, offered, form) => {
    const { component, el } = await render(items);
    // The component compares categories with !==, so the row with the number 13 passes only if the
    // model already holds it as the text '13'.
    expect(component.items.map((offer) => offer.promoItemID)).toEqual(offered);
    // The two flags are opposites: an empty offer counts as a list, with no radios in it.
    expect([component.isSingleItem, component.isRadio]).toEqual([form === 'single', form === 'list']);
    expect(el.querySelectorAll('ion-radio').length).toBe(form === 'list' ? offered.length : 0);
  });

  it('shows one item ready to take, and "Yes" closes with its ID', async () => {
    const { el, yes, component } = await render([item('7', '15')]);
    expect(el.querySelector('.single-item .item-name')?.textContent).toBe('Item 7');
    expect(el.querySelector('.single-item .item-price')?.textContent).toBe('$0.00');
    expect(el.querySelector('.deal-text')?.textContent).toBe('A free dessert.\nChoose yours.');
    // A single item needs no selection, so "Yes" is enabled from the start.
    expect(yes().disabled).toBe(false);
    await component.submit();
    expect(overlay.closePopover).toHaveBeenCalledExactlyOnceWith('7', 'submit');
  });

  it('in the list, "Yes" waits for a choice and closes with it; "No, thanks" closes without one', async () => {
    const { fixture, component, yes } = await render([item('1', '15'), item('2', '15')]);
    expect(yes().disabled).toBe(true);
    // Sets the field directly in place of a tap on a radio; the button follows at the next
    // detectChanges.
    component.selectedRadioItemID = '2';
    fixture.detectChanges();
    expect(yes().disabled).toBe(false);
    await component.submit();
    await component.decline();
    // Comparing the full list of calls also proves that declining passes no ID, although item 2 is
    // still selected.
    expect(overlay.closePopover.mock.calls).toEqual([
      ['2', 'submit'],
      [undefined, 'cancel'],
    ]);
  });
});
