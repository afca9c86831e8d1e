import { Component } from '@angular/core';

import { DataService } from '../../services/data.service';

@Component({
  selector: 'app-delivery-address',
  templateUrl: 'delivery-address.page.html',
  styleUrls: ['delivery-address.page.scss'],
  standalone: false,
})
export class DeliveryAddressPage {
  constructor(public data: DataService) {}
}
