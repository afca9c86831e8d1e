import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-giftcard',
  templateUrl: 'giftcard.page.html',
  styleUrls: ['giftcard.page.scss'],
  standalone: false,
})
export class GiftcardPage {
  constructor(public data: DataService) {}
}
