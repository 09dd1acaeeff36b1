import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../shared/shared.module';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [SharedModule, ArticlePageRoutingModule, IonHeader, IonToolbar, IonContent],
  declarations: [ArticlePage],
})
export class ArticlePageModule {}
