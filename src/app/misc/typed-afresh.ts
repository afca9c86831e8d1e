/**
 * An amount field that empties when it takes the focus, so that the customer types a new amount rather
 * than editing the old one, and that gets its old text back when it loses the focus with nothing typed:
 * tapping or tabbing through a field to look at it changes nothing.
 *
 *     (ionFocus)="value = afresh.start(value)"  (input)="afresh.typed()"  (ionBlur)="apply(afresh.end(field.value))"
 *
 * One instance serves a page's fields, since one field has the focus at a time.
 */
export class TypedAfresh {
  private held?: string;
  private hasTyped = false;

  /** The field took the focus holding `text`: the text it shows now (empty). */
  start(text: string): string {
    this.held = text;
    this.hasTyped = false;
    return '';
  }

  /** Something was typed, pasted or deleted in the field. */
  typed(): void {
    this.hasTyped = true;
  }

  /** The field lost the focus showing `text`: the text to apply, the old one when nothing was typed. */
  end(text: string): string {
    const held = this.held;
    this.held = undefined;
    return this.hasTyped || held === undefined ? text : held;
  }
}
