import { Component } from '@angular/core';

import { DataService } from '../../services/data.service';

@Component({
  selector: 'app-payment-info',
  templateUrl: 'payment-info.page.html',
  styleUrls: ['payment-info.page.scss'],
  standalone: false,
})
export class PaymentInfoPage {
  constructor(public data: DataService) {}
}
