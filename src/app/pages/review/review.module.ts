/*
 * Declares the review page and places it on an empty child path, so it opens at the address under
 * which this module is loaded, with the Angular, Ionic and shared pieces its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { PipesModule } from '../../pipes/pipes.module';
import { ReviewPage } from './review.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    BackButtonModule,
    PipesModule,
    RouterModule.forChild([{ path: '', component: ReviewPage }]),
  ],
  declarations: [ReviewPage],
})
export class ReviewPageModule {}
