import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormGroup } from '@angular/forms';

import { passwordEyeIcon } from '../../../misc/password-rules';
import { textLimit } from '../../../misc/text-limits';
import { ProfileFormField } from '../../../models/profile.model';
import { DataService } from '../../../services/data.service';
import { OverlayService } from '../../../services/overlay.service';
import { ProfileService } from '../../../services/profile.service';

/** The kinds of row the form shows. */
type RowKind = 'input' | 'password' | 'datetime' | 'favorite' | 'select';

/**
 * The rows of the server-driven profile form (those of `ProfileService`), the checkbox rows, the terms
 * row and the submit button, as both profile screens show them. What a screen adds between the rows and the checkboxes (the medical ID
 * cards) goes inside the element.
 */
@Component({
  selector: 'app-profile-fields',
  templateUrl: './profile-fields.component.html',
  styleUrls: ['./profile-fields.component.scss'],
  standalone: false,
})
export class ProfileFieldsComponent {
  @Input({ required: true }) form!: FormGroup;
  /** Name of the chosen favourite store. */
  @Input() favoriteLocation = '';
  /** Whether a tap on a date row opens its picker (registration). */
  @Input() datesEditable = false;
  /** The note shown above the referral row, when there is one. */
  @Input() referralMessage?: string;
  /** While the screen's submit runs, the button looks disabled. */
  @Input() busy = false;
  @Output() submitted = new EventEmitter<void>();

  /** Whether the password row shows its text. */
  showPassword = false;

  readonly selectOptions: { cssClass: string };

  constructor(
    public data: DataService,
    private overlay: OverlayService,
    public profile: ProfileService,
  ) {
    this.selectOptions = this.overlay.getOptions('alert-select');
  }

  rowKind(field: ProfileFormField): RowKind {
    if (field.id === 'favoriteLocation') return 'favorite';
    if (field.input === 'datetime' || field.input === 'select') return field.input;
    return field.type === 'password' ? 'password' : 'input';
  }

  /** A tap on a row: a date row opens its picker while dates may be picked; the favourite row starts the store picker. */
  /** The favourite-store row: the store choice near the postcode or city of the form. */
  chooseFavoriteStore(): void {
    void this.profile.getLocations(this.form.get('postcode'), this.form.get('city'));
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  get eyeIcon(): string {
    return passwordEyeIcon(this.showPassword);
  }

  /** The longest text the row takes. */
  maxLength(field: ProfileFormField): number {
    return textLimit(field.id);
  }

  inputType(field: ProfileFormField): string {
    return field.type === 'email' ? 'email' : 'text';
  }

  inputMode(field: ProfileFormField): string {
    return field.type === 'numeric' ? 'numeric' : field.type === 'email' ? 'email' : 'text';
  }

  get canSubmit(): boolean {
    return this.form.valid && this.form.dirty && !this.busy;
  }
}
