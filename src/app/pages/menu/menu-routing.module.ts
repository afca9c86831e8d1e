/*
 * Routes the Menu tab: tabRoutes combines the root page with the two child pages, and each child's
 * module is fetched by a dynamic import only when its path is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MenuTabRoutes } from '../../misc/routes.constants';
import { tabRoutes } from '../../misc/tab-routes.helper';
import { MenuPage } from './menu.page';

const routes: Routes = tabRoutes(MenuPage, [
  {
    path: MenuTabRoutes.Category.relative,
    loadChildren: () => import('./menu-category/menu-category.module').then((m) => m.MenuCategoryPageModule),
  },
  {
    path: MenuTabRoutes.Item.relative,
    loadChildren: () => import('./menu-item/menu-item.module').then((m) => m.MenuItemPageModule),
  },
]);

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuPageRoutingModule {}
