import { Component, Input } from '@angular/core';

/**
 * An icon with a count on its corner, for header buttons (the cart's lines, the inbox's unread messages): the
 * icon always shows, the count beside it. The button that holds it takes its name from `label`, which is
 * read aloud and not shown, and holds the count ("Cart, 3 items").
 */
@Component({
  selector: 'app-badged-icon',
  templateUrl: 'badged-icon.component.html',
  styleUrls: ['badged-icon.component.scss'],
  standalone: false,
})
export class BadgedIconComponent {
  /** The icon's classes. */
  @Input() icon?: string | null;
  /** None shows no count (not yet known); 0 shows "0" unless `hideZero`. */
  @Input() count?: number | null;
  @Input() hideZero = false;
  /** Which corner of the icon the count sits on. */
  @Input() corner: 'top' | 'bottom' = 'bottom';
  @Input() label = '';

  get showsCount(): boolean {
    return this.count !== undefined && this.count !== null && !(this.hideZero && this.count === 0);
  }
}
