import { Component, inject, Input } from '@angular/core';

import { AuthService } from '../../services/auth.service';
import { DataService } from '../../services/data.service';

/**
 * The end of a store screen's header, for a logged-in member only: the card button (when the brand keeps a
 * card per store) and the cart button (when the screen asks for it).
 */
@Component({
  selector: 'app-store-buttons',
  templateUrl: 'store-buttons.component.html',
  standalone: false,
})
export class StoreButtonsComponent {
  @Input() showCart = false;
  /** The round style for headers that lie over a picture. */
  @Input() highlight = false;

  readonly auth = inject(AuthService);
  readonly data = inject(DataService);
}
