/*
 * Routes its empty path to the message page it declares, so the messageID that the page reads must
 * come from the parent route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { InboxMessagePage } from './inbox-message.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: InboxMessagePage }])],
  declarations: [InboxMessagePage],
})
export class InboxMessagePageModule {}
