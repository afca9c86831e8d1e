import { NgModule } from '@angular/core';

import { PressDirective } from './press.directive';

/** Elements that act on a tap and on Enter or Space. */
@NgModule({
  declarations: [PressDirective],
  exports: [PressDirective],
})
export class PressModule {}
