import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ScreenRead } from '../../misc/screen-read';

/** Text of the button that reads a failed screen again. */
export const TRY_AGAIN_LABEL = 'Try Again';

/**
 * In place of a screen's content whose read failed: why it is empty, and a button that reads it again.
 * Shows nothing while the read is on its way or its content is shown.
 */
@Component({
  selector: 'app-read-failed',
  templateUrl: 'read-failed.component.html',
  styleUrls: ['read-failed.component.scss'],
  standalone: false,
})
export class ReadFailedComponent {
  @Input({ required: true }) read!: ScreenRead;
  @Output() retry = new EventEmitter<void>();

  readonly tryAgainLabel = TRY_AGAIN_LABEL;
}
