import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { AutoReloadPage } from './auto-reload.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    BackButtonModule,
    PipesModule,
    RouterModule.forChild([{ path: '', component: AutoReloadPage }]),
  ],
  declarations: [AutoReloadPage],
})
export class AutoReloadPageModule {}
