/*
 * Opens the promotion popover and checks its content and its two ways of closing. The component
 * has no inputs: labels come from `tab_home` and the promotion from `olo.activePromo`, both in the
 * data given to the test bed. What tells the two buttons apart is the role they close with, seen
 * here as a resolved or a rejected outcome.
 */
import { removeOverlays } from '../../../../testing/overlays';
import { openShown, popoverTestBed } from '../../../../testing/popovers';
import { OverlayService } from '../../../services/overlay.service';
import { GlobalPromoComponent } from './global-promo.component';

describe('GlobalPromoComponent', () => {
  let overlay: OverlayService;

  beforeEach(() => {
    overlay = popoverTestBed({
      tab_home: {
        active_promo_icon: 'fas fa-bullhorn',
        active_promo_label: 'On the Specials Board',
        active_promo_button_label: 'Order Now',
      },
      olo: {
        activePromo: {
          isAvailable: true,
          title: 'Lobster Week',
          text: 'Lobster rolls <b>all week</b>.\nWhile supplies last.',
          imageURL: 'https://brand.example/promo.jpg',
        },
      },
    });
  });

  afterEach(() => removeOverlays());

  // No inputs are passed; waiting for `.content` makes sure the popover has rendered before it is
  // read.
  const open = () => openShown(overlay, GlobalPromoComponent, undefined, '.content', undefined, 'popover-info');

  it('shows the promotion with its line breaks and its picture; its button closes it with true', async () => {
    const { outcome, popover } = await open();
    expect(popover.querySelector('.popover-header .label')!.textContent).toBe('On the Specials Board');
    expect(popover.querySelector('.title')!.textContent).toBe('Lobster Week');
    // Text as it was written, markup included, with its line break (the style keeps it).
    expect(popover.querySelector('.text')!.textContent).toBe('Lobster rolls <b>all week</b>.\nWhile supplies last.');
    // No child elements means that `<b>` stayed text and that the line break was not turned into
    // an element.
    expect(popover.querySelector('.text')!.children.length).toBe(0);
    expect(popover.querySelector('app-image-loader img')!.getAttribute('src')).toBe('https://brand.example/promo.jpg');

    const button = popover.querySelector<HTMLElement>('ion-button.order')!;
    expect(button.textContent!.trim()).toBe('Order Now');
    button.click();
    // `order` passes `SUBMIT_ROLE`, so the opener's promise resolves with true.
    await vi.waitFor(() => expect(outcome).toEqual({ state: 'resolved', value: true }));
  });

  it('the close icon closes it without "submit"', async () => {
    const { outcome, popover } = await open();
    popover.querySelector<HTMLElement>('ion-button.close')!.click();
    // `close` passes no role, which the opener sees as a rejection.
    await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
  });
});
