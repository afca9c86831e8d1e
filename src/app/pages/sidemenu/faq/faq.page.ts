import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-faq',
  templateUrl: 'faq.page.html',
  styleUrls: ['faq.page.scss'],
  standalone: false,
})
export class FAQPage {
  constructor(public data: DataService) {}
}
