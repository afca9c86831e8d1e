import { Component, Input } from '@angular/core';

import { OverlayService, SUBMIT_ROLE } from '../../../services/overlay.service';

/** One row of the options popover: the text shown and the value handed back when it is tapped. */
export interface OptionButton {
  label: string;
  value: any;
}

/** A list of actions; a tap on a row closes it with {action: the row's value}. */
@Component({
  selector: 'app-options',
  templateUrl: 'options.component.html',
  styleUrls: ['options.component.scss'],
  standalone: false,
})
export class OptionsComponent {
  @Input() Buttons: OptionButton[] = [];

  constructor(private overlay: OverlayService) {}

  choose(button: OptionButton): void {
    this.overlay.closePopover({ action: button.value }, SUBMIT_ROLE);
  }
}
