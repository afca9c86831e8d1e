import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-register',
  templateUrl: 'register-account.page.html',
  styleUrls: ['register-account.page.scss'],
  standalone: false,
})
export class RegisterAccountPage {
  constructor(public data: DataService) {}
}
