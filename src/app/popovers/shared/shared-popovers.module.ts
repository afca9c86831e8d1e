import { NgModule } from '@angular/core';

import { AuthComponent } from './auth/auth.component';

/** The popovers that many screens open. */
@NgModule({
  declarations: [AuthComponent],
  exports: [AuthComponent],
})
export class SharedPopoversModule {}
