import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-store-categories',
  templateUrl: 'store-categories.page.html',
  styleUrls: ['store-categories.page.scss'],
  standalone: false,
})
export class StoreCategoriesPage {
  constructor(public data: DataService) {}
}
