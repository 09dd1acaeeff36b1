import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { activationInOwnTask } from './navigation/activation-in-own-task';
import { SettledPreloading } from './start-up/settled-preloading';
import {
  firstScreenCode,
  firstScreenInOwnTask,
  provideStartSequence,
} from './start-up/start-sequence';

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    // The first screen: its code is evaluated in one task, its module made in the next and the
    // screen built in the one after (see the start's sequence).
    canActivate: [firstScreenInOwnTask],
    loadChildren: () => firstScreenCode(import('./home/home.module')).then((m) => m.HomePageModule),
  },
  {
    path: 'article',
    loadChildren: () => import('./article/article.module').then((m) => m.ArticlePageModule),
  },
  {
    path: 'section',
    loadChildren: () => import('./section/section.module').then((m) => m.SectionPageModule),
  },
  {
    path: 'push',
    loadChildren: () => import('./notification-article/push.module').then((m) => m.PushPageModule),
  },
  {
    path: 'search',
    canActivate: [activationInOwnTask],
    loadChildren: () => import('./search/search.module').then((m) => m.SearchPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      // Every other screen loads in the background once the first one is shown.
      preloadingStrategy: SettledPreloading,
      // The first navigation runs in its own task (provideStartSequence).
      initialNavigation: 'disabled',
    }),
  ],
  providers: [provideStartSequence()],
  exports: [RouterModule],
})
export class AppRoutingModule {}
