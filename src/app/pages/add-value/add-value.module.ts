import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AddValuePage } from './add-value.page';

@NgModule({
  imports: [CommonModule, IonicModule, FormsModule, BackButtonModule, PipesModule, RouterModule.forChild([{ path: '', component: AddValuePage }])],
  declarations: [AddValuePage],
})
export class AddValuePageModule {}
