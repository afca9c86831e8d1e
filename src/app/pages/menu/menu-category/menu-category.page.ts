import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-menu-category',
  templateUrl: 'menu-category.page.html',
  styleUrls: ['menu-category.page.scss'],
  standalone: false,
})
export class MenuCategoryPage {
  constructor(public data: DataService) {}
}
