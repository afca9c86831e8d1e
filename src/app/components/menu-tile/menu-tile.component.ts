import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * One product or category tile of the store's screens: the picture, an optional type line, the name and an
 * optional price text. In a grid the price stands under the name; on a slide of a carousel, which gives the
 * tile its height, the picture takes what the name leaves and the price sits on its corner. A tap, or Enter
 * or Space on it, gives `picked`.
 */
@Component({
  selector: 'app-menu-tile',
  templateUrl: 'menu-tile.component.html',
  styleUrls: ['menu-tile.component.scss'],
  standalone: false,
})
export class MenuTileComponent {
  @Input() image?: string | null;
  @Input() typeLine?: string | null;
  @Input() name?: string | null;
  /** The price as it is to be read; none for no price. */
  @Input() price?: string | null;
  @Input() layout: 'grid' | 'slide' = 'grid';
  /** The tile does nothing while the page's walk from an earlier tap runs. */
  @Input() disabled = false;
  @Output() picked = new EventEmitter<void>();
}
