import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-store-menu',
  templateUrl: 'store-menu.page.html',
  styleUrls: ['store-menu.page.scss'],
  standalone: false,
})
export class StoreMenuPage {
  constructor(public data: DataService) {}
}
