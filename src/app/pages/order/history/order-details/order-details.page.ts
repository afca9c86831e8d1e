import { Component } from '@angular/core';

import { DataService } from '../../../../services/data.service';

@Component({
  selector: 'app-order-details',
  templateUrl: 'order-details.page.html',
  styleUrls: ['order-details.page.scss'],
  standalone: false,
})
export class OrderDetailsPage {
  constructor(public data: DataService) {}
}
