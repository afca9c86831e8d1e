/*
 * Opens the options popover with a list of label and value rows and checks what its opener
 * receives. A tapped row resolves the outcome with that row's value, and a tap outside rejects it.
 */
import { removeOverlays, tapBackdrop } from '../../../../testing/overlays';
import { openShown, popoverTestBed } from '../../../../testing/popovers';
import { OverlayService } from '../../../services/overlay.service';
import { OptionsComponent } from './options.component';

describe('OptionsComponent', () => {
  let overlay: OverlayService;

  beforeEach(() => (overlay = popoverTestBed()));

  afterEach(() => removeOverlays());

  // Passes a click event along with the rows and an empty CSS class, then collects the rendered
  // rows for tapping.
  const open = async (buttons: { label: string; value: any }[]) => {
    const { outcome, popover } = await openShown(
      overlay, OptionsComponent, { Buttons: buttons }, 'ion-list', new MouseEvent('click'), '',
    );
    return { outcome, popover, rows: Array.from(popover.querySelectorAll<HTMLElement>('ion-item')) };
  };

  it('closes with the tapped row\'s value as its action', async () => {
    const { outcome, rows } = await open([
      { label: 'Mark as read', value: 'read' },
      { label: 'Delete', value: { id: 7 } },
    ]);
    expect(rows.map((row) => row.textContent!.trim())).toEqual(['Mark as read', 'Delete']);
    rows[1].click();
    // The value is wrapped in an `action` field, and it may be an object as well as a string.
    await vi.waitFor(() => expect(outcome).toEqual({ state: 'resolved', value: { action: { id: 7 } } }));
  });

  it('with no rows shows an empty list that only a tap outside closes, giving nothing', async () => {
    const { outcome, popover, rows } = await open([]);
    expect(rows).toEqual([]);
    tapBackdrop(popover);
    await vi.waitFor(() => expect(outcome.state).toBe('rejected'));
    // The rejection carries no reason, so an opener can't read a choice from it.
    expect(outcome.error).toBeUndefined();
  });
});
