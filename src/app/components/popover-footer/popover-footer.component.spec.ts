/*
 * Draws the footer with chosen inputs and a stubbed overlay service, then checks which buttons
 * appear, in what order, and what a tap on each one sets off. Close has to reach the overlay,
 * while submit may only emit and must leave the popover open.
 */
import { TestBed } from '@angular/core/testing';

import { ionicForTests } from '../../../testing/overlays';
import { OverlayService } from '../../services/overlay.service';
import { ComponentsModule } from '../components.module';
import { PopoverFooterComponent } from './popover-footer.component';

describe('PopoverFooterComponent', () => {
  let overlay: { closePopover: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    overlay = { closePopover: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ionicForTests(), ComponentsModule],
      providers: [{ provide: OverlayService, useValue: overlay }],
    });
  });

  // Inputs are set before the first change detection, so the buttons collected here already
  // reflect them. `querySelectorAll` returns document order, which is what lets the captions prove
  // the order of the buttons.
  const render = (inputs: Record<string, unknown> = {}) => {
    const fixture = TestBed.createComponent(PopoverFooterComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const buttons = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('ion-button'));
    return { fixture, buttons, captions: buttons.map((b) => b.textContent!.trim()) };
  };

  it('by default shows only "Close", which cancels the top popover with no data', () => {
    const { buttons, captions } = render();
    expect(captions).toEqual(['Close']);
    buttons[0].click();
    // The empty argument list is part of the check: a click event handed on as data would fail it.
    expect(overlay.closePopover).toHaveBeenCalledExactlyOnceWith();
  });

  it('in submit-only mode shows the caption as passed; a tap emits true and closes nothing', () => {
    const { fixture, buttons, captions } = render({ showSubmitButton: true, showCloseButton: false, submitText: 'Continue' });
    expect(captions).toEqual(['Continue']);
    expect(buttons[0].classList).toContain('submit');
    const emitted: boolean[] = [];
    fixture.componentInstance.submitClicked.subscribe((value) => emitted.push(value));
    buttons[0].click();
    // `EventEmitter` delivers synchronously by default, so the value is in the array as soon as
    // the click returns.
    expect(emitted).toEqual([true]);
    expect(overlay.closePopover).not.toHaveBeenCalled();
  });

  it('shows close before submit when both are on', () => {
    expect(render({ showSubmitButton: true, submitText: 'Confirm', closeText: 'Edit' }).captions).toEqual(['Edit', 'Confirm']);
  });
});
