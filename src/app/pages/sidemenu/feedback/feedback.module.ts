import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { FeedbackPage } from './feedback.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: FeedbackPage }])],
  declarations: [FeedbackPage],
})
export class FeedbackPageModule {}
