import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CommentComponent } from './comment.component';

/** The comment popover, imported by the screens that open it. */
@NgModule({
  declarations: [CommentComponent],
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    ComponentsModule,
    RouterModule.forChild([{ path: 'comment', component: CommentComponent }]),
  ],
  exports: [CommentComponent],
})
export class CommentComponentModule {}
