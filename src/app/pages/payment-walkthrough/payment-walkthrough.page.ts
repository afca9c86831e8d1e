import { Component } from '@angular/core';

import { DataService } from '../../services/data.service';

@Component({
  selector: 'app-payment-walkthrough',
  templateUrl: 'payment-walkthrough.page.html',
  styleUrls: ['payment-walkthrough.page.scss'],
  standalone: false,
})
export class PaymentWalkthroughPage {
  constructor(public data: DataService) {}
}
