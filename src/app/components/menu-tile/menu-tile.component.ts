import { Component, Input } from '@angular/core';

/** One tile of a menu grid: the picture, an optional type line, the name and an optional price text. */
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
}
