/*
 * Drives the comment popover the way a customer does: open it, type, press a footer button, then
 * look at what the opener receives. The open helper returns the parts on screen with an outcome,
 * whose state becomes "resolved" after a submit and "rejected" after any other close tested here.
 * The outcome settles asynchronously, so each test that closes the popover polls for the state
 * before it checks further.
 */
import { removeOverlays, tapBackdrop } from '../../../testing/overlays';
import { openShown, popoverTestBed } from '../../../testing/popovers';
import { OverlayService } from '../../services/overlay.service';
import { CommentComponent } from './comment.component';

describe('CommentComponent', () => {
  let overlay: OverlayService;

  beforeEach(() => {
    overlay = popoverTestBed({ buttons: { continue_label: 'Continue' } });
  });

  // Ionic attaches overlays to the document, not to a fixture, so a popover left open would still
  // be found by the next test.
  afterEach(() => removeOverlays());

  async function open(params: Record<string, unknown>) {
    const opened = await openShown(overlay, CommentComponent, params, 'ion-textarea', undefined, 'popover-comment');
    const textarea = opened.popover.querySelector('ion-textarea')!;
    const buttons = Array.from(opened.popover.querySelectorAll<HTMLElement>('app-popover-footer ion-button'));
    return { ...opened, textarea, buttons };
  }

  // The native field appears inside ion-textarea only once Ionic has rendered it. The thrown error
  // makes waitFor try again, as it retries only while its callback throws.
  async function type(textarea: HTMLIonTextareaElement, text: string): Promise<void> {
    const inner = await vi.waitFor(() => textarea.querySelector('textarea') ?? textarea.shadowRoot?.querySelector('textarea') ?? (() => { throw new Error('no textarea'); })());
    inner.value = text;
    // Setting value from script fires no event, so the component would keep the old text without
    // this one.
    inner.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it('shows the title, the placeholder and the limit, and submits the text as typed', async () => {
    const { outcome, popover, textarea, buttons } = await open({
      Title: 'Order Instructions', Icon: 'fas fa-pen', Comment: 'No onions', MaxLength: 80,
    });
    expect(popover.querySelector('.popover-header')!.textContent!.trim()).toBe('Order Instructions');
    expect(popover.querySelector('.popover-header i')!.className).toContain('fa-pen');
    expect(textarea.placeholder).toBe('Enter more information here...');
    expect(textarea.maxlength).toBe(80);
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['Close', 'Continue']);

    // The spaces at both ends show that the text isn't trimmed on its way out.
    await type(textarea, '  Extra lemon  ');
    buttons[1].click();
    await vi.waitFor(() => expect(outcome.state).toBe('resolved'));
    expect(outcome.value).toBe('  Extra lemon  ');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['zero', 0],
  ])('takes 200 characters when the limit is %s', async (_, MaxLength) => {
    // Number() turns these limits into NaN, 0 and 0; none is a finite number above zero, so each
    // falls back to 200.
    const { textarea } = await open({ Title: 'Comment', MaxLength });
    expect(textarea.maxlength).toBe(200);
  });

  it('closes with no text when opened without one and submitted untouched', async () => {
    const { outcome, buttons } = await open({ Title: 'Comment' });
    buttons[1].click();
    await vi.waitFor(() => expect(outcome.state).toBe('resolved'));
    // An absent Comment stays undefined; it does not become an empty text.
    expect(outcome.value).toBeUndefined();
  });

  it.each([
    ['Close', (popover: HTMLElement, buttons: HTMLElement[]) => buttons[0].click()],
    ['a tap outside', (popover: HTMLElement) => tapBackdrop(popover)],
  ])('gives the opener nothing when closed with %s', async (_, close) => {
    const { outcome, popover, textarea, buttons } = await open({ Title: 'Comment', Comment: 'Kept' });
    // Typing first proves that the edit is dropped, not merely that nothing had changed.
    await type(textarea, 'Changed');
    close(popover, buttons);
    await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
  });
});
