import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-transaction-result',
  templateUrl: 'transaction-result.page.html',
  styleUrls: ['transaction-result.page.scss'],
  standalone: false,
})
export class TransactionResultPage {
  constructor(public data: DataService) {}
}
