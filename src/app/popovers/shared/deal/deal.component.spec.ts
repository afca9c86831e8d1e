/*
 * Opens the deal popover through the overlay service that `popoverTestBed` returns and reads the
 * rendered result back. The fixed query comes from the data handed to the test bed, and the deal
 * itself is the `Deal` input. Overlays left open are removed after each test.
 */
import { removeOverlays, tapBackdrop } from '../../../../testing/overlays';
import { openShown, popoverTestBed } from '../../../../testing/popovers';
import { OverlayService } from '../../../services/overlay.service';
import { DealComponent, DealContent } from './deal.component';

describe('DealComponent', () => {
  let overlay: OverlayService;

  beforeEach(() => {
    overlay = popoverTestBed({ qrCodeSuffix: '&ecc=H&pixel=8&frame=0', page_store: { deals_icon: 'fas fa-tags' } });
  });

  afterEach(() => removeOverlays());

  it('shows name, text and the QR code with the fixed query once, however often the same deal opens', async () => {
    const deal: DealContent = {
      name: 'Chowder Tuesday',
      text: 'A free cup of chowder with any entrée.',
      qrCodeURL: 'https://brand.example/qr.php?data=D77',
    };
    // All three openings share one record. If `ngOnInit` wrote the joined address back to it, the
    // second opening would show the suffix twice.
    for (let opening = 0; opening < 3; opening++) {
      const { outcome, popover } = await openShown(
        overlay, DealComponent, { Deal: deal }, 'app-image-loader img', undefined, 'popover-deal',
      );
      const qr = popover.querySelector('app-image-loader img')!;
      expect(qr.getAttribute('src')).toBe('https://brand.example/qr.php?data=D77&ecc=H&pixel=8&frame=0');
      expect(popover.querySelector('.popover-header')!.textContent!.trim()).toBe('Chowder Tuesday');
      expect(popover.querySelector('.deal-text')!.textContent).toBe('A free cup of chowder with any entrée.');
      expect(Array.from(popover.querySelectorAll('app-popover-footer ion-button')).map((b) => b.textContent!.trim())).toEqual(['Close']);

      tapBackdrop(popover);
      // A tap outside counts as no submission, so the outcome rejects; waiting for that ends this
      // opening before the next starts.
      await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
      removeOverlays();
    }
    expect(deal.qrCodeURL).toBe('https://brand.example/qr.php?data=D77');
  });

  it('shows a deal text with markup in it as the text it is', async () => {
    const text = '<img src="x" onerror="alert(1)"> <b>Half off</b>';
    const { popover } = await openShown(overlay, DealComponent, { Deal: { name: 'Deal', text } }, '.deal-text');
    expect(popover.querySelector('.deal-text')!.textContent).toBe(text);
    // Rendered as HTML, the text would create an `img` and a `b` element here.
    expect(popover.querySelector('.deal-text img, .deal-text b')).toBeNull();
  });
});
