import { Component } from '@angular/core';

import { DataService } from '../../../../services/data.service';

@Component({
  selector: 'app-giftcard-history',
  templateUrl: 'giftcard-history.page.html',
  styleUrls: ['giftcard-history.page.scss'],
  standalone: false,
})
export class GiftcardHistoryPage {
  constructor(public data: DataService) {}
}
