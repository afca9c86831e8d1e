import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { InboxPage } from './inbox.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, RouterModule.forChild([{ path: '', component: InboxPage }])],
  declarations: [InboxPage],
})
export class InboxPageModule {}
