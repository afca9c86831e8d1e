import { ControlValueAccessor } from '@angular/forms';

/** A read-only form field that opens a picker: its value as the form control sees it. */
export abstract class PickerFieldBase implements ControlValueAccessor {
  value: string | null = null;
  disabled = false;

  protected onChange: (value: string | null) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: string | null): void {
    this.value = value ?? null;
  }

  registerOnChange(onChange: (value: string | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }
}
