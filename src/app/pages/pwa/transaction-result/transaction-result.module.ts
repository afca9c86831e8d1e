import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../../components/back-button/back-button.module';
import { TransactionResultPage } from './transaction-result.page';

@NgModule({
  imports: [CommonModule, IonicModule, BackButtonModule, RouterModule.forChild([{ path: '', component: TransactionResultPage }])],
  declarations: [TransactionResultPage],
})
export class TransactionResultPageModule {}
