import { Component } from '@angular/core';

import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-register-profile',
  templateUrl: 'register-profile.page.html',
  styleUrls: ['register-profile.page.scss'],
  standalone: false,
})
export class RegisterProfilePage {
  constructor(public data: DataService) {}
}
