import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { FormGroup } from '@angular/forms';

import { DataService } from '../../services/data.service';
import { OverlayService } from '../../services/overlay.service';

/**
 * Automatic reload's two rows, off and on, with the threshold and reload amount selects shown while the
 * on row is chosen. The host says which row carries the selected mark and acts on each tap.
 */
@Component({
  selector: 'app-reload-choice',
  templateUrl: 'reload-choice.component.html',
  styleUrls: ['reload-choice.component.scss'],
  standalone: false,
})
export class ReloadChoiceComponent {
  readonly data = inject(DataService);
  readonly selectOptions = inject(OverlayService).getOptions('alert-select');

  /** `thresholdLevel` and `reloadAmount`. */
  @Input({ required: true }) form!: FormGroup;
  @Input() thresholds: number[] = [];
  @Input() amounts: number[] = [];
  @Input() offSelected = false;
  @Input() onSelected = false;
  /** A tap on a row: false for off, true for on. */
  @Output() readonly choose = new EventEmitter<boolean>();
}
