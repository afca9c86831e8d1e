/*
 * Makes FeedbackPage loadable as a routed feature: its child path is empty, so the parent route
 * that loads this module decides the URL, and the imports make their exported components usable in
 * its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { CommentComponentModule } from '../../../popovers/comment/comment.module';
import { FeedbackPage } from './feedback.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    BackButtonModule,
    CommentComponentModule,
    RouterModule.forChild([{ path: '', component: FeedbackPage }]),
  ],
  declarations: [FeedbackPage],
})
export class FeedbackPageModule {}
