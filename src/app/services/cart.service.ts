import { Injectable } from '@angular/core';

/** The server-held cart of the current store. */
@Injectable({ providedIn: 'root' })
export class CartService {
  /** Lines of the current store's cart in the last successful cart answer; unset before the first. */
  cartCount?: number;
}
