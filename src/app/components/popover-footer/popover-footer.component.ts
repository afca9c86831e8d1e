import { Component, EventEmitter, Input, Output } from '@angular/core';

import { OverlayService } from '../../services/overlay.service';

/**
 * The button row at the foot of a popover. Close cancels the top popover; submit only reports the tap,
 * and the popover closes itself once its content is valid.
 */
@Component({
  selector: 'app-popover-footer',
  templateUrl: 'popover-footer.component.html',
  styleUrls: ['popover-footer.component.scss'],
  standalone: false,
})
export class PopoverFooterComponent {
  @Input() submitText = 'Submit';
  @Input() closeText = 'Close';
  @Input() showSubmitButton = false;
  @Input() showCloseButton = true;
  @Output() submitClicked = new EventEmitter<boolean>();

  constructor(private overlay: OverlayService) {}

  close(): void {
    this.overlay.closePopover();
  }

  submit(): void {
    this.submitClicked.emit(true);
  }
}
