/*
 * Declares the inbox list page and serves it at the empty child path. A component or pipe newly
 * used in the page's template needs its module among the imports here, or the template will not
 * compile.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PressModule } from '../../components/press/press.module';
import { BackButtonModule } from '../../components/back-button/back-button.module';
import { PipesModule } from '../../pipes/pipes.module';
import { InboxPage } from './inbox.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, PipesModule, PressModule, RouterModule.forChild([{ path: '', component: InboxPage }])],
  declarations: [InboxPage],
})
export class InboxPageModule {}
