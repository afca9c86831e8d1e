import { NgModule } from '@angular/core';

import { AuthVerificationComponent } from './auth-verification.component';

@NgModule({
  declarations: [AuthVerificationComponent],
  exports: [AuthVerificationComponent],
})
export class AuthVerificationComponentModule {}
