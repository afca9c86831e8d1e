import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-menu-item',
  templateUrl: 'menu-item.page.html',
  styleUrls: ['menu-item.page.scss'],
  standalone: false,
})
export class MenuItemPage {
  constructor(public data: DataService) {}
}
