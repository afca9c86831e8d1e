import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-referral-program',
  templateUrl: 'referral-program.page.html',
  styleUrls: ['referral-program.page.scss'],
  standalone: false,
})
export class ReferralProgramPage {
  constructor(public data: DataService) {}
}
