import { Component, inject, Input, OnInit } from '@angular/core';

import { OverlayService, PickerColumn, PickerResult, SUBMIT_ROLE } from '../../services/overlay.service';

/**
 * A sheet with one wheel per column, a cancel and a confirm button: Ionic's inline picker. Closes with the
 * option each wheel shows, under the column's name, on confirm; every other close gives nothing.
 */
@Component({
  selector: 'app-wheel-picker',
  templateUrl: 'wheel-picker.component.html',
  styleUrls: ['wheel-picker.component.scss'],
  standalone: false,
})
export class WheelPickerComponent implements OnInit {
  @Input() columns: PickerColumn[] = [];
  @Input() confirmText = 'Confirm';
  @Input() cancelText = 'Cancel';

  /** The index of the option each wheel shows, by column name. */
  chosen: Record<string, number> = {};

  private readonly overlay = inject(OverlayService);

  ngOnInit(): void {
    for (const column of this.columns) {
      const start = column.selectedIndex ?? 0;
      this.chosen[column.name] = start >= 0 && start < column.options.length ? start : 0;
    }
  }

  /** A wheel came to rest on an option (its index is the value the wheel carries). */
  turn(column: PickerColumn, event: Event): void {
    const index = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isInteger(index) && index >= 0 && index < column.options.length) this.chosen[column.name] = index;
  }

  confirm(): Promise<void> {
    const result: PickerResult = {};
    for (const column of this.columns) {
      const option = column.options[this.chosen[column.name]];
      result[column.name] = { text: option?.text ?? '', value: option?.value };
    }
    return this.overlay.closeModal(result, SUBMIT_ROLE);
  }

  cancel(): Promise<void> {
    return this.overlay.closeModal(undefined, 'cancel');
  }
}
