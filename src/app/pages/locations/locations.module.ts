/*
 * Declares the locations page and brings in what its template can draw on, namely Ionic elements,
 * shared components, pipes and the back button, together with the routes that lead to the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { BackButtonModule } from '../../components/back-button/back-button.module';
import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { LocationsPageRoutingModule } from './locations-routing.module';
import { LocationsPage } from './locations.page';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, PipesModule, BackButtonModule, LocationsPageRoutingModule],
  declarations: [LocationsPage],
})
export class LocationsPageModule {}
