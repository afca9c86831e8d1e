import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { TransactionResultPage } from './transaction-result.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TransactionResultPage }])],
  declarations: [TransactionResultPage],
})
export class TransactionResultPageModule {}
