/*
 * Builds the child routes of the locations page through `tabRoutes`, with the store page loaded
 * lazily beneath it, and hands the registered router module on to the feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LocationsTabRoutes } from '../../misc/routes.constants';
import { tabRoutes } from '../../misc/tab-routes.helper';
import { LocationsPage } from './locations.page';

const routes: Routes = tabRoutes(LocationsPage, [
  {
    path: LocationsTabRoutes.Store.relative,
    loadChildren: () => import('../store/store.module').then((m) => m.StorePageModule),
  },
]);

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LocationsPageRoutingModule {}
