import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { firstActivationInOwnTask } from '../start-up/first-activation';
import { HomePage } from './home.page';

const routes: Routes = [
  // At start-up, building the screen waits for a task after the one that set up this module.
  { path: '', component: HomePage, canActivate: [firstActivationInOwnTask] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
