import { NgModule } from '@angular/core';

import { BackButtonDirective } from './back-button.directive';

/** The back button that leads somewhere also on the first page of a stack. */
@NgModule({
  declarations: [BackButtonDirective],
  exports: [BackButtonDirective],
})
export class BackButtonModule {}
